/*
 * Walks through a cartel's home as three seeded people see it: Carol as a visitor, Alice as its
 * lead and Bob as a member without permissions. The helpers sign in and reach the home by tapping
 * through the app, so the page they came from stays beneath it for a later back. The tests then
 * compare the screen with the requests the development API recorded; many clear that record just
 * before the step under test, so that an exact list of statuses covers that step alone.
 */
import type { Locator, Page } from '@playwright/test';
import {
  pressBack,
  pullDown,
  signInByEmail,
  signInByLink,
  tab,
  topById as top,
  waitForHome,
} from './app-helpers';
import { expect, test, type DevApiControl } from './fixtures';

/**
 * Picks Carol's own list of cartels out of the requests to the shared list address, by its entity
 * filter.
 */
const CAROL_URN = 'urn:pl:user:0b7e4d2a-3333-4a33-8a33-000000000003';
const GUILD = '/v1/cartels/ct-0002';

const home = (page: Page) => top(page, 'cartel-home-page');
const action = (page: Page) => home(page).getByTestId('cartel-action');
/**
 * One selector for both kinds of row keeps them in document order, so a list of expected texts
 * checks the order too, with Chat among the others.
 */
const menuRows = (page: Page) =>
  home(page).locator('[data-testid="menu-tile"], [data-testid="chat-menu-tile"]');

/** Dismisses the app's error dialog, checking its text. */
async function dismissFailure(page: Page, text: string | RegExp) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).tap();
  // Waits until the dialog is gone, because the next tap of the caller would otherwise land on it.
  await expect(dialog).toHaveCount(0);
}

/** Universe → the cartels' "Show all" → the search for `name` → its tile. */
async function searchCartel(page: Page, name: string): Promise<Locator> {
  await tab(page, 'Universe').tap();
  await top(page, 'universe-page').getByTestId('cartels-universe-section').getByTestId('show-all-link').tap();
  const search = top(page, 'search-page');
  await search.getByRole('textbox', { name: 'Search' }).fill(name);
  const tile = search.getByTestId('universe-cartel-tile').filter({ hasText: name });
  // Until the search has narrowed, other tiles may still be in the list. Waiting for exactly one
  // makes the returned locator point at a settled result, so `name` has to match a single cartel.
  await expect(search.getByTestId('universe-cartel-tile')).toHaveCount(1);
  return tile;
}

/**
 * The home is opened from the search page, which is why a back from it returns to the search with
 * its tiles.
 */
async function openAsCarol(page: Page, name: string) {
  await signInByLink(page, 'carol-signin');
  await (await searchCartel(page, name)).tap();
  await expect(home(page)).toBeVisible();
}

/** Alice's Home → her cartels → Operators Guild. */
async function openGuildAsAlice(page: Page) {
  await signInByLink(page);
  const section = top(page, 'home-page').getByTestId('home-section').filter({ hasText: 'Cartels' });
  await section.getByTestId('cartel-item').filter({ hasText: 'Operators Guild' }).tap();
  await expect(home(page).getByTestId('cartel-member-view')).toBeVisible();
}

/**
 * The statuses of the POSTs to a path in the order recorded. Reads of the same path are left out,
 * and an empty list means that nothing was sent.
 */
const posts = async (devApi: DevApiControl, path: string) =>
  (await devApi.requests(path)).filter((r) => r.method === 'POST').map((r) => r.status);

test.describe('hidden counters', () => {
  test('Harbor Circle hides its member counts: no number, never "-1", on its tile and its home', async ({
    page,
  }) => {
    await signInByLink(page, 'carol-signin');
    const tile = await searchCartel(page, 'Harbor Circle');
    await expect(tile).toBeVisible();
    // A hidden count reaches the app as a number that must not be printed, so the tile is checked
    // before it is opened and the member view again after joining.
    await expect(tile).not.toContainText('-1');
    await tile.tap();
    await expect(action(page)).toHaveText('Accept invitation');
    await action(page).tap();
    const member = home(page).getByTestId('cartel-member-view');
    await expect(member).toBeVisible();
    // The Members row has no subtitle (its accepted count is hidden); the Deals row keeps its counts.
    await expect(menuRows(page).filter({ hasText: 'Deals' })).toContainText('1 total');
    await expect(
      menuRows(page).filter({ hasText: 'Members' }).getByTestId('menu-tile-summaries'),
    ).toHaveCount(0);
    await expect(member).not.toContainText('-1');
  });
});

