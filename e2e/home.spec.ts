/*
 * Tests Home: its banners, the pending-action cards with their polling, pull to refresh, and what
 * it shows when the server fails. The tests steer the dev API through faults, remote config and
 * replaced actions, then compare the screen with the request log. Timing is handled in two ways:
 * the polling tests wait in real time and measure the gaps between logged requests, while others
 * install a fake clock before the page loads and move it themselves.
 */
import type { Locator, Page } from '@playwright/test';
import { ActionData } from '../src/features/actions/data/action-data';
import { anAction } from '../dev-api/seed/pending-actions';
import { homePage, pullDown, signInByLink, tab, topById, waitForHome } from './app-helpers';
import { expect, test, type DevApiControl } from './fixtures';

const PENDING = '/v1/users/me/pending-actions';
const banners = (page: Page) => homePage(page).getByTestId('banner-tile');
const bannerById = (page: Page, id: string) => homePage(page).locator(`[data-banner-id="${id}"]`);
/**
 * Matches part of the card's text, so a title must be distinctive enough to find a single card.
 */
const card = (page: Page, title: string) =>
  homePage(page).getByTestId('pending-action').filter({ hasText: title });

/** Drags a banner to the left with the mouse until its actions show. */
async function swipeOpen(page: Page, tile: Locator) {
  // boundingBox gives null for an element that is not visible, so the banner has to be on screen
  // before this is called.
  const box = (await tile.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Ten steps of 5% of the width move the pointer left by half the banner: on one 400 px wide,
  // from 390 to 190. Small steps give the page a series of moves to follow, as a real drag would.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - i * box.width * 0.05, y);
  await page.mouse.up();
}

/** The gaps (ms) between the member's pending-action requests since the log was cleared. */
async function pollGaps(devApi: DevApiControl): Promise<number[]> {
  const times = (await devApi.requests(PENDING)).map((r) => Date.parse(r.time));
  // Each time is paired with the one before it: 0, 2000 and 4500 give [2000, 2500]. Fewer than two
  // requests give an empty list, so callers check the length first.
  return times.slice(1).map((t, i) => t - times[i]!);
}

test.describe('Home of a member', () => {
  test('shows the banners in the server’s order, without the one of a kind it does not know', async ({
    page,
  }) => {
    await signInByLink(page);
    // Waits for the whole set, because evaluateAll below reads the page once and does not retry.
    await expect(banners(page)).toHaveCount(7);
    expect(
      await banners(page).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-banner-id'))),
    ).toEqual([
      'bn-welcome',
      'bn-fellows',
      'bn-maintenance',
      'bn-statement',
      'bn-payment',
      'bn-survey',
      'bn-funds',
    ]);
    // Only the banners that may be closed offer their actions; a one-off one has no "Hide for now".
    await expect(
      bannerById(page, 'bn-welcome').getByRole('button', { name: 'Hide for now', includeHidden: true }),
    ).toHaveCount(0);
    // includeHidden also counts buttons that are left out of the accessibility tree. Without it,
    // the zero expected of bn-welcome could pass just because its button was hidden.
    await expect(
      bannerById(page, 'bn-maintenance').getByRole('button', { name: 'Hide for now', includeHidden: true }),
    ).toHaveCount(1);
    await expect(bannerById(page, 'bn-survey').getByTestId('banner-actions')).toHaveCount(0);
  });

  test('"Hide forever" on a one-off banner is stored and holds after a reload; one hidden for now comes back', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await expect(banners(page)).toHaveCount(7);
    await devApi.clearRequests();
    await swipeOpen(page, bannerById(page, 'bn-welcome'));
    await bannerById(page, 'bn-welcome').getByRole('button', { name: 'Hide forever' }).click();
    await expect(bannerById(page, 'bn-welcome')).toHaveCount(0);
    await expect
      .poll(
        async () => (await devApi.requests('/v1/users/me/storage')).filter((r) => r.method === 'POST').length,
      )
      .toBe(1);
    const [stored] = (await devApi.requests('/v1/users/me/storage')).filter((r) => r.method === 'POST');
    // The storage holds strings, so the list of ids is itself JSON inside the JSON body.
    expect(JSON.parse(stored!.body)).toEqual({ key: 'closedBanners', value: '["bn-welcome"]' });

    await swipeOpen(page, bannerById(page, 'bn-maintenance'));
    await bannerById(page, 'bn-maintenance').getByRole('button', { name: 'Hide for now' }).click();
    await expect(bannerById(page, 'bn-maintenance')).toHaveCount(0);

    // The reload drops what the page held in memory, which leaves just the stored choice:
    // bn-maintenance returns, bn-welcome does not, and 6 of the 7 banners remain.
    await page.reload();
    await waitForHome(page);
    await expect(bannerById(page, 'bn-maintenance')).toBeVisible();
    await expect(banners(page)).toHaveCount(6);
    await expect(bannerById(page, 'bn-welcome')).toHaveCount(0);
  });

  test('the routed banner opens the fellows', async ({ page }) => {
    await signInByLink(page);
    await bannerById(page, 'bn-fellows').getByRole('button', { name: 'Open' }).click();
    await expect(page).toHaveURL(/\/universe\/fellows$/);
    await expect(topById(page, 'fellows-page')).toBeVisible();
  });

  // Its one warning is the state holder's own (unit test): logs print nowhere in these builds.
  test('a failed "Hide forever" keeps the banner hidden on this screen', async ({ page, devApi }) => {
    await signInByLink(page);
    await expect(banners(page)).toHaveCount(7);
    await devApi.clearRequests();
    // One request is expected, but five may fail: if the app did retry, the retry would not
    // quietly store the banner.
    await devApi.fault({ path: '/v1/users/me/storage', method: 'POST', status: 500, count: 5 });
    await swipeOpen(page, bannerById(page, 'bn-statement'));
    await bannerById(page, 'bn-statement').getByRole('button', { name: 'Hide forever' }).click();
    const posts = async () =>
      (await devApi.requests('/v1/users/me/storage')).filter((r) => r.method === 'POST').map((r) => r.status);
    await expect.poll(posts).toEqual([500]);
    await expect(bannerById(page, 'bn-statement')).toHaveCount(0);
    await expect(banners(page)).toHaveCount(6);
  });

  test('the pending card polls every 2 s, and every 10 s once only normal actions are left', async ({
    page,
    devApi,
  }) => {
    // The two fixed waits below already take 28 s, before the sign-in and the other steps.
    test.setTimeout(60_000);
    await signInByLink(page);
    await expect(card(page, 'Wire the funds for Kelp Carbon')).toHaveCount(1);
    await devApi.clearRequests();
    // Polling every 2 s puts three or four requests into 7 s, enough for the two gaps required.
    await page.waitForTimeout(7_000);
    const fast = await pollGaps(devApi);
    expect(fast.length).toBeGreaterThanOrEqual(2);
    // The bounds of 1.5 s and 3 s leave room for timer and network delays around the 2 s interval.
    for (const gap of fast) expect(gap, 'a poll while an action is pending').toBeGreaterThan(1_500);
    // Math.max of an empty list is -Infinity and would pass, which is why the length is checked
    // first.
    expect(Math.max(...fast)).toBeLessThan(3_000);

    await devApi.pendingActions('alice@pellago.dev', [
      ActionData.toJson(
        anAction('ac-0003', 'Your deals are up to date', '/my/deals', 'MY DEALS', { key: 'normal' }),
      ),
    ]);
    // The page learns of the new list from its next fast poll, so 5 s is ample.
    await expect(homePage(page).getByTestId('pending-action')).toHaveCount(1, { timeout: 5_000 });
    await devApi.clearRequests();
    // With 10 s between polls, 21 s is long enough for two requests and so for at least one gap.
    await page.waitForTimeout(21_000);
    const calm = await pollGaps(devApi);
    expect(calm.length).toBeGreaterThanOrEqual(1);
    for (const gap of calm) expect(gap, 'a poll with nothing pending').toBeGreaterThan(9_000);
    expect(Math.max(...calm)).toBeLessThan(11_500);
  });

  test('the Live tab or a deal on top stops the polling; Home again asks at once', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await expect(card(page, 'Wire the funds for Kelp Carbon')).toHaveCount(1);
    await tab(page, 'Live').tap();
    await expect(tab(page, 'Live')).toHaveAttribute('aria-selected', 'true');
    // Lets a request that was under way when the tab changed reach the log before it is cleared.
    await page.waitForTimeout(1_500);
    await devApi.clearRequests();
    // At the fast rate this wait would catch at least two polls, so an empty log means that
    // polling has stopped.
    await page.waitForTimeout(5_000);
    expect(await devApi.requests(PENDING)).toEqual([]);
    await tab(page, 'Home').tap();
    // The limit is shorter than the 2 s interval, so the request must come from returning to Home
    // and not from an ordinary poll.
    await expect.poll(async () => (await devApi.requests(PENDING)).length, { timeout: 1_500 }).toBe(1);

    await homePage(page).getByTestId('deal-section-item').first().tap();
    // The deal's page covers the tabs.
    await expect(homePage(page)).toHaveCount(0, { timeout: 10_000 });
    await page.waitForTimeout(1_500);
    await devApi.clearRequests();
    await page.waitForTimeout(5_000);
    expect(await devApi.requests(PENDING)).toEqual([]);
    await page.goBack();
    await waitForHome(page);
    await expect.poll(async () => (await devApi.requests(PENDING)).length, { timeout: 1_500 }).toBe(1);
  });

  test('the in-app button of a card opens the member’s deals', async ({ page }) => {
    await signInByLink(page);
    await card(page, 'Your deals are up to date').getByRole('button', { name: 'MY DEALS' }).click();
    await expect(page).toHaveURL(/\/my\/deals$/);
  });

  test('the unknown card reads "Action required" and offers "CONTACT US", or "UPDATE" when the app is outdated', async ({
    page,
    devApi,
  }) => {
    // The installed version (0.0.53) is the latest: the card offers the support chat.
    await devApi.remoteConfig({ app_version: JSON.stringify({ android: { latest: '0.0.53' } }) });
    await signInByLink(page);
    // Found by its status, and looked up afresh after the reload, where it offers a different
    // button.
    const unknown = homePage(page).locator('[data-status="unknown"]');
    await expect(unknown).toContainText('Action required');
    await expect(unknown.getByRole('button', { name: 'CONTACT US' })).toBeVisible();
    // One version above the installed one. The reload makes the page start again with the changed
    // config.
    await devApi.remoteConfig({ app_version: JSON.stringify({ android: { latest: '0.0.54' } }) });
    await page.reload();
    await waitForHome(page);
    await expect(unknown.getByRole('button', { name: 'UPDATE' })).toBeVisible();
    await expect(unknown).toContainText('it’s outdated');
  });

  test('pull to refresh asks the feed counters, the pending actions and the member again, once each', async ({
    page,
    devApi,
  }) => {
    // Must come before the page loads, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await signInByLink(page);
    await expect(homePage(page).getByTestId('pending-action').first()).toBeVisible();
    // The page's clock stands still from here: no poll asks on its own, only the pull does.
    await page.clock.pauseAt(Date.now() + 60_000);
    // Real time, unaffected by the paused clock. Moving the clock forward can set off a poll that
    // was due, and this lets it be logged before the log is cleared.
    await page.waitForTimeout(1_000);
    await devApi.clearRequests();
    const asked = async () =>
      [
        (await devApi.requests('/v1/feed/groups')).length,
        (await devApi.requests(PENDING)).length,
        (await devApi.requests('/v1/users/me')).length,
      ] as const;
    // Confirms that nothing is asking by itself, so the ones counted below belong to the pull.
    expect(await asked()).toEqual([0, 0, 0]);
    await pullDown(page, homePage(page).getByTestId('home-list'));
    await expect.poll(asked).toEqual([1, 1, 1]);
  });
});

