/*
 * Drives the app in a browser by taps and checks two sides at once: what the pages show and which
 * requests reached the dev API. Each test signs in with an e-mail code through `signIn`, then goes
 * to a profile, a list or the directory. `devApi` is the server's side of a test: it hands out the
 * code, picks the seeded world, plants faults and keeps the request log. Order matters: a reset
 * comes before the sign-in, a fault before the tap that should meet it, and a visible result
 * before the log is read just once.
 */
import type { Page } from '@playwright/test';
import { fellowId } from '../dev-api/seed/fellows';
import { ALICE, BOB } from '../dev-api/seed/users';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { waitForHome, tab } from './app-helpers';
import { API_ORIGIN, collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

/** The visible copy of `testId` that lies on top. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/**
 * Signs in with the e-mail code from the welcome page, as a member does, and closes the offers of
 * investor groups and push notifications until the tab shell shows Home.
 */
async function signIn(page: Page, devApi: DevApiControl, email: string) {
  // The steps expect the welcome page at the root address, so a member who is signed in has to log
  // out first, as the invitation test does between alice and bob.
  await page.goto('/');
  await top(page, 'sign-up-page').getByRole('button', { name: 'CREATE AN ACCOUNT' }).tap();
  await top(page, 'email-page').getByRole('textbox', { name: 'E-mail' }).fill(email);
  await top(page, 'email-page').getByRole('button', { name: 'SEND CODE' }).tap();
  // The code is read only once its page shows. Asked for right after the tap, `lastCode` could run
  // before the app's request had reached the server.
  await expect(top(page, 'email-code-page')).toBeVisible();
  const code = await devApi.lastCode(email);
  // No button is tapped after the code: typing its last character is what submits it, and
  // `waitForHome` picks up from there.
  await top(page, 'email-code-page')
    .getByRole('textbox', { name: 'Verification code' })
    .pressSequentially(code);
  await waitForHome(page);
}

/** The Universe tab, from the tab bar. */
async function openUniverse(page: Page) {
  await tab(page, 'Universe').tap();
  const universe = top(page, 'universe-page');
  // Callers go on to tap a card or the greeting, so the page is handed back only when the strip
  // has been drawn.
  await expect(universe.getByTestId('fellows-strip')).toBeVisible();
  return universe;
}

/** A member's profile from the Universe strip. */
async function openFromStrip(page: Page, name: string) {
  const universe = await openUniverse(page);
  // The card is found by the last word of the name, "Brenner" for "Bob Brenner"; the full name is
  // then checked on the profile itself.
  await universe
    .getByTestId('fellow-card')
    .filter({ hasText: name.split(' ').at(-1) })
    .tap();
  const profile = top(page, 'profile-page');
  await expect(profile.getByTestId('profile-name')).toHaveText(name);
  return profile;
}

/** The own profile, from the greeting on the Universe tab. */
async function openOwnProfile(page: Page) {
  const universe = await openUniverse(page);
  await universe.getByTestId('header-greeting').tap();
  const profile = top(page, 'profile-page');
  // Callers tap this button or read the counters next, so the wait for it belongs here.
  await expect(profile.getByTestId('profile-settings')).toBeVisible();
  return profile;
}

/** Dismisses the app's error dialog, which holds the page beneath until then. */
async function dismissError(page: Page) {
  await page.getByRole('dialog', { name: 'Something went wrong.' }).getByRole('button', { name: 'OK' }).tap();
  // A count of zero means the dialog has left the document, so the next tap cannot land on it.
  await expect(page.getByRole('dialog', { name: 'Something went wrong.' })).toHaveCount(0);
}

/** An error of the app's error display: its snack bar or one of its dialogs. */
const errorShown = (page: Page) =>
  page
    .getByTestId('snack-bar')
    .or(page.getByTestId('bottom-dialog'))
    .or(page.getByRole('dialog', { name: 'Something went wrong.' }))
    .filter({ visible: true })
    .first();

/**
 * Takes the part of the test id after "profile-counter-", such as "followers". The result is a
 * locator that is looked up anew at each use, so it follows a counter that changes.
 */
const counter = (profile: ReturnType<typeof top>, name: string) =>
  profile.getByTestId(`profile-counter-${name}`).getByTestId('counter-value');

/**
 * The log keeps reads as well as writes, as the tests that look up loaded profiles and pages show,
 * so changes are counted by their method.
 */
const postsTo = async (devApi: DevApiControl, path: string) =>
  (await devApi.requests(path)).filter((r) => r.method === 'POST');

test.describe('member profiles', () => {
  test('alice unfollows and follows bob on his profile path: each label turns at once and each change is posted', async ({
    page,
    devApi,
  }) => {
    // Collecting starts before the first page load and the list is compared at the very end, so a
    // console error anywhere on the way fails the test. That is why this test plants delays and no
    // failing status, which the browser itself would log as an error.
    const errors = collectConsoleErrors(page);
    await signIn(page, devApi, 'alice@pellago.dev');
    // Opens the profile by its address with a full page load, so the sign-in has to outlast a
    // reload as well.
    await page.goto(`/universe/fellows/${BOB.id}`);
    const profile = top(page, 'profile-page');
    await expect(profile.getByTestId('profile-name')).toHaveText('Bob Brenner');
    await expect(profile.getByTestId('profile-place')).toHaveText('🇵🇹Lisbon, Portugal');
    // Alice is this one follower: the button starts as "Unfollow", and the counter goes 1, 0, 1 as
    // she leaves and comes back.
    await expect(counter(profile, 'followers')).toHaveText('1');
    // Bob's deals, as he sees them, under his profile (Vesper Health holds his reservation).
    await expect(profile.getByTestId('deal-tile')).toHaveCount(3);

    // The delay has to be longer than the 1000 ms the label checks below allow. A page that waited
    // for the answer would turn its label after 1500 ms at the earliest and fail; only one that
    // turns it at once passes.
    await devApi.fault([
      { path: `/v1/users/${BOB.id}/unfollow`, delayMs: 1500 },
      { path: `/v1/users/${BOB.id}/follow`, delayMs: 1500 },
    ]);
    // Names match by substring and without regard to case, so "Follow" alone would also find
    // "Unfollow". `exact` keeps the two apart; "Unfollow" needs no such care.
    await profile.getByRole('button', { name: 'Unfollow' }).tap();
    // Before the slow answer arrives.
    await expect(profile.getByRole('button', { name: 'Follow', exact: true })).toBeVisible({ timeout: 1000 });
    // The label turns without waiting for the server, so it proves nothing about the request; the
    // log is polled for that.
    await expect.poll(async () => (await postsTo(devApi, `/v1/users/${BOB.id}/unfollow`)).length).toBe(1);
    await expect(counter(profile, 'followers')).toHaveText('0');

    await profile.getByRole('button', { name: 'Follow', exact: true }).tap();
    await expect(profile.getByRole('button', { name: 'Unfollow' })).toBeVisible({ timeout: 1000 });
    await expect.poll(async () => (await postsTo(devApi, `/v1/users/${BOB.id}/follow`)).length).toBe(1);
    await expect(counter(profile, 'followers')).toHaveText('1');
    expect(errors).toEqual([]);
  });

  test('a follow that fails puts the label and the counter back and shows the error', async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    const profile = await openFromStrip(page, 'Bob Brenner');
    // The change that fails is an unfollow, since alice already follows bob. The fault is planted
    // after the profile has loaded and names the unfollow path alone.
    await devApi.fault({ path: `/v1/users/${BOB.id}/unfollow`, status: 500 });
    await profile.getByRole('button', { name: 'Unfollow' }).tap();
    // The error is the proof that the request was made and failed. The label and the counter below
    // are back at their starting values and would look the same had nothing happened.
    await dismissError(page);
    await expect(profile.getByRole('button', { name: 'Unfollow' })).toBeVisible();
    await expect(counter(profile, 'followers')).toHaveText('1');
  });

  // The version line is matched from its start to its end: "Version 1.2.3 Android 11" passes,
  // while "Version 1.2.3 Android Android 11" does not.
  test("the own profile shows alice's counters from her own record, and a version line that names Android once", async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    const profile = await openOwnProfile(page);
    for (const [name, count] of [
      ['posts', '4'],
      ['followers', '3'],
      ['following', '2'],
    ] as const)
      await expect(counter(profile, name)).toHaveText(count);
    // The browser tests run as a Pixel 5, whose user agent names "Android 11".
    await expect(profile.getByTestId('profile-version')).toHaveText(/^Version \d+\.\d+\.\d+\s*Android 11$/);
  });

  test('"/me" → settings → "Log out" leads to the welcome page', async ({ page, devApi }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    await page.goto('/me');
    const profile = top(page, 'profile-page');
    await profile.getByTestId('profile-settings').tap();
    await top(page, 'account-settings-sheet').getByRole('button', { name: 'Log out' }).tap();
    // The pattern is tied to the end of the address, so the host the app runs on does not matter.
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(top(page, 'sign-up-page')).toBeVisible();
  });

  test('on the dev environment of `npm start`, the welcome page after "Log out" offers the same sign-in providers as at the first start', async ({
    page,
    devApi,
    appServer,
    baseURL,
  }) => {
    // The app server "dev-server" gives the mode "development" and any other gives "e2e". The
    // script takes the mode, the API's origin and the app's own address, and its standard output
    // is the document.
    const mode = appServer === 'dev-server' ? 'development' : 'e2e';
    // The document `npm start` serves, for this build's hosts (made without blocking the worker,
    // whose connections to the API stay usable meanwhile).
    const { stdout: config } = await promisify(execFile)(
      'npx',
      ['tsx', 'scripts/development-config.ts', mode, API_ORIGIN, baseURL!],
      { encoding: 'utf8' },
    );
    // Has to be in place before the first page load below, where the app is expected to show the
    // "dev" badge.
    await devApi.remoteConfig({ config });
    // Reads the buttons' labels in page order, afresh at each call. `evaluateAll` does not wait
    // for elements, so both calls come after a check that the provider block is visible.
    const providerButtons = () =>
      top(page, 'sign-up-page')
        .getByTestId('sign-in-providers')
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    await page.goto('/');
    await expect(page.getByTestId('environment-badge')).toHaveText('dev');
    await expect(top(page, 'sign-up-page').getByTestId('sign-in-providers')).toBeVisible();
    const atStart = await providerButtons();
    // Fixing the list here gives the later comparison its worth: two empty lists would be equal
    // too.
    expect(atStart).toEqual(['Sign in with Google', 'Sign in with LinkedIn']);

    await signIn(page, devApi, 'alice@pellago.dev');
    const profile = await openOwnProfile(page);
    await profile.getByTestId('profile-settings').tap();
    await top(page, 'account-settings-sheet').getByRole('button', { name: 'Log out' }).tap();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(top(page, 'sign-up-page').getByTestId('sign-in-providers')).toBeVisible();
    expect(await providerButtons()).toEqual(atStart);
    await expect(top(page, 'sign-up-page').getByTestId('sign-up-or')).toBeVisible();
  });

  test('"Invite a friend" opens the QR sheet of alice\'s link; bob\'s link-less invitation shows the error and no sheet', async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    // Reassigned below, because after each page load and sign-in the topmost profile page is a new
    // one.
    let profile = await openOwnProfile(page);
    await profile.getByRole('button', { name: 'INVITE A FRIEND' }).tap();
    const sheet = top(page, 'invite-friend-sheet');
    await expect(sheet.getByRole('heading', { name: 'Show your QR' })).toBeVisible();
    // A QR code cannot be read as text, so the link is taken from the attribute that the element
    // carries beside its picture.
    await expect(sheet.getByTestId('invite-qr-code')).toHaveAttribute(
      'data-url',
      'https://pellago.dev/go/a/alice-invite',
    );

    // Goes to the profile by its address instead of closing the QR sheet by hand, so that the
    // settings button can be reached.
    await page.goto('/me');
    profile = top(page, 'profile-page');
    await profile.getByTestId('profile-settings').tap();
    await top(page, 'account-settings-sheet').getByRole('button', { name: 'Log out' }).tap();
    await expect(page).toHaveURL(/\/welcome$/);
    await signIn(page, devApi, 'bob@pellago.dev');
    profile = await openOwnProfile(page);
    await profile.getByRole('button', { name: 'INVITE A FRIEND' }).tap();
    await expect(errorShown(page)).toBeVisible();
    // Checked only after the error shows. Right after the tap, a sheet that was still about to
    // open would also count as zero.
    await expect(page.getByTestId('invite-friend-sheet')).toHaveCount(0);
  });

  test('a failed first load of a profile shows the error; a pull on the page loads it again', async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    const universe = await openUniverse(page);
    // Planted when the Universe tab is already drawn, which is why the card is tapped here and not
    // through `openFromStrip`. It covers GET on Bob's own path and is used up by one request:
    // nothing lifts it before the second load succeeds.
    await devApi.fault({ path: `/v1/users/${BOB.id}`, method: 'GET', status: 500 });
    await universe.getByTestId('fellow-card').filter({ hasText: 'Brenner' }).tap();
    const profile = top(page, 'profile-page');
    await dismissError(page);
    // The member the strip gave shows meanwhile.
    await expect(profile.getByTestId('profile-name')).toHaveText('Bob Brenner');
    // `boundingBox` gives null for an element that is not visible; the name checked just above
    // shows that the profile has been drawn.
    const box = (await profile.getByTestId('profile-body').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // The pointer goes from 40 to 300 pixels below the top of the body, 260 pixels in 12 moves of
    // about 22 each, so the page sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
    await page.mouse.up();
    // The whole list is compared: the first load failed, the pull made one more, and a further
    // request would break the match.
    await expect
      .poll(async () => (await devApi.requests(`/v1/users/${BOB.id}`)).map((r) => r.status))
      .toEqual([500, 200]);
  });
});