test.describe('a visitor of a cartel', () => {
  test('Carol asks to join from the search, "Done!" closes itself after 4 s, the row keeps the request, and she takes it back', async ({
    page,
    devApi,
  }) => {
    // Installed before the app is loaded, so that the timers the app sets later belong to the
    // controlled clock.
    await page.clock.install();
    await openAsCarol(page, 'Climate Angels');
    await expect(home(page).getByTestId('cartel-header')).toContainText('Investors in climate hardware');
    await expect(home(page).getByTestId('cartel-website')).toHaveText('https://climate-angels.example');
    await expect(home(page).getByTestId('cartel-operated-by')).toContainText('Operated by');
    await expect(home(page).getByTestId('cartel-led-by')).toHaveCount(0);

    await action(page).tap();
    const done = page.getByRole('dialog').filter({ hasText: 'Done!' });
    await expect(done).toContainText('Cartel leads are reviewing your request.');
    // From here the page's time moves only as the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 300));
    expect(await posts(devApi, '/v1/cartels/ct-0001/join')).toEqual([200]);
    await expect(action(page)).toHaveText('⏳ Invite requested');
    // The dialog has been open for at least the 300 ms of the pause, so this brings it to about
    // 3.3 s, still short of 4 s. The next 1.5 s bring it to about 4.8 s, past the limit.
    await page.clock.runFor(3_000);
    await expect(done).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(done).toHaveCount(0);
    // The steps below need running timers again; with the clock held, whatever the app delays
    // would never happen.
    await page.clock.resume();

    // Back in the search, the row holds the cartel as the home left it: no reload of the list.
    await devApi.clearRequests();
    await pressBack(page);
    const search = top(page, 'search-page');
    await expect(search).toBeVisible();
    // With reads of this cartel answered 500, the label on the reopened home can come only from
    // what the search row holds. Had the row kept its old state, the button would say "Request
    // invite".
    await devApi.fault({ path: '/v1/cartels/ct-0001', method: 'GET', status: 500, count: 5 });
    await search.getByTestId('universe-cartel-tile').filter({ hasText: 'Climate Angels' }).tap();
    await expect(action(page)).toHaveText('⏳ Invite requested');
    expect((await devApi.requests('/v1/cartels/')).filter((r) => r.method === 'GET')).toEqual([]);
    // Removes what is left of the five failures, so that they cannot disturb the leave that
    // follows.
    await devApi.clearFaults();

    await action(page).tap();
    const sure = page.getByRole('dialog').filter({ hasText: 'Are you sure?' });
    await expect(sure).toContainText('When you leave the Cartel you will stop');
    // Taking back a request goes through the same dialog and the same leave address as leaving a
    // cartel one has joined.
    await sure.getByRole('button', { name: 'LEAVE THE CARTEL' }).tap();
    await expect(action(page)).toHaveText('Request invite');
    expect(await posts(devApi, '/v1/cartels/ct-0001/leave')).toEqual([200]);
  });

  test('an invitation is accepted without a dialog; a request of a kind the app cannot send opens the unknown-data page', async ({
    page,
    devApi,
  }) => {
    await openAsCarol(page, 'Harbor Circle');
    await expect(action(page)).toHaveText('Accept invitation');
    await action(page).tap();
    await expect(home(page).getByTestId('cartel-member-view')).toBeVisible();
    // Checked once the member view stands, when the join has been answered and a "Done!" dialog
    // would have had its reason to open.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await posts(devApi, '/v1/cartels/ct-0004/join')).toEqual([200]);

    await pressBack(page);
    const search = top(page, 'search-page');
    // The search still holds the previous name; `fill` replaces the text instead of adding to it.
    await search.getByRole('textbox', { name: 'Search' }).fill('Kestrel');
    await search.getByTestId('universe-cartel-tile').filter({ hasText: 'Kestrel Investors' }).tap();
    await expect(action(page)).toHaveText('Request invite');
    await action(page).tap();
    await expect(top(page, 'unknown-type-page')).toBeVisible();
    // The unknown-data page is already open at this point, so the empty list shows that the app
    // turned away before sending a join.
    expect(await posts(devApi, '/v1/cartels/ct-0019/join')).toEqual([]);
  });

  test('Carol sees who operates Operators Guild, its members and its deals; a deal tile opens the deal', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await openAsCarol(page, 'Operators Guild');
    const team = home(page).getByTestId('cartel-operated-by');
    await expect(team).toContainText('Alice');
    await expect(team).toContainText('Ines M.');
    // The team also has an invited person who has not accepted, whom Alice sees on the team page;
    // a visitor must get no trace of that state.
    await expect(team).not.toContainText('Pending');
    const members = home(page).getByTestId('cartel-members-section');
    await expect(members).toContainText('Cartel’s members');
    await expect(members).toContainText('Bob');
    const deals = home(page).getByTestId('cartel-deals-section');
    await expect(deals).toContainText('3\u00a0deals');
    // The public ones and the one she may see as an investor of it.
    await expect(deals.getByTestId('deal-tile')).toHaveText([
      /Helio Grid/,
      /Tidal Power/,
      /Heliotrope Energy/,
    ]);
    // The list above fixed the order, so the first tile is Helio Grid.
    await deals.getByTestId('deal-tile').first().tap();
    await expect(home(page)).toBeHidden();
  });

  test('a private cartel shows its notice and no button', async ({ page, devApi }) => {
    void devApi;
    await openAsCarol(page, 'Quiet Capital');
    const notice = home(page).getByTestId('cartel-private');
    await expect(notice).toContainText('This cartel is private');
    await expect(notice).toContainText('Its lead opted to hide the details');
    // The notice is awaited first; asked earlier, a count of 0 would also hold while the page was
    // still loading.
    await expect(action(page)).toHaveCount(0);
    await expect(home(page).getByTestId('cartel-header')).toHaveCount(0);
  });

  test('a join answered 500 shows the server’s error, keeps "Request invite" and still reloads her cartels', async ({
    page,
    devApi,
  }) => {
    await openAsCarol(page, 'Climate Angels');
    // Opening the home may itself read cartels. Clearing here leaves the poll at the end with just
    // the reload that follows the failed join, hence its exact list of one 200.
    await devApi.clearRequests();
    await devApi.fault({ path: '/v1/cartels/ct-0001/join', status: 500, count: 1 });
    await action(page).tap();
    // Any text of at least one character will do, so the server's wording can change without
    // breaking the test.
    await dismissFailure(page, /./);
    await expect(action(page)).toHaveText('Request invite');
    await expect(page.getByRole('dialog').filter({ hasText: 'Done!' })).toHaveCount(0);
    // The reload runs on its own after the failure, so it is polled for. The filter on Carol's
    // address keeps other lists from the same path out of the count.
    await expect
      .poll(async () =>
        (await devApi.requests('/v1/cartels/'))
          .filter((r) => r.query['filter[by_entity_urn]'] === CAROL_URN)
          .map((r) => r.status),
      )
      .toEqual([200]);
  });
});

