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
  });
});