test.describe('connections', () => {
  test('the own followers load page 2 on scroll; the own page has no "Mutual" tab', async ({
    page,
    devApi,
  }) => {
    // Switches to the larger world, before the sign-in because a reset makes the server forget its
    // sessions.
    await devApi.reset('fellows');
    await signIn(page, devApi, 'alice@pellago.dev');
    const profile = await openOwnProfile(page);
    await profile.getByTestId('profile-counter-followers').tap();
    const connections = top(page, 'user-connections-page');
    // An array of patterns asks for exactly these two tabs in this order, so a third one such as
    // "Mutual" fails the check.
    await expect(connections.getByRole('tab')).toHaveText([/^Followers/, /^Following/]);
    const list = connections.getByTestId('connections-followers');
    // The rows the list holds (it draws only those near the viewport).
    const rows = list.getByTestId('list-scroll');
    await expect(rows).toHaveAttribute('data-rows', '20');
    // The browser cuts the value down to the largest possible offset, which puts the list at its
    // end. The 8 rows of page 2 then bring 20 up to 28.
    await rows.evaluate((box) => (box.scrollTop = box.scrollHeight));
    await expect(rows).toHaveAttribute('data-rows', '28');
    // Query values are text, hence '1' and '2'. The equality also rules out a page that is asked
    // for twice and a page 3.
    const pages = (await devApi.requests(`/v1/users/${ALICE.id}/followers`)).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);
  });
});

