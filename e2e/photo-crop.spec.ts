/*
 * Takes a profile photo from the file chooser through the square cropping screen to the upload,
 * and covers cancelling and a file that is no picture. The test picture is drawn in the browser
 * with one colour per half, so the colours of the uploaded file tell which part was kept. Waits
 * for the file chooser and for the upload response are created before the click that causes them
 * and awaited afterwards, because an event that fires earlier would be missed.
 */
import type { Page } from '@playwright/test';
import { signInByEmail, topById as top } from './app-helpers';
import { expect, test } from './fixtures';

/** A 240×120 picture: red on its left half, blue on its right. */
function twoColours(page: Page): Promise<string> {
  return page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 240;
    c.height = 120;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 120, 120);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(120, 0, 120, 120);
    // A data URL is a header, a comma and the base64 text. Only the text is returned, which the
    // tests decode into the bytes of the file.
    return c.toDataURL('image/png').split(',')[1] ?? '';
  });
}

/** Size and the colour at a few points of an uploaded picture, read in the page. */
function readPicture(page: Page, url: string) {
  // The callback runs in the browser and cannot see the variables of the test, so the address is
  // handed over as an argument.
  return page.evaluate(async (address) => {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    const c = document.createElement('canvas');
    c.width = bitmap.width;
    c.height = bitmap.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const at = (x: number) => {
      // The fraction picks a column on the middle row: at a width of 120, the fractions 0.1, 0.5
      // and 0.9 read columns 12, 60 and 108.
      const [r, , b] = ctx.getImageData(Math.floor(bitmap.width * x), bitmap.height >> 1, 1, 1).data;
      // The limits leave room for small colour shifts from scaling or encoding, while an even
      // blend such as (128, 0, 128) counts as mixed.
      return (r ?? 0) > 200 && (b ?? 0) < 60 ? 'red' : (b ?? 0) > 200 && (r ?? 0) < 60 ? 'blue' : 'mixed';
    };
    return { width: bitmap.width, height: bitmap.height, colours: [at(0.1), at(0.5), at(0.9)] };
  }, url);
}

test('a picked photo is cropped where the member moved it, and that square is what is uploaded', async ({
  page,
  devApi,
}) => {
  await signInByEmail(page, devApi, 'nadia@pellago.dev');
  const form = top(page, 'fill-profile-page');
  await expect(form).toBeVisible({ timeout: 10_000 });
  const png = await twoColours(page);
  await form.getByTestId('profile-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-photo-modal').getByRole('button', { name: 'Choose from library' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });

  // The cropping screen: a square frame over the picture, which the member drags to its left end.
  const crop = page.getByTestId('crop-square-page');
  const frame = crop.getByTestId('cropper');
  await expect(frame).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the visibility check has to come
  // first.
  const box = (await frame.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Ten steps of 40 px drag the picture 400 px to the right, which brings its left end into the
  // frame. A centred square would hold columns 60 to 180, red then blue; the left end holds
  // columns 0 to 120, all red.
  for (let i = 1; i <= 10; i++) await page.mouse.move(start.x + i * 40, start.y);
  await page.mouse.up();
  const upload = page.waitForResponse((r) => r.url().endsWith('/v1/storage/files/upload'));
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toHaveCount(0);

  const answer = (await (await upload).json()) as { data: { url: string } };
  const picture = await readPicture(page, answer.data.url);
  // The full height of the source is 120, so the square is expected in the picture's own pixels,
  // whatever size the frame has on screen.
  expect([picture.width, picture.height]).toEqual([120, 120]);
  expect(picture.colours).toEqual(['red', 'red', 'red']);
  await expect(form.getByText('Change your photo')).toBeVisible();
});

test('cancelling the cropping screen gives no picture and uploads nothing', async ({ page, devApi }) => {
  await signInByEmail(page, devApi, 'nadia@pellago.dev');
  const form = top(page, 'fill-profile-page');
  await expect(form).toBeVisible({ timeout: 10_000 });
  const png = await twoColours(page);
  await form.getByTestId('profile-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-photo-modal').getByRole('button', { name: 'Choose from library' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  const crop = page.getByTestId('crop-square-page');
  await expect(crop.getByTestId('cropper')).toBeVisible();
  await crop.getByRole('button', { name: 'Cancel' }).click();
  await expect(crop).toHaveCount(0);
  await expect(form).toBeVisible();
  // Read only after the cropping screen has gone and the form shows again, so the log covers the
  // whole cancelled pick.
  expect(await devApi.requests('/v1/storage/files/upload')).toEqual([]);
});

test('a file that is not a picture is refused with a clear error, and the next pick crops and uploads', async ({
  page,
  devApi,
}) => {
  await signInByEmail(page, devApi, 'nadia@pellago.dev');
  const form = top(page, 'fill-profile-page');
  await expect(form).toBeVisible({ timeout: 10_000 });
  // Each call opens the chooser afresh from the form, so the second pick also shows that a refused
  // file leaves the form usable.
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await form.getByTestId('profile-photo').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('choose-photo-modal').getByRole('button', { name: 'Choose from library' }).click();
    await (await chooser).setFiles(file);
  };
  await pick({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('This file is not a picture');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // The refusal comes before cropping: once the alert is closed, no cropping screen may be left
  // behind it.
  await expect(page.getByTestId('crop-square-page')).toHaveCount(0);

  await pick({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(await twoColours(page), 'base64'),
  });
  // An image has a naturalWidth of 0 until it has loaded, and also when its address is broken, so
  // a width above 0 proves that the picked file reached the screen.
  const crop = page.getByTestId('crop-square-page');
  // The picture is drawn (not a revoked address), and "Done" uploads the square.
  await expect
    .poll(() => crop.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const upload = page.waitForResponse((r) => r.url().endsWith('/v1/storage/files/upload'));
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toHaveCount(0);
  expect((await upload).status()).toBe(200);
  await expect(form.getByText('Change your photo')).toBeVisible();
});
