/*
 * Checks where cartels are offered, searched and listed: the offer at the first start, the search,
 * a member's own cartels, and the Universe and Live sections. Carol stands for a user without
 * cartels, while the default sign-in is Alice, who has five. The expected counts and names come
 * from the data of the dev API, so a change there shows up here. devApi supplies the request log,
 * the faults and the reset; the tests that count requests first take a baseline or clear the log.
 */
import type { Locator, Page } from '@playwright/test';
import {
  pressBack,
  pullDown,
  pushPrompt,
  signInByLink,
  tab,
  topById as top,
  waitForHome,
  welcomeCartels,
} from './app-helpers';
import { expect, test, type DevApiControl } from './fixtures';

/**
 * Compared with the filter in the logged requests, so it must equal the URN the app sends for
 * Alice; otherwise listGets finds nothing and the reload checks time out.
 */
const ALICE_URN = 'urn:pl:user:0b7e4d2a-1111-4a11-8a11-000000000001';
const CARTELS = '/v1/cartels/';
/**
 * Written as an escape because in the source the character itself looks like a plain space.
 */
const NBSP = '\u00a0';

/** The GETs of the cartel lists: all of them, or those of one member's own. */
async function listGets(devApi: DevApiControl, byEntityUrn?: string) {
  return (await devApi.requests(CARTELS)).filter(
    (r) =>
      r.method === 'GET' && (byEntityUrn === undefined || r.query['filter[by_entity_urn]'] === byEntityUrn),
  );
}

/** A row of the cartel search (the list draws only the rows near the viewport). */
const feedTile = (search: Locator, name: string) =>
  search.getByTestId('universe-cartel-tile').filter({ hasText: name });

const homeCartels = (page: Page) =>
  top(page, 'home-page').getByTestId('home-section').filter({ hasText: 'Cartels' });

test.describe('the offer of cartels at the first start', () => {
  test('Carol applies to one, skips another, and "NEXT" stores that she saw it; a reload does not offer it again', async ({
    page,
    devApi,
  }) => {
    // The link is opened directly because the offer comes up between the sign-in and Home.
    await page.goto('/go/a/carol-signin');
    const offer = welcomeCartels(page);
    await expect(offer).toBeVisible({ timeout: 20_000 });
    // innerText gives line breaks as they are rendered, which the expected two-line heading relies
    // on.
    await expect(offer.getByRole('heading', { name: /Join investment clubs/ })).toHaveText(
      'Join investment clubs\nto get access to deals',
      { useInnerText: true },
    );
    // A locator is looked up afresh at each use, so the same call finds a tile before and after
    // its buttons give way to the badge.
    const tile = (name: string) => offer.getByTestId('welcome-cartel-tile').filter({ hasText: name });
    // She asked to join Nordic Seed Club already: its badge, no buttons.
    await expect(tile('Nordic Seed Club').getByTestId('cartel-pending-badge')).toBeVisible();
    await expect(tile('Nordic Seed Club').getByRole('button', { name: 'Apply' })).toHaveCount(0);

    await tile('Climate Angels').getByRole('button', { name: 'Apply' }).tap();
    await expect(tile('Climate Angels').getByTestId('cartel-pending-badge')).toBeVisible();
    await expect(tile('Climate Angels').getByRole('button', { name: 'Apply' })).toHaveCount(0);
    // ct-0001 is Climate Angels. Comparing the whole array also rules out a second request from
    // the one tap.
    expect((await devApi.requests('/v1/cartels/ct-0001/join')).map((r) => r.status)).toEqual([200]);

    await tile('Operators Guild').getByRole('button', { name: 'Skip' }).tap();
    await expect(tile('Operators Guild')).toHaveCount(0);

    await offer.getByRole('button', { name: 'NEXT' }).tap();
    await expect(offer).toHaveCount(0);
    // Polled because the offer closes whether or not this write succeeds, as the failed-write test
    // shows. The body is compared as text, so the key order and the string "false", not a boolean,
    // both matter.
    await expect
      .poll(async () =>
        (await devApi.requests('/v1/users/me/storage')).filter((r) => r.method === 'POST').map((r) => r.body),
      )
      .toEqual([JSON.stringify({ key: 'cartels_suggest_user_flag', value: 'false' })]);
    await waitForHome(page);

    await page.reload();
    await waitForHome(page);
    // Checked after Home has appeared; right after the reload a count of zero would pass before
    // the app had drawn anything.
    await expect(welcomeCartels(page)).toHaveCount(0);
  });

  test('a failed "Apply" shows the server’s error and keeps the buttons; back closes the page and the flag is stored', async ({
    page,
    devApi,
  }) => {
    await page.goto('/go/a/carol-signin');
    const offer = welcomeCartels(page);
    const angels = offer.getByTestId('welcome-cartel-tile').filter({ hasText: 'Climate Angels' });
    await expect(angels).toBeVisible({ timeout: 20_000 });
    // Set once the tile is on screen, just ahead of the tap whose request it should fail.
    await devApi.fault({
      path: '/v1/cartels/ct-0001/join',
      status: 500,
      count: 1,
      body: { error: { status_code: 500, message: 'The club is closed today' } },
    });
    await angels.getByRole('button', { name: 'Apply' }).tap();
    await expect(page.getByText('The club is closed today')).toBeVisible();
    const dialog = page.getByRole('alertdialog');
    // isVisible answers at once without waiting. The message was awaited above, so if it is shown
    // in a dialog, that dialog is already up and has to be closed before the page can be used.
    if (await dialog.isVisible()) {
      await dialog.getByRole('button', { name: 'OK' }).tap();
      await expect(dialog).toHaveCount(0);
    }
    await expect(angels.getByRole('button', { name: 'Apply' })).toBeEnabled();
    await expect(angels.getByTestId('cartel-pending-badge')).toHaveCount(0);

    await pressBack(page);
    await expect(offer).toHaveCount(0);
    // Leaving by back counts as having seen the offer, just like "NEXT": one write is expected.
    await expect
      .poll(
        async () => (await devApi.requests('/v1/users/me/storage')).filter((r) => r.method === 'POST').length,
      )
      .toBe(1);
  });

  test('a failed flag write still closes the page, and the next start offers it again', async ({
    page,
    devApi,
  }) => {
    await page.goto('/go/a/carol-signin');
    const offer = welcomeCartels(page);
    await expect(offer.getByTestId('welcome-cartel-tile').first()).toBeVisible({ timeout: 20_000 });
    await devApi.fault({ path: '/v1/users/me/storage', method: 'POST', status: 500, count: 1 });
    await offer.getByRole('button', { name: 'NEXT' }).tap();
    await expect(offer).toHaveCount(0);
    // Either the push prompt or Home may follow the offer, and both show that it no longer blocks
    // the start.
    await expect(pushPrompt(page).or(top(page, 'home-page'))).toBeVisible();
    await page.reload();
    // The write failed, so no flag was stored and the offer returns, the opposite of the reload in
    // the first test.
    await expect(welcomeCartels(page)).toBeVisible({ timeout: 20_000 });
  });
});

