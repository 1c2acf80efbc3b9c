/*
 * Checks on a demo page that a loading tile ignores clicks and taps, and that a finished tile
 * counts a short click apart from a long press.
 */
import { expect, test } from './fixtures';

test('a skeleton takes no click; the loaded tile does', async ({ page }) => {
  await page.goto('/__kit/kit-skeletons');
  const host = page.getByTestId('skeleton-tile-host');
  const taps = page.getByTestId('skeleton-tile-taps');
  await expect(host.locator('[data-skeleton="true"]')).toBeVisible();
  await expect(host.getByTestId('loaded-tile')).toHaveCount(0);

  // Raw screen points are pressed because a locator click would first wait for its target to be
  // ready to take it.
  const box = (await host.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + 30, box.y + box.height / 2);
  await expect(taps).toHaveText('taps: 0');

  await page.getByTestId('toggle-skeleton').click();
  await host.getByTestId('loaded-tile').click();
  await expect(taps).toHaveText('taps: 1');
});

test('a block tile tells a tap from a long press', async ({ page }) => {
  await page.goto('/__kit/kit-skeletons');
  const tile = page.getByTestId('block-tile');
  await tile.click();
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms, so this press counts as long; the earlier click supplies the
  // one tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByTestId('block-tile-result')).toHaveText('taps: 1, long presses: 1');
});
