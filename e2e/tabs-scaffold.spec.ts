/*
 * Checks on a kit page that a tab is built on its first visit and then kept with its scroll
 * position, and that counters show as badges. The page prints its builds and taps as text, which
 * lets the test read their order.
 */
import { expect, test } from './fixtures';

test.describe('tab scaffold', () => {
  test('a tab never visited is not built, and tabs keep their scroll positions', async ({ page }) => {
    await page.goto('/__kit/tabs-scaffold?tab=1');
    await expect(page.getByTestId('tab-page-1')).toBeVisible();
    await expect(page.getByTestId('tabs-built')).toHaveText('built: 1');
    await expect(page.getByTestId('tab-page-0')).toHaveCount(0);
    await expect(page.getByTestId('tab-page-2')).toHaveCount(0);

    const tabBar = page.getByTestId('tab-scaffold').getByRole('tablist');
    // The two tabs get different offsets, 500 and 300, so a position restored to the wrong tab
    // would show.
    await page.getByTestId('tab-page-1').evaluate((el) => (el.scrollTop = 500));
    await tabBar.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
    await expect(page.getByTestId('tabs-built')).toHaveText('built: 1,0');
    await expect(page.getByTestId('tab-page-1')).toBeHidden();
    await page.getByTestId('tab-page-0').evaluate((el) => (el.scrollTop = 300));

    await tabBar.getByRole('tab', { name: 'Live' }).click();
    await expect(page.getByTestId('tab-page-1')).toBeVisible();
    expect(await page.getByTestId('tab-page-1').evaluate((el) => el.scrollTop)).toBe(500);
    await tabBar.getByRole('tab', { name: 'Home' }).click();
    expect(await page.getByTestId('tab-page-0').evaluate((el) => el.scrollTop)).toBe(300);
    await expect(page.getByTestId('tabs-built')).toHaveText('built: 1,0');
    await expect(page.getByTestId('tab-page-2')).toHaveCount(0);

    // A tap on the active tab still reaches the tab bar's own handler.
    await tabBar.getByRole('tab', { name: 'Home' }).click();
    // One entry per tap, repeats included: Home, Live, Home and Home again give 0,1,0,0.
    await expect(page.getByTestId('tabs-taps')).toHaveText('taps: 0,1,0,0');
  });

  test('tab bar buttons show a compact counter badge only above 0', async ({ page }) => {
    await page.goto('/__kit/tabs-scaffold');
    const bar = page.getByTestId('bottom-tab-bar');
    // The list also fixes the number of badges at two, so a tab without a count must show none.
    await expect(bar.getByTestId('tab-badge')).toHaveText(['5', '1.5K']);
  });
});
