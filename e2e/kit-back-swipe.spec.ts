import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** A one-finger swipe through the Chrome DevTools touch input. */
async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 20,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('back-swipe handler', () => {
  test('a swipe from the left edge calls back once', async ({ page }) => {
    await page.goto('/__kit/kit-back-swipe');
    const area = page.getByTestId('back-swipe-area');
    const calls = page.getByTestId('back-swipe-calls');
    const box = (await area.boundingBox())!;
    const y = box.y + box.height / 2;
    expect(box.x).toBeLessThanOrEqual(1);

    await touchSwipe(page, { x: 12, y }, { x: 300, y }, 30);
    await expect(calls).toHaveText('back calls: 1');
    // The callback answered "stays": the page springs back.
    await expect(area.locator('[data-swipe-shift]')).toHaveAttribute('data-swipe-shift', '0');

    // The same with a mouse drag.
    await page.mouse.move(8, y);
    await page.mouse.down();
    await page.mouse.move(320, y, { steps: 25 });
    await page.mouse.up();
    await expect(calls).toHaveText('back calls: 2');
  });

  test('a swipe that starts away from the left edge never calls back', async ({ page }) => {
    await page.goto('/__kit/kit-back-swipe');
    const area = page.getByTestId('back-swipe-area');
    const calls = page.getByTestId('back-swipe-calls');
    const box = (await area.boundingBox())!;
    const y = box.y + box.height / 2;

    await touchSwipe(page, { x: 150, y }, { x: 370, y }, 30);
    await page.mouse.move(140, y);
    await page.mouse.down();
    await page.mouse.move(370, y, { steps: 25 });
    await page.mouse.up();
    // A swipe from the edge that turns left stops too.
    await touchSwipe(page, { x: 40, y }, { x: 2, y }, 10);
    await page.waitForTimeout(200);
    await expect(calls).toHaveText('back calls: 0');
  });
});