test.describe('the Universe tab and the directory', () => {
  test('a strip of the 8 other members has 10 entries and "Show all" counts the server\'s total', async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    const universe = await openUniverse(page);
    const strip = universe.getByTestId('fellows-strip');
    // Bob, Carol, Jade and the five members of the verification journeys.
    await expect(strip.getByTestId('fellow-card')).toHaveCount(8);
    // Counts the direct children of the strip: the 8 cards and two entries that are not cards.
    await expect(strip.locator(':scope > *')).toHaveCount(10);
    // The 9 is one more than the cards in the strip, so the link cannot be counting those.
    await expect(universe.getByTestId('fellows-section').getByTestId('show-all-link')).toHaveText(
      'Show all 9 →',
    );
  });

  test('the directory sends "filter[query]", empty until something is typed; a follow updates its tile in place', async ({
    page,
    devApi,
  }) => {
    await devApi.reset('fellows');
    await signIn(page, devApi, 'alice@pellago.dev');
    const universe = await openUniverse(page);
    await expect(universe.getByTestId('fellows-section').getByTestId('show-all-link')).toHaveText(
      'Show all 54 →',
    );
    await universe.getByTestId('fellows-section').getByTestId('show-all-link').tap();
    const directory = top(page, 'fellows-page');
    // The first page holds 20 of the 54 members, so the member searched for need not be among the
    // rows loaded so far.
    await expect(directory.getByTestId('list-scroll')).toHaveAttribute('data-rows', '20');
    await directory.getByRole('textbox').fill('quinn costa');
    await expect(directory.getByTestId('fellow-tile')).toHaveCount(1);
    // Read after the list has shrunk to one tile, when the search has been answered. Only the
    // first and the last query are compared, so requests sent in between are free to differ.
    const queries = (await devApi.requests('/v1/users')).map((r) => r.query['filter[query]'] ?? '');
    expect(queries[0]).toBe('');
    expect(queries.at(-1)).toBe('quinn costa');

    const quinn = fellowId(43);
    const tile = directory.getByTestId('fellow-tile');
    await expect(tile).toContainText('Quinn Costa');
    await tile.tap();
    const profile = top(page, 'profile-page');
    await expect(counter(profile, 'followers')).toHaveText('0');
    await profile.getByRole('button', { name: 'Follow', exact: true }).tap();
    await expect(profile.getByRole('button', { name: 'Unfollow' })).toBeVisible();
    await expect.poll(async () => (await postsTo(devApi, `/v1/users/${quinn}/follow`)).length).toBe(1);
    // The log is emptied only after the follow has been seen in it. What it holds from here on
    // belongs to the way back, not to opening the profile or to the follow.
    await devApi.clearRequests();
    await profile.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByTestId('profile-page')).toHaveCount(0);
    // The one tile is reloaded; the directory is not.
    await expect.poll(async () => (await devApi.requests(`/v1/users/${quinn}`)).length).toBe(1);
    // The log is matched by the whole path: the tile's own request, counted just above, does not
    // appear under the directory's path.
    expect(await devApi.requests('/v1/users')).toEqual([]);
    await expect(directory.getByTestId('fellow-tile')).toHaveCount(1);
  });
});

