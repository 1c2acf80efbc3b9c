/*
 * Drives the uploader shown at `/__kit/documents-uploader` and checks its list, its upload
 * requests and the files the API then serves. Each test takes the required block from
 * `openUploader` and passes it in-memory files made by `pdf` through `upload`. Outcomes are read
 * from the block, from the text of `uploader-opened` and from the requests `devApi` recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { API_ORIGIN, collectConsoleErrors, expect, test } from './fixtures';

const pdf = (name: string, size = 32) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.alloc(size, 0x25),
});

async function openUploader(page: Page): Promise<Locator> {
  await page.goto('/__kit/documents-uploader');
  await expect(page.getByTestId('uploader-auth')).toHaveText('member: signed in');
  const block = page.getByTestId('uploader-required');
  // Loading may take up to 8 s; callers get the block only when no progress bar is left in it.
  await expect(block.getByRole('progressbar')).toHaveCount(0, { timeout: 8000 });
  return block;
}

/**
 * Returns once the file is chosen, not once it is stored, so callers wait on the list or the snack
 * bar afterwards.
 */
async function upload(page: Page, block: Locator, file: ReturnType<typeof pdf>) {
  // The wait starts before the click and is awaited after it. A chooser that opened with nobody
  // waiting would be missed, and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await block.getByRole('button', { name: 'Upload' }).click();
  await (await chooser).setFiles(file);
}

test.describe('documents uploader', () => {
  test('an uploaded document is listed and opens its stored file', async ({ page, devApi }) => {
    const errors = collectConsoleErrors(page);
    const block = await openUploader(page);
    await expect(page.getByTestId('uploader-optional')).toContainText('Optional');
    await expect(block).not.toContainText('Optional');
    await upload(page, block, pdf('SAFE.pdf'));
    await expect(block.getByTestId('uploaded-doc')).toHaveText(['SAFE.pdf']);
    const [sent] = await devApi.requests('/v1/storage/files/upload');
    expect(sent!.status).toBe(200);

    await block.getByTestId('uploaded-doc').getByText('SAFE.pdf').click();
    // The stored file on the development API of this run (its port follows the run's slot).
    const origin = API_ORIGIN.replace(/[.]/g, '\\.');
    // The origin goes into a pattern, where a bare dot matches any character, hence the escaping
    // above.
    await expect(page.getByTestId('uploader-opened')).toHaveText(
      new RegExp(`^opened: ${origin}/v1/storage/files/\\S+$`),
    );
    expect(errors).toEqual([]);
  });

  test('of two files with the same name, deleting one keeps the other', async ({ page }) => {
    const block = await openUploader(page);
    // The names are equal, so only the sizes, 10 and 20 bytes, can tell which file survived the
    // deletion.
    await upload(page, block, pdf('Term sheet.pdf', 10));
    await upload(page, block, pdf('Term sheet.pdf', 20));
    const docs = block.getByTestId('uploaded-doc');
    await expect(docs).toHaveText(['Term sheet.pdf', 'Term sheet.pdf']);
    await docs.first().getByRole('button', { name: 'Delete Term sheet.pdf' }).click();
    await expect(docs).toHaveCount(1);
    await docs.getByText('Term sheet.pdf').click();
    await expect(page.getByTestId('uploader-opened')).toHaveText(/opened: \S+$/);
    // The one left is the second upload: its stored file has 20 bytes.
    const url = (await page.getByTestId('uploader-opened').innerText()).replace('opened: ', '');
    const served = await page.request.get(url);
    expect((await served.body()).length).toBe(20);
  });

  test('a file over 10 MB shows the error snack bar and leaves the list as it was', async ({
    page,
    devApi,
  }) => {
    const block = await openUploader(page);
    await upload(page, block, pdf('kept.pdf'));
    await expect(block.getByTestId('uploaded-doc')).toHaveText(['kept.pdf']);
    // One byte past the limit: 10 × 1024 × 1024 + 1 = 10,485,761 bytes.
    await upload(page, block, pdf('huge.pdf', 10 * 1024 * 1024 + 1));
    await expect(page.getByTestId('snack-bar')).toHaveText('Files can be at most 10 MB.');
    await expect(block.getByTestId('uploaded-doc')).toHaveText(['kept.pdf']);
    // The large file does reach the API, which answers 413.
    const statuses = (await devApi.requests('/v1/storage/files/upload')).map((r) => r.status);
    expect(statuses).toEqual([200, 413]);
  });
});
