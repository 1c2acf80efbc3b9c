/*
 * Checks in a real browser which device facts and request headers the app reports, and what its
 * secure store keeps over page restarts. The probe page is built into a temporary folder and
 * served from a local port before the test, then both are removed. The test starts the page three
 * times: fresh, after a plain reload, and after localStorage was cleared.
 */
import http from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { collectConsoleErrors, expect, test } from './fixtures';

// Builds a small page over the app's platform adapters with the e2e settings and serves it.
const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'pellago-probe-'));
let server: http.Server;
let origin = '';

/**
 * Browsers run module scripts only with a JavaScript type, and streaming compilation of
 * WebAssembly needs application/wasm.
 */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.html': 'text/html',
};

test.beforeAll(async () => {
  // With configFile off, no Vite config file is read, so the settings come from here. The root is
  // the probe folder, which is why envDir and publicDir point back to the project.
  await build({
    root: join(root, 'e2e/platform-probe'),
    configFile: false,
    envDir: root,
    mode: 'e2e',
    publicDir: join(root, 'public'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://probe').pathname;
    const file = path === '/' ? 'index.html' : decodeURIComponent(path);
    // The file is read before any header is written, so a missing file can still answer 404.
    try {
      const body = readFileSync(join(outDir, file));
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, so the origin is known only once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(outDir, { recursive: true, force: true });
});

// These settings are the source of the de, DE and Europe/Berlin values expected below.
test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });

test('device facts, app headers and the secure store work in the browser', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto(origin);
  await page.waitForFunction(() => window.probe !== undefined);
  const first = await page.evaluate(() => window.probe!.start());
  expect(first.environment).toBe('prod');
  expect(first.data).toMatchObject({
    os: 'Android',
    type: 'phone',
    model_id: 'Pixel 5',
    model_name: 'Pixel 5',
    lang_id: 'de',
    country_id: 'DE',
    timezone_name: 'Europe/Berlin',
    push_notifications_status: 'unknown',
  });
  expect(first.data).not.toHaveProperty('model_code');
  expect(first.headers).toEqual({
    'X-API-Version': '1.2.0',
    'X-Device-Id': first.data.primary_id,
    'Accept-Language': 'de',
    'X-App': `pellago-android/${String(first.data.app_version)} (build 1)`,
    'User-Agent': `Pellago/${String(first.data.app_version)}`,
  });

  // The device id and stored values survive a restart of the page; the store is sealed at rest.
  await page.evaluate(() => window.probe!.set('Auth.userToken', '{"access_token":"kept-token"}'));
  // A reload drops everything held in page memory, so the same id and token afterwards must come
  // from browser storage.
  await page.reload();
  await page.waitForFunction(() => window.probe !== undefined);
  const second = await page.evaluate(() => window.probe!.start());
  expect(second.data.primary_id).toBe(first.data.primary_id);
  expect(await page.evaluate(() => window.probe!.get('Auth.userToken'))).toBe(
    '{"access_token":"kept-token"}',
  );

  // Without the preferences (a new installation) the next start wipes the store and makes a new id.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.waitForFunction(() => window.probe !== undefined);
  const third = await page.evaluate(() => window.probe!.start());
  expect(third.data.primary_id).not.toBe(first.data.primary_id);
  expect(await page.evaluate(() => window.probe!.get('Auth.userToken'))).toBeUndefined();
  expect(errors).toEqual([]);
});
