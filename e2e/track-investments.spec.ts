/*
 * Follows a lead through a deal's investments: tab counts and sums, accepting, reminding everyone
 * and declining. Tests start either from a direct path, which lands on the Pending tab, or by taps
 * from Home, which lands on All. The tab matters, because an accepted reservation leaves Pending
 * but stays in All. The seeded numbers tie together as 4 pending + 6 committed + 5 paid = 15, and
 * each change is checked against them.
 */
import type { Page } from '@playwright/test';
import { scrollDown, signInByLink, swipeLeft, tapToDashboard } from './app-helpers';
import { expect, test, type DevApiControl } from './fixtures';

/**
 * Leaves out hidden matches, so a page still mounted beneath the current one cannot satisfy or
 * confuse a check.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The pattern is anchored at the start because a tab's text carries its count after the label, so
 * an exact name would break whenever a count changed.
 */
const tabButton = (page: Page, label: string) =>
  visible(page, 'track-investments-page').getByRole('tab', { name: new RegExp(`^${label}`) });
/**
 * Finds a tile by its investment id, not by position, so it stays right when rows move between
 * tabs or disappear.
 */
const row = (page: Page, id: string) =>
  page.locator(`[data-testid="investment-tile"][data-investment-id="${id}"]`).filter({ visible: true });

/** Alice, who leads her first deal, opens its investments (the router opens the Pending tab). */
async function openTracking(page: Page, devApi: DevApiControl) {
  // The fixture's reset gives every journey the seeded world, with no fault left from another.
  void devApi;
  await signInByLink(page);
  await page.goto('/deals/deal-0001/investments');
  await expect(visible(page, 'track-investments-page')).toBeVisible({ timeout: 10_000 });
  await expect(visible(page, 'track-investments-page')).toContainText('Track investments');
}