test.describe('a member of a cartel', () => {
  test('Alice sees the header and every row; the team lists the seeded team and back reloads the cartel', async ({
    page,
    devApi,
  }) => {
    await openGuildAsAlice(page);
    const header = home(page).getByTestId('cartel-header');
    // The chips' texts run together without separators: Pre-seed, Seed, Fintech, SaaS. The anchors
    // make a further chip or a changed order fail.
    await expect(header.getByTestId('cartel-focus-chips')).toHaveText(/^Pre-seedSeedFintechSaaS$/);
    await expect(header.getByTestId('cartel-standard-terms')).toContainText(
      '3% one-off fee \u2e31 20% carry',
    );
    await expect(header.getByTestId('cartel-dealflow')).toContainText('3-5 deals per year');
    await expect(header.getByTestId('cartel-led-by')).toContainText('Alice');
    await expect(header.getByTestId('cartel-edit')).toBeVisible();
    // The list fixes the number of rows and their order. The anchors matter because "Team Members"
    // contains "Members" and would otherwise match the third pattern as well.
    await expect(menuRows(page)).toHaveText([/^Deals/, /^Team Members/, /^Members/, /^Chat/]);
    await expect(home(page).getByText('Leave the Cartel')).toBeVisible();

    await devApi.clearRequests();
    await home(page).getByTestId('menu-tile').filter({ hasText: 'Team Members' }).tap();
    const team = top(page, 'team-members-page');
    await expect(team).toContainText('Alice');
    await expect(team).toContainText('Ines M.');
    await expect(team).toContainText('cartel-invitee1@example.test');
    await pressBack(page);
    await expect(home(page)).toBeVisible();
    // Asks for at least one GET among the requests, since the exact number of reloads is not what
    // matters here.
    await expect.poll(async () => (await devApi.requests(GUILD)).map((r) => r.method)).toContain('GET');
  });

  test('Alice’s "Chat" opens the cartel’s group chat and "Members" its members page; each return reloads the cartel', async ({
    page,
    devApi,
  }) => {
    await openGuildAsAlice(page);
    await home(page).getByTestId('chat-menu-tile').tap();
    await expect(top(page, 'chat-page').getByTestId('chat-header-title')).toContainText('Operators Guild');
    await pressBack(page);
    // The pattern is anchored so that the tap cannot match the "Team Members" row, which would
    // give two tiles and a strict-mode error.
    await home(page)
      .getByTestId('menu-tile')
      .filter({ hasText: /^Members/ })
      .tap();
    await expect(top(page, 'cartel-members-page').getByText('Members', { exact: true })).toBeVisible();
    // The members page reloads the cartel for its counters too; the return reloads it once more.
    await devApi.clearRequests();
    await pressBack(page);
    await expect(home(page).getByTestId('cartel-member-view')).toBeVisible();
    await expect.poll(async () => (await devApi.requests(GUILD)).map((r) => r.status)).toContain(200);
  });

  test('Alice’s "Edit profile" opens the wizard on the cartel’s own values; back returns to its home', async ({
    page,
  }) => {
    await openGuildAsAlice(page);
    await home(page).getByTestId('cartel-edit').tap();
    const wizard = top(page, 'fill-cartel-profile-page');
    // The name already in the field shows that the wizard was opened on an existing cartel and not
    // on an empty form.
    await expect(wizard.getByRole('textbox', { name: 'Cartel name' })).toHaveValue('Operators Guild');
    await expect(wizard.getByText('Delete Cartel')).toBeVisible();
    await pressBack(page);
    await expect(home(page).getByTestId('cartel-member-view')).toBeVisible();
  });

  test('"Delete Cartel" sends its request through the support chat and acknowledges it once sent', async ({
    page,
    devApi,
  }) => {
    await openGuildAsAlice(page);
    await home(page).getByTestId('cartel-edit').tap();
    const wizard = top(page, 'fill-cartel-profile-page');
    await wizard.getByText('Delete Cartel').tap();
    // Looked up on the whole page, because the confirmation is not taken to be part of the
    // wizard's own element.
    await page.getByRole('button', { name: 'YES, DELETE THIS CARTEL' }).tap();
    // The message has to carry the cartel's id, which is what tells the support side which cartel
    // is meant. Sending passes through the messenger, hence the longer wait.
    await expect(page.getByTestId('dev-messenger-member-message').last()).toContainText('ct-0002', {
      timeout: 10_000,
    });
    await expect(page.getByText('Application sent.')).toBeVisible();
    const [sent] = await posts(devApi, '/v1/support/conversation/messages');
    expect(sent).toBe(200);
  });

  test('a leave answered 500 keeps the member view', async ({ page, devApi }) => {
    await openGuildAsAlice(page);
    // Set after the home has opened and for one request, so the failure falls on the leave and
    // nothing before it.
    await devApi.fault({ path: `${GUILD}/leave`, status: 500, count: 1 });
    await home(page).getByText('Leave the Cartel').tap();
    await page.getByRole('dialog').getByRole('button', { name: 'LEAVE THE CARTEL' }).tap();
    await dismissFailure(page, /./);
    await expect(home(page).getByTestId('cartel-member-view')).toBeVisible();
    // A single 500 also shows that the app did not repeat the leave by itself.
    expect(await posts(devApi, `${GUILD}/leave`)).toEqual([500]);
  });

  test('Bob, a member without permissions, sees the header only', async ({ page, devApi }) => {
    await signInByEmail(page, devApi, 'bob@pellago.dev');
    await waitForHome(page);
    await (await searchCartel(page, 'Operators Guild')).tap();
    await expect(home(page).getByTestId('cartel-member-view')).toBeVisible();
    await expect(home(page).getByTestId('cartel-header')).toContainText('Operators Guild');
    // The header is awaited above, so the member view is drawn by now and the missing rows, leave
    // link and edit button are a result of Bob's permissions.
    await expect(menuRows(page)).toHaveCount(0);
    await expect(home(page).getByText('Leave the Cartel')).toHaveCount(0);
    await expect(home(page).getByTestId('cartel-edit')).toHaveCount(0);
  });

  test('"/universe/cartels/nope" shows the router’s load error with its retry', async ({ page, devApi }) => {
    await signInByLink(page);
    await page.goto('/universe/cartels/nope');
    const failed = top(page, 'route-load-failed');
    await expect(failed).toBeVisible({ timeout: 10_000 });
    // The error dialog lies over the failed page and has to go before "Retry" can be tapped.
    await dismissFailure(page, 'No cartel nope');
    await devApi.clearRequests();
    await failed.getByRole('button', { name: 'Retry' }).tap();
    // The record was cleared before the tap, so the list holds the retry alone: one request,
    // answered 404 again, which brings the same dialog back.
    await expect
      .poll(async () => (await devApi.requests('/v1/cartels/nope')).map((r) => r.status))
      .toEqual([404]);
    await dismissFailure(page, 'No cartel nope');
  });
});