test.describe('the account sheet', () => {
  // Stops at the tap and waits for no outcome, so that one test can expect the acknowledgement and
  // the other the error.
  const askToDelete = async (page: Page) => {
    const profile = await openOwnProfile(page);
    await profile.getByTestId('profile-settings').tap();
    await top(page, 'account-settings-sheet').getByRole('button', { name: 'Delete account' }).tap();
  };

  test('"Delete account" sends its message through the support chat and acknowledges it', async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    await askToDelete(page);
    // The request goes out by itself; the messenger then shows it in the conversation.
    await expect(page.getByTestId('dev-messenger-member-message').last()).toContainText(ALICE.id);
    await expect(page.getByText('Application sent.')).toBeVisible();
    // The acknowledgement is already on the page, so one read of the log is enough. With no
    // message sent, `sent` would be undefined and the next line would throw.
    const [sent] = await postsTo(devApi, '/v1/support/conversation/messages');
    expect(sent!.body).toContain('alice@pellago.dev');
  });

  test('"Delete account" whose message fails shows the error and claims nothing', async ({
    page,
    devApi,
  }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    // Comes before `askToDelete`, because the message goes out with the last tap in there and
    // leaves no moment to plant a fault in between.
    await devApi.fault({ path: '/v1/support/conversation/messages', status: 500 });
    await askToDelete(page);
    // This failure has a bottom dialog with its own heading, so `dismissError`, which looks for
    // "Something went wrong.", does not fit. Waiting for it also gives the two counts of zero
    // below their meaning.
    await expect(top(page, 'bottom-dialog').getByRole('heading', { name: 'Error occurred' })).toBeVisible();
    await expect(page.getByTestId('dev-messenger')).toHaveCount(0);
    await expect(page.getByText(/Application sent/)).toHaveCount(0);
  });
});

test.describe("another member's profile", () => {
  test("Bob's cartels and deals carry none of Alice's roles and stakes", async ({ page, devApi }) => {
    await signIn(page, devApi, 'alice@pellago.dev');
    const profile = await openFromStrip(page, 'Bob Brenner');
    const deals = profile.getByTestId('deal-tile');
    await expect(deals.first()).toBeVisible();
    const heliotrope = deals.filter({ hasText: 'Heliotrope Energy' });
    // Makes sure the tile is there before anything is denied about it; the count of zero amounts
    // below would hold for a missing tile too.
    await expect(heliotrope).toHaveCount(1);
    await expect(heliotrope).not.toContainText('Lead');
    await expect(heliotrope.getByTestId('deal-tile-money')).toHaveCount(0);
    const cartels = profile.getByTestId('user-cartel-tile');
    // `all()` takes the tiles present at that moment without waiting. On an empty list the loop
    // would check nothing and still pass.
    await expect(cartels.first()).toBeVisible();
    for (const tile of await cartels.all()) await expect(tile).not.toContainText('Lead');
  });
});
