/*
 * Checks how the modify page of a reservation behaves when the API misbehaves: a cancel that fails
 * once and then succeeds, and a ping that reports maintenance. Both tests enter through
 * `openModifyPage`, then set a fault through `devApi` and act on the page. What covers what is
 * measured rather than assumed: `pixelAt` reads the drawn colour at a point, while bounding boxes
 * and `tapReaches` check that the alert leaves the buttons free.
 */
import type { Locator, Page } from '@playwright/test';
import { waitForHome, signInByEmail, tapReaches, topById as top } from './app-helpers';
import { expect, test, type DevApiControl } from './fixtures';

const INVESTED = 'deal-0004';
/**
 * Serves both as the path of the fault and as the filter of the request log, so it must name the
 * very investment the page cancels for the member signed in below.
 */
const CANCEL = `/v1/deals/${INVESTED}/investments/investment-bob-0001/cancel`;

async function openModifyPage(page: Page, devApi: DevApiControl): Promise<Locator> {
  await signInByEmail(page, devApi, 'bob@pellago.dev');
  await waitForHome(page);
  await page.goto(`/my/deals/${INVESTED}/dashboard`);
  const dashboard = top(page, 'deal-dashboard-page');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  await dashboard.getByRole('button', { name: 'Modify allocation' }).tap();
  const modify = top(page, 'modify-allocation-page');
  await expect(modify.getByRole('button', { name: 'SAVE CHANGES' })).toBeVisible();
  return modify;
}

/** The colour the screen shows at a point, read from a screenshot (decoded by the browser). */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, x, y }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // The screenshot may have more pixels than the window has CSS pixels, while x and y come
      // from a bounding box in CSS pixels. With a 780 pixel bitmap of a 390 wide window the scale
      // is 2, and x = 26 reads column 52.
      const scale = bitmap.width / window.innerWidth;
      const [r, g, b] = ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
      return [r!, g!, b!] as [number, number, number];
    },
    { png, x, y },
  );
}

test.describe('the modify page under faults', () => {
  test('a failed cancel shows the error over the page, which stays with the reservation; a retry cancels', async ({
    page,
    devApi,
  }) => {
    const modify = await openModifyPage(page, devApi);
    const save = modify.getByRole('button', { name: 'SAVE CHANGES' });
    const box = (await save.boundingBox())!;
    // The white button, left of its label.
    const [x, y] = [box.x + 6, box.y + box.height / 2];
    // Proves that the point lies on the uncovered white button. The same point is read again once
    // the dialog is up, where even the brightest channel must be below 128: [20, 30, 90] passes
    // with 90, the white button fails with 255.
    await expect.poll(() => pixelAt(page, x, y)).toEqual([255, 255, 255]);

    // One fault only: the first cancel gets the 503 and the retry reaches the normal handler.
    await devApi.fault({ path: CANCEL, method: 'POST', status: 503, count: 1 });
    await modify.getByRole('button', { name: 'Cancel my reservation' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Cancel my reservation' });
    await expect(dialog.locator('[data-status="false"]')).toBeVisible();
    await expect(dialog).toContainText('Error occurred');
    // The dialog covers the page's bottom actions once it has risen: none of them is drawn over it.
    await expect.poll(async () => Math.max(...(await pixelAt(page, x, y)))).toBeLessThan(128);

    await dialog.getByRole('button', { name: 'Close' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(top(page, 'modify-allocation-page')).toBeVisible();
    await expect(save).toBeEnabled();

    await modify.getByRole('button', { name: 'Cancel my reservation' }).tap();
    await expect(page.locator('[data-status="true"]')).toBeVisible();
    // A successful cancel leaves the dashboard below as well, not just this page.
    await expect(page.getByTestId('modify-allocation-page')).toHaveCount(0, { timeout: 6000 });
    await expect(page.getByTestId('deal-dashboard-page')).toHaveCount(0);
    // The log is not cleared in this test, so exactly two requests may have gone to this path, in
    // this order.
    expect((await devApi.requests(CANCEL)).map((r) => r.status)).toEqual([503, 200]);
  });

  test('the connection alert floats above the bottom actions and never takes their taps', async ({
    page,
    devApi,
  }) => {
    const modify = await openModifyPage(page, devApi);
    const save = modify.getByRole('button', { name: 'SAVE CHANGES' });
    const cancel = modify.getByRole('button', { name: 'Cancel my reservation' });
    // The answer is a 200, so it is the body that raises the alert. The high count keeps later
    // probes on the same answer; a normal one in between could end the alert during the checks.
    await devApi.fault({
      path: '/v1/ping',
      status: 200,
      body: { data: { status: 'maintenance' } },
      count: 1000,
    });
    // A change of the network makes the monitor probe at once.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toHaveText('Your internet connection seems unstable or lost', { timeout: 15_000 });

    // y grows downwards, so the bar's bottom edge (y + height) must not pass the top of the
    // button: a bar at 600 with height 48 ends at 648 and clears a button at 660. Polling lets the
    // bar reach its final place.
    await expect
      .poll(async () => (await bar.boundingBox())!.y + (await bar.boundingBox())!.height)
      .toBeLessThanOrEqual((await save.boundingBox())!.y);
    expect(await tapReaches(save)).toBe(true);
    expect(await tapReaches(cancel)).toBe(true);
    await cancel.tap();
    await expect(page.getByRole('dialog', { name: 'Cancel my reservation' })).toBeVisible();
  });
});
