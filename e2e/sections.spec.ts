/*
 * Checks on a kit page how sections behave when they are empty, failing or counted. A switch on
 * the page makes loading fail, and the page's own counters show that a retry or a tap reached its
 * handler.
 */
import { expect, test } from './fixtures';

test.describe('sections', () => {
  test('a tiles section without items takes no height', async ({ page }) => {
    await page.goto('/__kit/sections');
    const some = page.getByTestId('tiles-section-some');
    // The height below is measured once, without retries, so the neighbouring section's tiles are
    // waited for first.
    await expect(some.getByTestId('menu-tile')).toHaveCount(3);
    const box = await page.getByTestId('tiles-section-empty').boundingBox();
    // Only the dashed frame's border is left.
    expect(box!.height).toBeLessThanOrEqual(2);
    await expect(page.getByText('Never shown')).toHaveCount(0);
  });

  test('a tiles section in error with items shows the retry, which loads them again', async ({ page }) => {
    await page.goto('/__kit/sections');
    const some = page.getByTestId('tiles-section-some');
    await expect(some.getByTestId('menu-tile')).toHaveCount(3);
    await expect(some.getByTestId('tiles-section-label')).toHaveText('3 rounds');
    await page.getByTestId('tiles-toggle-failure').click();
    // With the failure switched on, the tap on a tile is followed by the error state, in which the
    // tiles give way to the retry.
    await some.getByTestId('menu-tile').first().click();
    await expect(some.getByTestId('section-retry')).toBeVisible();
    // The exact match tells the plain title from the earlier label "3 rounds", which a loose match
    // would also accept.
    await expect(some.getByText('Rounds', { exact: true })).toBeVisible();
    await expect(some.getByTestId('menu-tile')).toHaveCount(0);
    // Switched off before the retry, which would otherwise fail again.
    await page.getByTestId('tiles-toggle-failure').click();
    await some.getByTestId('section-retry').click();
    await expect(some.getByTestId('menu-tile')).toHaveCount(3);
  });

  test('the error block retries through its holder; the show-all link counts', async ({ page }) => {
    await page.goto('/__kit/sections');
    const error = page.getByTestId('feature-section-error');
    await expect(error).toContainText('Could not load the deals');
    await error.getByTestId('section-retry').click();
    await expect(page.getByTestId('section-refreshes')).toHaveText('refreshes: 1');
    await expect(page.getByTestId('show-all-link').first()).toHaveText('Show all 12 →');
    // This link has no count. Playwright collapses white space in the comparison, so the two
    // spaces here count as one.
    await expect(page.getByTestId('show-all-link').nth(1)).toHaveText('Show all  →');
    await page.getByTestId('show-all-link').first().click();
    await expect(page.getByTestId('show-all-taps')).toHaveText('show all: 1');
  });
});