test.describe("tracking a deal's investments", () => {
  test('Alice reaches the tracking page by taps: Home → her deal → its dashboard → "Track investments", on All', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await signInByLink(page);
    const dashboard = await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    await dashboard
      .getByTestId('menu-tile')
      .filter({ hasText: /^Track investments/ })
      .tap();
    await expect(visible(page, 'track-investments-page')).toBeVisible({ timeout: 10_000 });
    await expect(visible(page, 'track-sum')).toContainText('committed');
    // The total over both pages, not the number of rows drawn so far.
    await expect(tabButton(page, 'All')).toContainText('15');
  });

  test('on "All", a tap on Accept accepts the reservation and stays on the page', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    const dashboard = await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    await dashboard
      .getByTestId('menu-tile')
      .filter({ hasText: /^Track investments/ })
      .tap();
    // Waiting for the selected tab matters: on Pending the accepted row would vanish, which is a
    // different case, tested further down.
    await expect(tabButton(page, 'All')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    await devApi.clearRequests();
    await row(page, 'tracked-0001').getByTestId('investment-accept').tap();
    // One of the four pending reservations has moved on, so 3 remain.
    await expect(tabButton(page, 'Pending')).toContainText('3');
    expect(
      (await devApi.requests('/v1/deals/deal-0001/investments/tracked-0001/accept')).map((r) => r.status),
    ).toEqual([200]);
    // The investor's page did not open: the tracking page is still on top.
    await expect(visible(page, 'track-investments-page')).toBeVisible();
    // The button sits inside the tile, so a tap on it must not also count as a tap on the tile.
    await expect(visible(page, 'profile-page')).toHaveCount(0);
  });

  test('the tabs count the investments of both pages and sum them', async ({ page, devApi }) => {
    await openTracking(page, devApi);
    await expect(tabButton(page, 'All')).toContainText('15');
    await expect(tabButton(page, 'Pending')).toContainText('4');
    await expect(tabButton(page, 'Committed')).toContainText('6');
    await expect(tabButton(page, 'Paid')).toContainText('5');
    await expect(visible(page, 'track-sum')).toHaveText('€11,500.5 pending');
    // The sum line follows the chosen tab: the amount and the word after it both change.
    await tabButton(page, 'Paid').click();
    await expect(visible(page, 'track-sum')).toHaveText('€11,395 paid');
    await expect(row(page, 'tracked-0007').getByTestId('label')).toHaveText('€1,000 committed ⸱ 100% paid');
  });

  test('the body scrolls down to the last investment of a long tab', async ({ page, devApi }) => {
    await openTracking(page, devApi);
    await tabButton(page, 'All').click();
    // Rows are drawn on demand, so this may match nothing yet; the locator is looked up again
    // after each scroll.
    const last = row(page, 'tracked-0014');
    // The rows below the viewport are drawn only as the body scrolls to them.
    await expect(last).not.toBeInViewport();
    // Each try scrolls once and looks for half a second, so the loop stops as soon as the row is
    // reached, whatever the row height, and gives up after ten seconds.
    await expect(async () => {
      await scrollDown(page, visible(page, 'track-scroll'));
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
  });

  test('"Accept" moves a pending reservation on; a failed accept keeps it and shows the error', async ({
    page,
    devApi,
  }) => {
    await openTracking(page, devApi);
    // The fault names one investment and lasts for one request, so accepting `tracked-0001` below
    // goes through.
    await devApi.fault({
      path: '/v1/deals/deal-0001/investments/tracked-0002/accept',
      status: 500,
      count: 1,
    });
    await row(page, 'tracked-0002').getByTestId('investment-accept').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The page is on Pending, so a row still present means the failed accept was not applied on
    // screen.
    await expect(row(page, 'tracked-0002')).toBeVisible();
    await row(page, 'tracked-0001').getByTestId('investment-accept').click();
    await expect(row(page, 'tracked-0001')).toHaveCount(0);
    // 4 - 1 = 3: the successful accept is counted and the failed one is not.
    await expect(tabButton(page, 'Pending')).toContainText('3');
    await tabButton(page, 'Committed').click();
    await expect(row(page, 'tracked-0001')).toBeVisible();
  });

  test('"Send reminders to everyone" confirms, every time', async ({ page, devApi }) => {
    await openTracking(page, devApi);
    await tabButton(page, 'Committed').click();
    for (let i = 0; i < 2; i++) {
      await visible(page, 'remind-all').click();
      // Takes the first match, since an assertion on a locator that finds two elements would be an
      // error.
      await expect(page.getByText('Reminders sent').first()).toBeVisible();
      // The message must be gone before the next round, or the second pass would see the first
      // one's text and prove nothing.
      await expect(page.getByText('Reminders sent')).toHaveCount(0, { timeout: 6_000 });
    }
    // Two taps give two requests: the second is neither blocked nor merged with the first.
    expect(await devApi.requests('/v1/deals/deal-0001/investments/committed/remind')).toHaveLength(2);
  });

  test('a swipe opens the manage sheet; "Decline commitment" → "DECLINE" removes the row', async ({
    page,
    devApi,
  }) => {
    await openTracking(page, devApi);
    await tabButton(page, 'Committed').click();
    // Declining is tried on a committed investment, so the tab is switched first; under Pending
    // this row would not be found.
    const tile = row(page, 'tracked-0005');
    await expect(tile.getByTestId('investment-manage-hint')).toHaveText('Pull left to manage');
    await swipeLeft(page, tile);
    await expect(visible(page, 'manage-investment-menu')).toBeVisible();
    await page.getByText('Decline commitment').click();
    await expect(page.getByText('This action cannot be undone.')).toBeVisible();
    await visible(page, 'remove-confirm').click();
    await expect(row(page, 'tracked-0005')).toHaveCount(0);
    // A declined investment leaves the total too: 15 - 1 = 14.
    await expect(tabButton(page, 'All')).toContainText('14');
  });
});
