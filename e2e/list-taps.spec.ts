/*
 * Exercises lists in the running app by touch, signed in as one member: the Live pager, the strip
 * of fellow members, and lists that lose their connection. The pager test compares boxes on the
 * screen, while the strip test compares counts. The offline tests cut the browser context's
 * network, watch the list's status slot turn to "error", then restore the network and wait for the
 * rows to return. Locators are resolved anew at each use, so one locator can follow a page through
 * these changes.
 */
import type { Locator, Page } from '@playwright/test';
import { pullDown, tab, topById as top, touchSwipe, waitForHome } from './app-helpers';
import { expect, test } from './fixtures';

const CONNECTION_LOST = 'Your internet connection seems unstable or lost';

/** The box of `el` on the screen. */
const boxOf = async (el: Locator) => (await el.boundingBox())!;

/** Alice signed in by her short link, on Home. */
async function aliceOnHome(page: Page) {
  await page.goto('/go/a/alice-signin');
  await waitForHome(page);
}

test.describe('the Live pager', () => {
  test('every card fits its page of the pager; a swipe brings Fjord Batteries’ card whole onto the screen', async ({
    page,
  }) => {
    await aliceOnHome(page);
    await tab(page, 'Live').tap();
    const live = top(page, 'live-page');
    const pager = live.getByTestId('live-pager');
    await expect(pager.getByTestId('deal-card').first()).toBeVisible();
    const width = (await boxOf(pager)).width;
    // The pager spans the full 375 px; the edge check after the swipe relies on the same number.
    expect(width).toBe(375);

    const pages = pager.getByTestId('live-card-page');
    for (const cardPage of await pages.all()) {
      const pageBox = await boxOf(cardPage);
      expect(pageBox.width).toBe(width);
      // A page holds a deal card or the fund's card. The locator must match exactly one element,
      // because boundingBox rejects an ambiguous match.
      const card = cardPage.locator('[data-testid="deal-card"], [data-testid="community-fund-card"]');
      const cardBox = await boxOf(card);
      expect(cardBox.x).toBeGreaterThanOrEqual(pageBox.x);
      // Both edges are compared in screen coordinates, so pages still off to the right are covered
      // too: a page at x = 375 must hold its card between 375 and 750.
      expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(pageBox.x + pageBox.width);
    }

    // The fund's card comes first; one swipe over the card's head shows the next deal, Fjord Batteries.
    const fjord = pager
      .getByTestId('deal-card')
      .filter({ has: page.getByTestId('deal-card-name').getByText('Fjord Batteries') });
    // The finger travels 290 px to the left, from 330 to 40, which is more than three quarters of
    // a page.
    await touchSwipe(page, { x: 330, y: 160 }, { x: 40, y: 160 }, 12);
    await expect(fjord.getByTestId('deal-card-name')).toBeInViewport({ ratio: 1 });
    // The name being in view says nothing about the card's edges, and the pager may still be
    // settling, so the whole box is polled until it lies within 0 and 375.
    await expect
      .poll(async () => {
        const box = await boxOf(fjord);
        return box.x >= 0 && box.x + box.width <= 375;
      })
      .toBe(true);
  });
});

test.describe('the fellows strip', () => {
  test('shows the other members, never the member’s own card; "Show all" counts the whole directory', async ({
    page,
  }) => {
    await aliceOnHome(page);
    await tab(page, 'Universe').tap();
    const section = top(page, 'universe-page').getByTestId('fellows-section');
    const cards = section.getByTestId('fellows-strip').getByTestId('fellow-card');
    // Bob, Carol, Jade and the five members of the verification journeys.
    await expect(cards).toHaveCount(8);
    await expect(cards.filter({ hasText: 'Bob' })).toHaveCount(1);
    await expect(cards.filter({ hasText: 'Carol' })).toHaveCount(1);
    await expect(cards.filter({ hasText: 'Jade' })).toHaveCount(1);
    await expect(cards.filter({ hasText: 'Alice' })).toHaveCount(0);
    // Nine is the eight cards of the strip plus the member's own entry, which the strip leaves
    // out.
    await expect(section.getByTestId('show-all-link')).toHaveText('Show all 9 →');
  });
});

test.describe('lists without a connection', () => {
  test('a pull while offline ends at the list’s error, not a lasting spinner; the list fills again once the server is back', async ({
    page,
    context,
  }) => {
    // The waits with their own timeout can take 50 s by themselves: three of 10 s and one of 20 s.
    test.setTimeout(60_000);
    await aliceOnHome(page);
    await top(page, 'deals-home-show-all').tap();
    const listPage = top(page, 'refreshable-list-page');
    const tiles = listPage.getByTestId('deal-tile');
    await expect(tiles.first()).toBeVisible();
    // Counted while online, so that the recovery below can be held to the same number of rows.
    const rows = await tiles.count();

    await context.setOffline(true);
    await pullDown(page, listPage.getByTestId('list-scroll'), 150);
    await expect(page.getByText(CONNECTION_LOST)).toBeVisible({ timeout: 10_000 });
    const status = listPage.getByTestId('list-status');
    await expect(status).toHaveAttribute('data-slot', 'error', { timeout: 10_000 });
    await expect(status).toHaveText('Error occurred');
    // The indicator must be gone from the DOM; an error shown beside a spinner that keeps turning
    // would fail here.
    await expect(listPage.getByTestId('refresh-indicator')).toHaveCount(0);

    // Another pull while still offline is answered the same way.
    await pullDown(page, listPage.getByTestId('list-scroll'), 150);
    await expect(status).toHaveAttribute('data-slot', 'error', { timeout: 10_000 });
    await expect(listPage.getByTestId('refresh-indicator')).toHaveCount(0);

    // Back online: the list loads again by itself and the alert goes.
    await context.setOffline(false);
    await expect(tiles).toHaveCount(rows, { timeout: 20_000 });
    await expect(status).toHaveAttribute('data-slot', 'none');
    await expect(page.getByText(CONNECTION_LOST)).toHaveCount(0);
  });

  test('a list opened while offline shows its error instead of its dots, and loads once the server is back', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await aliceOnHome(page);
    await tab(page, 'Universe').tap();
    const universe = top(page, 'universe-page');
    const showAll = universe.getByTestId('fellows-section').getByTestId('show-all-link');
    // The directory once while online, so that its page is at hand when the connection is gone.
    await showAll.tap();
    const directory = top(page, 'fellows-page');
    // The directory draws only the rows near the screen: its first rows show that it loaded.
    await expect(directory.getByTestId('list-status')).toHaveAttribute('data-slot', 'none');
    await expect(directory.getByTestId('fellow-tile').first()).toBeVisible();
    await directory.getByRole('button', { name: 'Back' }).tap();
    // This looks for the page anywhere in the DOM, hidden or not, so the next tap opens a new
    // directory and does not uncover the old one.
    await expect(page.getByTestId('fellows-page')).toHaveCount(0);

    await context.setOffline(true);
    await showAll.tap();
    const status = top(page, 'fellows-page').getByTestId('list-status');
    await expect(status).toHaveAttribute('data-slot', 'error', { timeout: 10_000 });
    await expect(status).toHaveText('Error occurred');

    await context.setOffline(false);
    // No pull or retry is made after the network returns: the rows have to come without help from
    // the user, within 20 s.
    await expect(top(page, 'fellows-page').getByTestId('fellow-tile').first()).toBeVisible({
      timeout: 20_000,
    });
    await expect(status).toHaveAttribute('data-slot', 'none');
  });
});
