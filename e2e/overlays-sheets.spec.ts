/*
 * Opens a long and a short sheet from a kit page and checks their height limits and the ways to
 * close them. Positions are measured in pixels and assume a screen 812 high. Dragging or pressing
 * the grab strip ends with `undefined`, while the sheet's own button gives a value.
 */
import { expect, test } from './fixtures';

test.describe('sheets', () => {
  test('a long sheet stops at 90 % of the screen height and dragging it down dismisses it', async ({
    page,
  }) => {
    await page.goto('/__kit/overlay-sheets');
    await page.getByTestId('open-long-sheet').click();
    const sheet = page.getByTestId('sheet');
    await expect(sheet).toBeVisible();
    // Wait for the rise to end.
    await expect
      .poll(async () => (await sheet.boundingBox())?.y, { timeout: 3000 })
      .toBeCloseTo(812 * 0.1, 0);
    // Measured only after the rise: the top rests at about 81.2, a tenth of 812, and the height is
    // about 730.8. A precision of 0 allows a difference below 0.5.
    const box = await sheet.boundingBox();
    expect(box?.height).toBeCloseTo(812 * 0.9, 0);
    // The body scrolls inside the sheet.
    const scrolls = await page.getByTestId('sheet-body').evaluate((el) => el.scrollHeight > el.clientHeight);
    // Content taller than its visible box shows that the limit cuts the sheet's height and leaves
    // the rest to scrolling.
    expect(scrolls).toBe(true);

    const grab = await page.getByTestId('sheet-grab').boundingBox();
    if (!grab) throw new Error('no grab strip');
    const x = grab.x + grab.width / 2;
    const y = grab.y + grab.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twenty steps of 25 pixels move the pointer 500 down, giving the sheet a run of moves to
    // follow instead of one jump.
    for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 25);
    await page.mouse.up();
    await expect(sheet).toBeHidden({ timeout: 3000 });
    await expect(page.getByTestId('sheet-result')).toHaveText('result: undefined');
  });

  test('a short sheet keeps its minimum height; its grab strip and its button close it', async ({ page }) => {
    await page.goto('/__kit/overlay-sheets');
    await page.getByTestId('open-short-sheet').click();
    const sheet = page.getByTestId('sheet');
    await expect(sheet).toBeVisible();
    expect((await sheet.boundingBox())?.height).toBeGreaterThanOrEqual(100);
    // A plain press without movement also closes the sheet.
    await page.getByTestId('sheet-grab').click();
    await expect(page.getByTestId('sheet-result')).toHaveText('result: undefined');
    await expect(sheet).toBeHidden();

    await page.getByTestId('open-short-sheet').click();
    await sheet.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByTestId('sheet-result')).toHaveText('result: done');
  });
});
