/*
 * Checks the QR sheet and the photo modal by what they produce, not only by how they look. QR
 * pictures are decoded inside the page, both from the canvas on the sheet and from the shared
 * image, and compared with one sample payload. The photo modal is driven through its rows, a
 * denied permission and the browser's file chooser. Its outcome is read from a result line on the
 * kit page, with "nothing" standing for a modal that gave no file.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { SAMPLE_EPC_PAYLOAD } from '../src/app/gallery/sample-epc-payload';
import type { Page } from '@playwright/test';
import { confirmCrop } from './app-helpers';
import { expect, test } from './fixtures';

/**
 * An ES module has no built-in `require`; this one, bound to the module's own location, is used to
 * find the decoder's file among the installed packages.
 */
const require = createRequire(import.meta.url);
// The decoder runs as a test tool, not as a page script: the page's policy refuses added scripts.
const JSQR_SOURCE = readFileSync(require.resolve('jsqr/dist/jsQR.js'), 'utf8');

const PAYLOAD = SAMPLE_EPC_PAYLOAD;

/** Decodes the QR code drawn by a canvas or shown by an image, in the page. */
async function decodeIn(page: Page, selector: string): Promise<string | null> {
  // Running the source text defines `jsQR` on the page's window. It has to happen before the
  // second call, which reads it from there; a page load in between would remove it.
  await page.evaluate(JSQR_SOURCE);
  return page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    // A selector without a match gives `null`, which fails a comparison with the payload in the
    // same way as an unreadable code.
    if (!el) return null;
    let canvas: HTMLCanvasElement;
    if (el instanceof HTMLCanvasElement) {
      canvas = el;
    } else {
      const img = el as HTMLImageElement;
      // The natural size and pixels are dependable only after the image has been decoded, so this
      // wait comes before the canvas is sized and drawn.
      await img.decode();
      canvas = document.createElement('canvas');
      // The copy uses the picture's natural size, not the size shown on screen, so scaling by the
      // page cannot blur the code.
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')?.drawImage(img, 0, 0);
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    // Takes the whole canvas as RGBA bytes, four for each pixel; the decoder needs width and
    // height to find the rows in that flat array.
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const decode = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    // The decoder returns `null` when it finds no code, and that is passed on as the result.
    return decode(data.data, canvas.width, canvas.height)?.data ?? null;
  }, selector);
}