test.describe('the cartel search', () => {
  test('Carol’s empty Home section leads to the search; three quick letters send one request, clearing lists all again', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page, 'carol-signin');
    const section = homeCartels(page);
    await expect(section).toContainText('Create a private club for co-investing');
    await section.getByTestId('cartels-home-discover').tap();
    const search = top(page, 'search-page');
    await expect(search).toContainText('Pellago cartels');
    await expect(search).toContainText('Cartel are private investment clubs.');
    await expect(feedTile(search, 'Climate Angels')).toBeVisible();
    await expect(page).toHaveURL(/\/universe\/cartels$/);

    // Drops the requests made by the sign-in and the first listing, so the log holds just those
    // caused by the typing.
    await devApi.clearRequests();
    // At 40 ms a key the letters follow each other faster than the search reacts: "s" and "su"
    // send nothing and one request goes out with "sum".
    await search.getByRole('textbox', { name: 'Search' }).pressSequentially('sum', { delay: 40 });
    await expect(search.getByTestId('universe-cartel-tile')).toHaveCount(1);
    await expect(search.getByTestId('universe-cartel-tile')).toContainText('Summit Partners');
    const searched = (await listGets(devApi)).map((r) => r.query['filter[query]']);
    expect(searched).toEqual(['sum']);

    await search.getByRole('button', { name: 'Clear' }).click();
    await expect(feedTile(search, 'Climate Angels')).toBeVisible();
    // A third tile proves that the list is no longer narrowed to one. The total is not counted
    // because rows far from the viewport are not drawn.
    await expect(search.getByTestId('universe-cartel-tile').nth(2)).toBeVisible();
  });

  test('a search answered 500 shows "Error occurred" and keeps the text; a pull tries again', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page, 'carol-signin');
    await homeCartels(page).getByTestId('cartels-home-discover').tap();
    const search = top(page, 'search-page');
    await expect(feedTile(search, 'Climate Angels')).toBeVisible();
    // Set after the first listing has loaded; earlier, that load would have used up the single
    // fault.
    await devApi.fault({ path: CARTELS, status: 500, count: 1 });
    const field = search.getByRole('textbox', { name: 'Search' });
    await field.pressSequentially('alp');
    await expect(search.getByText('Error occurred')).toBeVisible();
    // The app tells of the failure in its dialog.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(field).toHaveValue('alp');
    await pullDown(page, search.getByTestId('list-scroll'), 150);
    // An array makes toHaveText demand exactly one tile, so the pull must have searched for the
    // kept "alp" and not reloaded the full list.
    await expect(search.getByTestId('universe-cartel-tile')).toHaveText([/Alpine Syndicate/]);
  });
});

