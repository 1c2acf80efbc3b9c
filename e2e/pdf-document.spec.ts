/*
 * Drives the rich-content kit page in a browser to check how a PDF opens, paints, is shared,
 * follows its links and closes. Three tests upload a small generated PDF, while the last opens an
 * address that answers 404. Every test goes through openSection first, since it loads the kit page
 * and waits for its sign-in. Outcomes are read from the page's own lists and attributes, so each
 * check waits for the app to write them.
 */
import type { Page } from '@playwright/test';
import { minimalPdf } from '../src/test/minimal-pdf';
import { API_ORIGIN, collectConsoleErrors, expect, test } from './fixtures';

async function openSection(page: Page) {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
    route.fulfill({ status: 204, body: '' }),
  );
  await page.goto('/__kit/rich-content');
  await expect(page.getByTestId('pdf-auth')).toHaveText('member: signed in');
}

/**
 * The file exists only in memory. Its name comes back in the shared list, and each entry of links
 * becomes a link that a test can click.
 */
async function uploadAndOpen(page: Page, name: string, links: string[] = []) {
  await page.getByTestId('pdf-upload').setInputFiles({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from(minimalPdf({ links })),
  });
}

/** Whether the first page's canvas has the blue of the hand-made page in its middle. */
const paintedBlue = (page: Page) =>
  page
    .getByTestId('pdf-view')
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d')!;
      // Reads the RGBA bytes of one pixel at the centre. A white page (255, 255, 255) fails on
      // red, and an unpainted canvas (0, 0, 0, 0) fails on blue, so neither passes as painted.
      const [r, g, b] = ctx.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
      return b! > 150 && r! < 120 && g! < 150;
    });

test.describe('PDF document page', () => {
  test('a hand-made PDF uploaded to the development API paints its first page', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await openSection(page);
    await uploadAndOpen(page, 'Term Sheet.pdf');
    const pdf = page.getByTestId('pdf-document-page');
    await expect(pdf).toHaveAttribute('data-ready', 'true', { timeout: 10_000 });
    await expect(pdf).toHaveAttribute('data-mode', 'pdf');
    await expect.poll(() => paintedBlue(page)).toBe(true);
    await pdf.getByTestId('pdf-share').click();
    await expect(page.getByTestId('pdf-shared').locator('li')).toHaveText([
      'Term Sheet.pdf (application/pdf)',
    ]);
    expect(errors).toEqual([]);
  });

  test('the share button does nothing before the file is ready', async ({ page, devApi }) => {
    await openSection(page);
    // Set after the sign-in and before the upload, so that the single delayed GET is the download
    // of this file. The 1500 ms must stay well above the 200 ms wait below.
    await devApi.fault({ path: '/v1/storage/files/*', method: 'GET', delayMs: 1500, count: 1 });
    await uploadAndOpen(page, 'Slow.pdf');
    const pdf = page.getByTestId('pdf-document-page');
    await expect(pdf).toBeVisible();
    await pdf.getByTestId('pdf-share').click();
    // A missing entry cannot be awaited, so a late one gets 200 ms to appear while the download is
    // still held back.
    await page.waitForTimeout(200);
    await expect(page.getByTestId('pdf-shared').locator('li')).toHaveCount(0);
    await expect(pdf).toHaveAttribute('data-ready', 'true', { timeout: 10_000 });
    // Exactly one entry after this click also shows that the early click was dropped and not kept
    // for later.
    await pdf.getByTestId('pdf-share').click();
    await expect(page.getByTestId('pdf-shared').locator('li')).toHaveText(['Slow.pdf (application/pdf)']);
  });

  test('only the https link ending in ".pdf" opens a second page; the others are refused by the link opener', async ({
    page,
  }) => {
    await openSection(page);
    await uploadAndOpen(page, 'Links.pdf', ['file:///etc/hosts', 'assets/x.pdf', 'https://host/y.pdf']);
    const pdf = page.getByTestId('pdf-document-page');
    await expect(pdf).toHaveAttribute('data-ready', 'true', { timeout: 10_000 });
    const view = pdf.getByTestId('pdf-view');
    await view.locator('[data-pdf-link="file:///etc/hosts"]').click();
    await view.locator('[data-pdf-link="assets/x.pdf"]').click();
    const log = page.getByTestId('rich-content-links').locator('li');
    await expect(log).toHaveText(['file:///etc/hosts → refused', 'assets/x.pdf → refused']);
    // The most document pages open at once, from now on.
    await page.evaluate(() => {
      const w = window as unknown as { __mostPdfPages: number };
      w.__mostPdfPages = 0;
      // The second page may open and close between two polls of the test. The observer runs after
      // each batch of DOM changes and keeps the highest count.
      new MutationObserver(() => {
        const open = document.querySelectorAll('[data-testid="pdf-document-page"]').length;
        w.__mostPdfPages = Math.max(w.__mostPdfPages, open);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await view.locator('[data-pdf-link="https://host/y.pdf"]').click();
    // The second page downloads from a host outside the page's policy: its download fails, so it
    // opens the address with the link opener and closes.
    await expect(log).toHaveText([
      'file:///etc/hosts → refused',
      'assets/x.pdf → refused',
      'https://host/y.pdf → opened',
    ]);
    // Two is the first document plus the one opened from its link; the count then falls back to
    // one.
    expect(await page.evaluate(() => (window as unknown as { __mostPdfPages: number }).__mostPdfPages)).toBe(
      2,
    );
    await expect(page.getByTestId('pdf-document-page')).toHaveCount(1);
  });

  test('a 404 address opens the link once and closes the page once', async ({ page }) => {
    await openSection(page);
    const location = `${API_ORIGIN}/v1/storage/files/no-such-file`;
    await page.getByTestId('pdf-location').fill(location);
    await page.getByTestId('pdf-open').click();
    await expect(page.getByTestId('rich-content-links').locator('li')).toHaveText([`${location} → opened`]);
    await expect(page.getByTestId('pdf-document-page')).toHaveCount(0);
    await expect(page.getByTestId('pdf-closed')).toHaveText('closed: 1');
    // The list already held one entry, so a second opening could still follow; the pause gives it
    // time to show before the count is read again.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('rich-content-links').locator('li')).toHaveCount(1);
  });
});
