/*
 * Puts the forced-update screen through its cases on a kit location whose query sets the app's
 * version, the minimal version and the store's answer. A version below the minimum brings up a
 * loading page first, and the store's answer then decides between the update page and nothing.
 * Equal versions or a malformed document leave the page underneath alone.
 */
import { expect, test } from './fixtures';

const TITLE = 'It’s time to update\nyour app!';

test.describe('forced-update screen', () => {
  test('0.0.52 below 0.0.53 with a failing store query shows the update page, which back does not leave', async ({
    page,
  }) => {
    // Gives `goBack` below an earlier kit location to return to.
    await page.goto('/__kit/overlay-update');
    await page.goto('/__kit/overlay-update?app=0.0.52&doc=0.0.53&store=fail');
    await expect(page.getByTestId('update-app-loading')).toBeVisible();
    const cover = page.getByTestId('update-app-page');
    await expect(cover).toBeVisible();
    await expect(cover.getByRole('heading')).toHaveText(TITLE);
    await expect(cover).toContainText(
      'We’ve made a bunch of critical\nimprovements tot her app.\nGet the latest version to continue.',
    );
    const box = await cover.boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });

    await page.goBack();
    // The cover is already visible, so the next check would pass at once; the pause gives a late
    // navigation time to remove it.
    await page.waitForTimeout(300);
    await expect(cover).toBeVisible();
    await expect(page).toHaveURL(/store=fail$/);

    await cover.getByRole('button', { name: 'UPDATE THE APP IN THE STORE' }).click();
    await expect(page.getByTestId('update-store-opened')).toHaveText('store opened: 1');
    await expect(cover).toBeVisible();
  });

  test('0.0.52 below 0.0.53 when the store offers no update: the loading page, then nothing', async ({
    page,
  }) => {
    await page.goto('/__kit/overlay-update?app=0.0.52&doc=0.0.53&store=none');
    await expect(page.getByTestId('update-app-loading')).toBeVisible();
    await expect(page.getByTestId('update-app-loading')).toBeHidden();
    // A count of zero is met immediately, so wait for an update page that might come late.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('update-app-page')).toHaveCount(0);
    await expect(page.getByTestId('update-page-under')).toBeVisible();
  });

  // Both cases keep `store=fail`, the answer that shows the update page in the first test, so only
  // the versions can hold it back.
  for (const [name, query] of [
    ['equal versions (0.0.53 and minimal 0.0.53)', 'app=0.0.53&doc=0.0.53&store=fail'],
    ['a malformed document', 'app=0.0.52&doc=malformed&store=fail'],
  ] as const) {
    test(`${name} shows nothing`, async ({ page }) => {
      await page.goto(`/__kit/overlay-update?${query}`);
      await expect(page.getByTestId('update-page-under')).toBeVisible();
      await page.waitForTimeout(1000);
      await expect(page.getByTestId('update-app-loading')).toHaveCount(0);
      await expect(page.getByTestId('update-app-page')).toHaveCount(0);
    });
  }
});