test.describe('the member’s cartels', () => {
  test('Alice’s Home section and "/my/cartels" list her five under the summary; back reloads the section', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    const section = homeCartels(page);
    await expect(section.getByTestId('cartel-item')).toHaveCount(5);
    // The two numbers add up to the five items: 3 joined and 2 led.
    const summary = `You joined 3${NBSP}cartels \u00b7 Lead 2${NBSP}cartels`;
    await expect(section.getByTestId('cartels-home-summary')).toHaveText(summary);

    const before = (await listGets(devApi, ALICE_URN)).length;
    await section.getByTestId('cartels-home-show-all').tap();
    const list = top(page, 'refreshable-list-page');
    await expect(list.getByTestId('user-cartel-tile')).toHaveCount(5);
    await expect(list.getByTestId('user-cartels-summary')).toHaveText(summary);
    await expect(list.getByTestId('user-cartel-tile').filter({ hasText: 'Operators Guild' })).toContainText(
      'Public',
    );
    await expect(list.getByTestId('user-cartel-tile').filter({ hasText: 'Cedar Collective' })).toContainText(
      'Led by',
    );
    await pressBack(page);
    await expect(section).toBeVisible();
    // At least two more GETs are required, since one could be the load of the opened list itself;
    // the other is Home's reload. From a baseline of 2, for example, the count must reach 4.
    await expect.poll(async () => (await listGets(devApi, ALICE_URN)).length).toBeGreaterThan(before + 1);

    // A tile opens the cartel's page; closing it reloads the section.
    const reloads = (await listGets(devApi, ALICE_URN)).length;
    await section.getByTestId('cartel-item').filter({ hasText: 'Alpine Syndicate' }).tap();
    // The cartel's page covers Home until back closes it.
    await expect(section).toBeHidden();
    await expect(top(page, 'cartel-home-page').getByTestId('cartel-header')).toContainText(
      'Alpine Syndicate',
    );
    await pressBack(page);
    await expect(section).toBeVisible();
    // The baseline was taken anew just before the tap, because the first return had already pushed
    // the count past the earlier one.
    await expect.poll(async () => (await listGets(devApi, ALICE_URN)).length).toBeGreaterThan(reloads);
  });

  test('the Universe section’s "Show all" carries the total and opens the search', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await signInByLink(page);
    await tab(page, 'Universe').tap();
    const section = top(page, 'universe-page').getByTestId('cartels-universe-section');
    // The section stops at 20 items while its link gives the full total, 25.
    await expect(section.getByTestId('cartel-item')).toHaveCount(20);
    const showAll = section.getByTestId('show-all-link');
    await expect(showAll).toHaveText('Show all 25 →');
    await showAll.tap();
    await expect(feedTile(top(page, 'search-page'), 'Climate Angels')).toBeVisible();
  });

  test('a failed section load shows the error view, whose retry loads it', async ({ page, devApi }) => {
    // The high count keeps every load of the lists failing until clearFaults; with 1, a second
    // request would succeed and could replace the error view.
    await devApi.fault({ path: CARTELS, status: 500, count: 1000 });
    await signInByLink(page);
    const error = top(page, 'home-page').getByTestId('feature-section-error');
    // More than one section can fail on the same path, hence first, which keeps the locator from
    // being ambiguous.
    await expect(error.first()).toBeVisible({ timeout: 15_000 });
    const dialog = page.getByRole('alertdialog');
    if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'OK' }).tap();
    // Has to come before the tap on retry, or the reload would fail again.
    await devApi.clearFaults();
    await error.first().getByRole('button').tap();
    await expect(homeCartels(page).getByTestId('cartel-item')).toHaveCount(5);
  });
});

test.describe('the Live tab’s groups', () => {
  test('Carol, offered nothing, sees cartels under "Join Cartels to get invitations"; "Show all" opens the search', async ({
    page,
    devApi,
  }) => {
    // Done before the sign-in, so that what the app loads from its start on is answered from the
    // reset data.
    await devApi.reset('live');
    await signInByLink(page, 'carol-signin');
    await tab(page, 'Live').tap();
    const section = top(page, 'live-page').getByTestId('cartels-live-section');
    await expect(section).toContainText('Join Cartels to get invitations');
    await expect(section.getByTestId('cartel-item')).toHaveCount(20);
    await section.getByTestId('show-all-link').tap();
    await expect(feedTile(top(page, 'search-page'), 'Climate Angels')).toBeVisible();
  });
});