test.describe('Home when the server fails', () => {
  test('banners answered 500 show none, and appear 15 s later', async ({ page, devApi }) => {
    await page.clock.install();
    await devApi.fault({ path: '/v1/banners/', status: 500 });
    await signInByLink(page);
    // Makes sure the failing request has been made before the banners are counted.
    await expect.poll(async () => (await devApi.requests('/v1/banners/')).length).toBe(1);
    await expect(banners(page)).toHaveCount(0);
    // Fires the timers of 15 s without waiting for them. The fault above has no count, and the
    // test relies on its being spent by the first request so that this one succeeds.
    await page.clock.runFor(15_000);
    await expect(banners(page)).toHaveCount(7);
  });

  test('pending actions answered 500 keep the loader until the next poll fills the strip', async ({
    page,
    devApi,
  }) => {
    await devApi.fault({ path: PENDING, status: 500 });
    await signInByLink(page);
    await expect(homePage(page).getByTestId('pending-actions-loading')).toBeVisible();
    // The failure does not end the polling, so the next poll, due after about 2 s, fits within the
    // 5 s.
    await expect(homePage(page).getByTestId('pending-action').first()).toBeVisible({ timeout: 5_000 });
    await expect(homePage(page).getByTestId('pending-actions-loading')).toHaveCount(0);
  });
});

