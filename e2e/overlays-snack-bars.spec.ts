/*
 * Triggers snack bars from a kit page and checks their order, their number on screen and their
 * texts. Queued bars are watched by sampling the page, since each one shows only for a while. The
 * copy tests compare the bar with the result the page reports.
 */
import { expect, test } from './fixtures';

test.describe('snack bars', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__kit/overlay-snack-bars');
  });

  test('two snack bars show one after the other, never together', async ({ page }) => {
    await page.getByTestId('show-two-snack-bars').click();
    const seen: string[] = [];
    let most = 0;
    const bars = page.getByTestId('snack-bar');
    const started = Date.now();
    // Samples about every 40 ms for five seconds, long enough for both bars to come and go.
    while (Date.now() - started < 5000) {
      const texts = await bars.allInnerTexts();
      most = Math.max(most, texts.length);
      const t = texts[0]?.trim();
      // A text is recorded only when it differs from the last one, so many samples of one bar give
      // one entry; empty samples are skipped.
      if (t && seen.at(-1) !== t) seen.push(t);
      await page.waitForTimeout(40);
    }
    expect(most).toBe(1);
    expect(seen).toEqual(['Your internet connection seems unstable or lost', 'Copied to clipboard']);
    await expect(bars).toHaveCount(0);
  });

  test('"Copied to clipboard" only when the copy worked; otherwise the error snack bar', async ({ page }) => {
    const bar = page.getByTestId('snack-bar');
    await page.getByTestId('copy-fails').click();
    await expect(bar).toHaveText('Could not copy to clipboard');
    await expect(page.getByTestId('copy-result')).toHaveText('copied: false');
    // Clearing the error bar first means that the next text belongs to the second copy.
    await page.getByTestId('clear-snack-bars').click();
    await expect(bar).toHaveCount(0);
    await page.getByTestId('copy-works').click();
    await expect(bar).toHaveText('Copied to clipboard');
    await expect(page.getByTestId('copy-result')).toHaveText('copied: true');
    await expect(bar).toHaveCount(0, { timeout: 3000 });
  });
});
