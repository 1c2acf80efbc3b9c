import type { Page } from '@playwright/test';
import { signInByLink, tab, topById as top } from './app-helpers';
import { expect, test } from './fixtures';

const ALICE_ID = '0b7e4d2a-1111-4a11-8a11-000000000001';
const ALICE_EMAIL = 'alice@pellago.dev';

interface StoreDump {
  database: string;
  store: string;
  keys: string[];
  /** Every value as JSON text (binary values as their length only). */
  text: string;
}

/** Every object store of every IndexedDB database of the page, read in the page. */
const dumpIndexedDb = (page: Page): Promise<StoreDump[]> =>
  page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
      });
    const dumps: StoreDump[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const os = db.transaction(store, 'readonly').objectStore(store);
        const [keys, values] = await Promise.all([request(os.getAllKeys()), request(os.getAll())]);
        const text = JSON.stringify(values, (_k, v: unknown) =>
          v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? `<${(v as ArrayBuffer).byteLength} bytes>` : v,
        );
        dumps.push({ database: name, store, keys: keys.map((k) => JSON.stringify(k)), text });
      }
      db.close();
    }
    return dumps;
  });

/** The stores whose keys or values name Alice. */
const namingAlice = (dumps: StoreDump[]) =>
  dumps
    .filter((d) =>
      [d.text, ...d.keys].some((t) => t.includes(ALICE_ID) || t.toLowerCase().includes(ALICE_EMAIL)),
    )
    .map((d) => `${d.database}/${d.store}`);

test('after "Log out" the device keeps nothing of the member: no cached answer, no queued log, no token', async ({
  page,
  devApi,
}) => {
  void devApi;
  // The log host refuses every batch, so what she logs stays queued on the device (a shipped
  // batch leaves the queue, and when one ships depends on how much the app has logged).
  await page.route('**/__logs', (route) => route.fulfill({ status: 503, body: '' }));
  await signInByLink(page);
  // Her deals and her profile pass through the disk cache; her requests through the log queue.
  await expect(top(page, 'home-section').first()).toBeVisible({ timeout: 10_000 });
  await tab(page, 'Live').tap();
  await expect(top(page, 'live-page')).toBeVisible();
  await page.goto('/me');
  await expect(top(page, 'profile-page')).toBeVisible();
  await expect
    .poll(async () => namingAlice(await dumpIndexedDb(page)))
    .toEqual(expect.arrayContaining([expect.stringMatching(/cache/), 'pellago_log_queue/log_items']));
  const secureKeys = (dumps: StoreDump[]) =>
    dumps
      .filter((d) => d.database === 'pellago-secure-store' && d.store === 'entries')
      .flatMap((d) => d.keys);
  expect(secureKeys(await dumpIndexedDb(page))).toEqual(
    expect.arrayContaining(['"Auth.userToken"', '"Auth.authStatus"']),
  );

  await top(page, 'profile-page').getByTestId('profile-settings').tap();
  await top(page, 'account-settings-sheet').getByRole('button', { name: 'Log out' }).tap();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(top(page, 'sign-up-page')).toBeVisible();

  const after = await dumpIndexedDb(page);
  expect(namingAlice(after)).toEqual([]);
  // Neither her token, nor the status, nor the app's client token (deleted with them).
  expect(secureKeys(after).filter((k) => /token|authstatus/i.test(k))).toEqual([]);
});
