/*
 * Verifies that figures changed in a line of text flash in a colour for a short time, red for a
 * rise and green for a fall. The page's clock is under the test's control, so each test triggers a
 * change, advances time by a chosen amount and looks at which pieces are flashing at that moment.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const RED = 'rgb(235, 87, 87)';
const GREEN = 'rgb(205, 243, 199)';

const flashing = (page: Page) => page.getByTestId('text-with-changes').locator('[data-flash]');

test.describe('text with highlighted changes', () => {
  test.beforeEach(async ({ page }) => {
    // The flash runs on animation frames; the test moves the page's clock itself.
    await page.clock.install();
    // The page is opened after the clock is installed, so its timers and animation frames are
    // under control from the start.
    await page.goto('/__kit/text-with-changes');
    await expect(page.getByTestId('text-with-changes')).toHaveText('2% fee, 20% carry');
  });

  test('"2% fee, 20% carry" becoming "3% fee, 10% carry" flashes the first figure red and the second green', async ({
    page,
  }) => {
    await expect(flashing(page)).toHaveCount(0);
    await page.getByTestId('terms-changed').click();
    await page.clock.runFor(120);
    // Comparing with a list also fixes the number and order of flashing pieces: 2 to 3 is the
    // rise, 20 to 10 the fall.
    await expect(flashing(page)).toHaveText(['3%', '10%']);
    await expect(flashing(page).nth(0)).toHaveCSS('color', RED);
    await expect(flashing(page).nth(1)).toHaveCSS('color', GREEN);
    await page.clock.runFor(1000);
    await expect(flashing(page)).toHaveCount(0);
    await expect(page.getByTestId('text-with-changes')).toHaveText('3% fee, 10% carry');
  });

  test('a changed word before the first figure flashes nothing', async ({ page }) => {
    await page.getByTestId('terms-rewritten').click();
    // Looks every 60 ms up to 300 ms, since a single look at the end could miss a short flash.
    for (let i = 0; i < 5; i++) {
      await page.clock.runFor(60);
      await expect(flashing(page)).toHaveCount(0);
    }
    await expect(page.getByTestId('text-with-changes')).toHaveText('Only 4% fee, 30% carry');
  });

  test('a redraw of the page cuts a flash short; the dots follow the text while loading', async ({
    page,
  }) => {
    await page.getByTestId('terms-changed').click();
    await page.clock.runFor(100);
    await expect(flashing(page)).toHaveCount(2);
    await page.getByTestId('terms-redraw').click();
    // Only 120 ms have passed since the change, a point at which the first test still sees the
    // flash, so the redraw is what ended it.
    await page.clock.runFor(20);
    await expect(flashing(page)).toHaveCount(0);

    await page.getByTestId('terms-loading').click();
    await page.clock.runFor(700);
    await expect(page.getByTestId('text-with-changes-dots')).toBeVisible();
    await expect(page.getByTestId('text-with-changes')).toContainText('3% fee, 10% carry.');
  });
});