test.describe('photo and QR modals', () => {
  test('the QR sheet draws a code that decodes back to its payload, and shares it as a PNG that does too', async ({
    page,
  }) => {
    await page.goto('/__kit/overlay-photo-qr');
    await page.getByTestId('open-qr-sheet').click();
    const sheet = page.getByTestId('sheet');
    await expect(sheet.getByRole('heading', { name: 'Scan QR' })).toBeVisible();
    await expect(sheet.getByText('OR', { exact: true })).toBeVisible();
    // A precision of -1 accepts a difference below 5, so widths between 173 and 183 pass.
    expect((await sheet.getByTestId('qr-code').boundingBox())?.width).toBeCloseTo(178 + 0, -1);
    expect(await decodeIn(page, '[data-testid="qr-code"] canvas')).toBe(PAYLOAD);

    // Sharing is started first and the sheet closed second; the outcome is then read from the page
    // underneath.
    await sheet.getByRole('button', { name: 'SHARE', exact: true }).click();
    await sheet.getByTestId('sheet-grab').click();
    // The 2248×2248 picture takes a moment to render on a busy machine.
    await expect(page.getByTestId('qr-shared')).toHaveText('shared: 1 qr-code.png', { timeout: 15_000 });
    await expect(page.getByTestId('shared-qr')).toBeVisible();
    const size = await page
      .getByTestId('shared-qr')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size).toEqual([2248, 2248]);
    // The shared file is decoded separately, because a right size alone does not show that the
    // code in it can be read.
    expect(await decodeIn(page, '[data-testid="shared-qr"]')).toBe(PAYLOAD);
  });

  test('the photo modal offers two rows without the logo choice, three with it; a generated logo is an SVG file', async ({
    page,
  }) => {
    await page.goto('/__kit/overlay-photo-qr');
    await page.getByTestId('open-photo-modal').click();
    const modal = page.getByTestId('choose-photo-modal');
    // Comparing with a list checks the number of rows and their order as well as their labels. Two
    // rows need one line between them.
    await expect(modal.getByRole('button')).toHaveText(['Take Photo', 'Choose from library']);
    await expect(modal.locator('hr')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('photo-result')).toHaveText('result: nothing');

    await page.getByTestId('open-photo-modal-logo').click();
    await expect(modal.getByRole('button')).toHaveText([
      'Take Photo',
      'Choose from library',
      'Generate logo',
    ]);
    await modal.getByRole('button', { name: 'Generate logo' }).click();
    // The byte count may vary with the generated picture, so only the name, the type and the
    // presence of a number are fixed.
    await expect(page.getByTestId('photo-result')).toHaveText(
      /^result: gen_logo\.svg \(image\/svg\+xml, \d+ bytes\)$/,
    );
  });

  test('denied camera access shows the camera text; "Open Settings" opens the settings and closes the modal with nothing', async ({
    page,
  }) => {
    await page.goto('/__kit/overlay-photo-qr');
    await page.getByTestId('open-photo-modal-camera-denied').click();
    await page.getByTestId('choose-photo-modal').getByRole('button', { name: 'Take Photo' }).click();
    const alert = page.getByTestId('alert-dialog');
    await expect(alert).toContainText(
      'Pellago need access to camera to make photo. You can enable it at system settings.',
    );
    await expect(alert.getByRole('button')).toHaveText(['Cancel', 'Open Settings']);
    // Opening the settings ends the whole attempt: the alert goes away, the modal gives no file
    // and the counter shows exactly one opening.
    await alert.getByRole('button', { name: 'Open Settings' }).click();
    await expect(page.getByTestId('photo-result')).toHaveText('result: nothing');
    await expect(page.getByTestId('settings-opened')).toHaveText('settings opened: 1');
    await expect(alert).toHaveCount(0);
  });
});

test('a picked photo of any shape comes back as a square JPEG; a cancelled camera gives nothing', async ({
  page,
}) => {
  await page.goto('/__kit/overlay-photo-qr');
  // Draws a 300 by 180 picture in the page, so no image file is needed. The part of the data URL
  // after the comma is the base64 text, which is turned back into bytes for the upload.
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 180;
    const ctx = c.getContext('2d');
    if (ctx) {
      ctx.fillStyle = '#8497ff';
      ctx.fillRect(0, 0, 300, 180);
    }
    return c.toDataURL('image/png').split(',')[1] ?? '';
  });
  const modal = page.getByTestId('choose-photo-modal');

  await page.getByTestId('open-photo-modal').click();
  // The wait is started before the click and not awaited yet; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await modal.getByRole('button', { name: 'Choose from library' }).click();
  await (
    await chooser
  ).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  // The cropping screen opens on the largest centred square; "Done" takes it.
  await confirmCrop(page);
  // The extension follows the new type: `wide.png` goes in and `wide.jpg` comes out.
  await expect(page.getByTestId('photo-result')).toHaveText(/^result: wide\.jpg \(image\/jpeg, \d+ bytes\)$/);
  // The largest square within 300 by 180 has sides of 180. Polling is needed because an image
  // reports a natural size of 0 until it has loaded.
  await expect
    .poll(() =>
      page
        .getByTestId('photo-preview')
        .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    )
    .toEqual([180, 180]);

  await page.getByTestId('open-photo-modal').click();
  const camera = page.waitForEvent('filechooser');
  await modal.getByRole('button', { name: 'Take Photo' }).click();
  // An empty file list plays the part of a camera closed without a picture.
  await (await camera).setFiles([]);
  await expect(page.getByTestId('photo-result')).toHaveText('result: nothing');
});