test.describe('Home’s pending actions lead where they say', () => {
  const cases: [title: string, button: string, page: string, url: RegExp][] = [
    [
      'Sign the SPV subscription of Heliotrope Energy',
      'SIGN',
      'signing-documents-page',
      /\/signing\/sg-0001/,
    ],
    ['Wire the funds for Kelp Carbon', 'PAY', 'wire-funds-page', /\/investments\/inv-4-m\/payment$/],
    ['Your bank transfer was returned', 'CHECK', 'wire-funds-page', /\/investments\/inv-4-m\/payment$/],
    ['Your deals are up to date', 'MY DEALS', 'refreshable-list-page', /\/my\/deals$/],
  ];
  // Makes a separate test of each row, so one broken link does not hide the others; a new row is
  // all a new case needs.
  for (const [title, button, testId, url] of cases) {
    test(`"${title}": its button opens that page`, async ({ page }) => {
      await signInByLink(page);
      const action = card(page, title);
      // Also guards against a title that matches two cards, which would make the tap ambiguous.
      await expect(action).toHaveCount(1);
      await action.getByRole('button', { name: button }).tap();
      await expect(topById(page, testId)).toBeVisible({ timeout: 10_000 });
      // The page's test id alone is not enough: refreshable-list-page serves several lists, and
      // only the address tells the member's deals from another one.
      await expect(page).toHaveURL(url);
    });
  }
});
