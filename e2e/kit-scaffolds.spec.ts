import { collectConsoleErrors, expect, test } from './fixtures';

test.describe('kit page scaffolds', () => {
  test('a loading cover blocks clicks on what lies under it', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await page.goto('/__kit/kit-scaffolds');
    const taps = page.getByTestId('cover-taps');
    const caseBox = page.getByTestId('cover-case');
    await caseBox.scrollIntoViewIfNeeded();
    const layer = caseBox.getByTestId('page-loading-layer');
    await expect(layer).toBeVisible();

    const box = (await caseBox.getByTestId('covered-button').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.click(cx, cy);
    await page.touchscreen.tap(cx, cy);
    await expect(taps).toHaveText('taps: 0');
    // The cover is what is hit there.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="page-loading-layer"]') !== null,
        [cx, cy],
      ),
    ).toBe(true);

    await page.getByTestId('toggle-cover').click();
    await expect(layer).toHaveCount(0);
    await page.mouse.click(cx, cy);
    await expect(taps).toHaveText('taps: 1');
    expect(errors).toEqual([]);
  });

  test('a page over a loading state holder is covered until it stops loading', async ({ page }) => {
    await page.goto('/__kit/kit-scaffolds');
    const pageCase = page.getByTestId('bloc-page-case');
    await pageCase.scrollIntoViewIfNeeded();
    await expect(pageCase.getByTestId('page-loading-layer')).toBeVisible();
    await page.getByTestId('toggle-bloc-loading').click();
    await expect(pageCase.getByTestId('page-loading-layer')).toHaveCount(0);
    await pageCase.getByTestId('bloc-page-button').click();
    await expect(pageCase.getByText('Taps: 1.')).toBeVisible();

    // Pull to refresh with a finger at the top of the body.
    const box = (await pageCase.locator('main').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const finger = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(box.y + 10) });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: finger(box.y + 10 + i * 15),
      });
    }
    await expect(pageCase.getByTestId('refresh-indicator')).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(pageCase.getByText('Refreshes: 1.')).toBeVisible();
    await expect(pageCase.getByTestId('refresh-indicator')).toHaveCount(0);
  });
});
