/*
 * Touch and network tests for the pictures on the kit gallery page: which placeholder shows while
 * a variant loads, which variants are requested, and how far a finger has to move to close the
 * viewer. The first test holds back one image request to freeze the loading state, the second
 * sends raw touch events through `drag`, and the third looks at cases without a usable picture.
 */
import type { Page, Route } from '@playwright/test';
import { allowBrokenPictures, collectConsoleErrors, expect, test } from './fixtures';

/** Drags one finger vertically over the page, in steps. */
async function drag(page: Page, x: number, fromY: number, dy: number) {
  // Touch events go through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let i = 1; i <= 8; i++) {
    // Eight equal moves: for `dy` = 80 from 400 they go 410, 420 and so on, and the last lands
    // exactly on 480.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + (dy * i) / 8) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('images', () => {
  test.beforeEach(() =>
    allowBrokenPictures('the kit gallery shows a picture whose file is missing, on purpose'),
  );
  test('the blur hash shows until the tile variant has loaded; the viewer loads a larger variant', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      const m = /landscape-(\w+)\.png/.exec(r.url());
      if (m) asked.push(m[1]!);
    });
    // A promise runs its executor at once, so `release` is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Listener and route are installed before the page opens; otherwise the first request could
    // slip past them.
    await page.route('**/assets/gallery/landscape-small.png', async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto('/__kit/images');
    const tile = page.getByTestId('image-tile');
    const placeholder = tile.getByTestId('image-placeholder');
    await expect(placeholder).toHaveAttribute('data-placeholder', 'blur-hash');
    await expect(placeholder.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(tile.locator('[data-image-kind="stored"]')).toHaveAttribute('data-phase', 'loading');
    // With the file still held, this wait shows that the placeholder does not leave on a timer.
    await page.waitForTimeout(300);
    await expect(placeholder).toBeVisible();
    release();
    await expect(tile.locator('[data-image-kind="stored"]')).toHaveAttribute('data-phase', 'loaded');
    await expect(placeholder).toHaveCount(0);
    expect(asked).toEqual(['small']);

    await tile.getByTestId('image-open-viewer').click();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('[data-image-kind="stored"]')).toHaveAttribute('data-phase', 'loaded');
    // The list is in request order: opening the viewer added the large variant and did not ask for
    // the small one again.
    expect(asked).toEqual(['small', 'large']);
    expect(errors).toEqual([]);
  });

  test('a drag past one eighth of the screen height closes the viewer, a shorter one snaps back', async ({
    page,
  }) => {
    await page.goto('/__kit/images');
    await page.getByTestId('image-tile').getByTestId('image-open-viewer').click();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer).toBeVisible();
    await page.waitForTimeout(300);
    // 812 / 8 = 101.5
    await drag(page, 187, 400, 80);
    await expect(viewer).toHaveAttribute('data-drag-offset', '0');
    // A close that starts late would go unnoticed without this pause.
    await page.waitForTimeout(300);
    await expect(viewer).toBeVisible();
    // 130 is above 101.5, so this drag closes the viewer.
    await drag(page, 187, 400, 130);
    await expect(viewer).toHaveCount(0);
    // Upwards too, and the close control.
    await page.getByTestId('image-tile').getByTestId('image-open-viewer').click();
    await expect(viewer).toBeVisible();
    // From 500 up to 360: the distance of 140 counts, not its sign.
    await drag(page, 187, 500, -140);
    await expect(viewer).toHaveCount(0);
    await page.getByTestId('image-tile').getByTestId('image-open-viewer').click();
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
  });

  test('no image and a file that is no image draw placeholders and open nothing', async ({ page }) => {
    await page.goto('/__kit/images');
    await expect(page.getByTestId('image-nothing').getByTestId('image-empty')).toBeVisible();
    // Without a picture there is not even a control that would open the viewer.
    await expect(page.getByTestId('image-nothing').getByTestId('image-open-viewer')).toHaveCount(0);
    await expect(page.getByTestId('image-not-image-case').getByTestId('image-not-image')).toBeVisible();
    await expect(page.getByTestId('image-asset-missing').getByTestId('image-error')).toBeVisible();
  });
});