test.describe('the deals of a cartel', () => {
  test('Alice’s "Deals" lists the accepted deals; a tile opens the preview; back refreshes the home', async ({
    page,
    devApi,
  }) => {
    // The home stays beneath the deals page and the preview, so two backs lead from the preview to
    // the home.
    await openGuildAsAlice(page);
    await home(page).getByTestId('menu-tile').filter({ hasText: 'Deals' }).tap();
    const deals = top(page, 'cartel-deals-page');
    await expect(
      deals.getByRole('heading', { name: 'Deals' }).or(deals.getByText('Deals')).first(),
    ).toBeVisible();
    const tiles = deals.getByTestId('deal-tile');
    // The terms that target no deal take no space.
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0)).toContainText('Helio Grid');
    await expect(tiles.nth(1)).toContainText('Tidal Power');

    await tiles.nth(0).tap();
    await expect(top(page, 'deal-preview-page')).toBeVisible();
    await pressBack(page);
    await expect(deals).toBeVisible();
    // Cleared after the return from the preview, so the single 200 expected below belongs to the
    // last back, from the deals to the home.
    await devApi.clearRequests();
    await pressBack(page);
    await expect(home(page).getByTestId('cartel-member-view')).toBeVisible();
    await expect.poll(async () => (await devApi.requests(GUILD)).map((r) => r.status)).toEqual([200]);
  });

  test('a failed page shows the list’s error and a pull retries', async ({ page, devApi }) => {
    await openGuildAsAlice(page);
    // The fault covers one request and is set before the deals page opens: its first load uses it
    // up, and the pull below is answered normally.
    await devApi.fault({ path: `${GUILD}/invitations`, status: 500, count: 1 });
    await home(page).getByTestId('menu-tile').filter({ hasText: 'Deals' }).tap();
    const deals = top(page, 'cartel-deals-page');
    await dismissFailure(page, /./);
    await expect(deals.getByTestId('list-status-text')).toBeVisible();
    await pullDown(page, deals.getByTestId('list-scroll'), 150);
    await expect(deals.getByTestId('deal-tile')).toHaveCount(2);
  });

  test('Bob opening the deals link gets the no-permission body and nothing is asked of the deals', async ({
    page,
    devApi,
  }) => {
    await signInByEmail(page, devApi, 'bob@pellago.dev');
    await waitForHome(page);
    // Drops what sign-in and Home have asked, so the empty list at the end speaks for the deals
    // link alone.
    await devApi.clearRequests();
    await page.goto('/universe/cartels/ct-0002/deals');
    await expect(top(page, 'cartel-deals-page').getByTestId('no-permission')).toBeVisible({
      timeout: 10_000,
    });
    // The no-permission body is on screen by now, so the decision has been made without asking for
    // the invitations.
    expect(await devApi.requests(`${GUILD}/invitations`)).toEqual([]);
  });
});
