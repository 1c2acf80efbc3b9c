/*
 * Checks which environment the app runs on, as told by the badge, when the remote configuration or
 * the switcher names one. `devApi.remoteConfig` has to be called before the page opens, because
 * the start reads it. What a switch does to stored data is read from the browser's IndexedDB and
 * from the device ids in the recorded requests.
 */
import type { Locator, Page } from '@playwright/test';
import { signInByLink } from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

/**
 * Hidden copies are filtered out first, because `toBeVisible` fails on a locator that matches
 * several elements.
 */
const welcome = (page: Page) =>
  expect(page.getByTestId('sign-up-page').filter({ visible: true })).toBeVisible();

/** The keys in the web secure store (their values are sealed; the keys are not). */
const secureStoreKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Call this only after the app has made its store: opening a missing database creates an
        // empty one, without `entries`.
        const open = indexedDB.open('pellago-secure-store');
        open.onerror = () => reject(open.error ?? new Error('no secure store'));
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            // A connection left open could block a later upgrade or deletion of the database.
            open.result.close();
            resolve((keys.result as string[]).sort());
          };
        };
      }),
  );

/** A tap at the centre of `target` as a finger makes it: it lands on whatever takes touches there. */
async function tapAt(page: Page, target: Locator) {
  // There is no box for an element that is not visible, so callers check the target first.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A set, so size 1 means that all recorded requests carried the same id, and size 0 that none has
 * arrived yet.
 */
const deviceIds = async (devApi: {
  requests(path: string): Promise<{ headers: Record<string, string> }[]>;
}) => new Set((await devApi.requests('/v1/*')).map((r) => r.headers['x-device-id']));

test.describe('remote configuration and the environment switcher', () => {
  test('a malformed remote "config" falls back to the built-in one: production, no badge', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    // The text breaks off after "servers", so it does not parse, and the "staging" in it must not
    // count either.
    await devApi.remoteConfig({ config: '{"environment": "staging", "servers": ' });
    await page.goto('/');
    await welcome(page);
    // Wait for the configuration to be requested first; before that, a missing badge would prove
    // nothing.
    await expect.poll(async () => (await devApi.requests('/__remote-config')).length).toBe(1);
    await expect(page.getByTestId('environment-badge')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a remote "staging" shows the badge; choosing "dev" asks for a restart, after which the app runs on dev with an empty store', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await devApi.remoteConfig({ config: '{"environment": "staging"}' });
    await page.goto('/');
    await welcome(page);
    const badge = page.getByTestId('environment-badge');
    await expect(badge).toHaveText('staging');
    await expect.poll(async () => (await deviceIds(devApi)).size).toBe(1);
    const [firstDevice] = await deviceIds(devApi);
    expect(await secureStoreKeys(page)).toContain('DEVICE_ID_KEY');

    // The name takes no touch itself: a tap on it where no control lies under it opens the switcher.
    await tapAt(page, badge);
    const switcher = page.getByTestId('environment-switcher');
    // The built-in servers of a document that names none: production and dev.
    await expect(switcher.locator('button[aria-pressed]')).toHaveText(['prod', 'dev']);
    await switcher.getByRole('button', { name: 'dev' }).click();
    await expect(page.getByRole('status', { name: 'AppMode=dev. Restart app' })).toBeVisible();
    await expect(switcher).toHaveCount(0);
    await welcome(page);
    await expect(badge).toHaveText('dev');
    // The list is exact: `DEVICE_ID_KEY`, present before the switch, is gone and only the choice
    // is kept.
    expect(await secureStoreKeys(page)).toEqual(['CUSTOM_ENV_KEY']);

    // Without this the requests from before the reload would still be listed, and the first device
    // id with them.
    await devApi.clearRequests();
    await page.reload();
    await welcome(page);
    await expect(badge).toHaveText('dev');
    await expect.poll(async () => (await deviceIds(devApi)).size).toBe(1);
    expect(await deviceIds(devApi)).not.toContain(firstDevice);
    expect(errors).toEqual([]);
  });

  test('a control under the badge keeps its tap: Home’s settings button opens the settings, not the switcher', async ({
    page,
    devApi,
  }) => {
    await devApi.remoteConfig({ config: '{"environment": "dev"}' });
    await signInByLink(page);
    const badge = page.getByTestId('environment-badge');
    await expect(badge).toHaveText('dev');
    const settings = page.getByTestId('home-page').filter({ visible: true }).getByTestId('header-settings');
    const [b, s] = [(await badge.boundingBox())!, (await settings.boundingBox())!];
    // The badge is drawn over the button's top-right corner: tap where both are.
    const x = Math.max(b.x, s.x) + (Math.min(b.x + b.width, s.x + s.width) - Math.max(b.x, s.x)) / 2;
    // The middle of the overlap, from the later start to the earlier end: spans 0–20 and 10–50
    // overlap in 10–20, which gives 15.
    const y = Math.max(b.y, s.y) + (Math.min(b.y + b.height, s.y + s.height) - Math.max(b.y, s.y)) / 2;
    // Fails if the boxes do not overlap: spans 0–10 and 20–30 would give 15, outside the second.
    expect(x > s.x && x < s.x + s.width && y > s.y && y < s.y + s.height).toBe(true);
    await page.touchscreen.tap(x, y);
    await expect(page.getByTestId('environment-switcher')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Account settings' })).toBeVisible();
  });
});
