import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { LOOPBACK, loopbackOrigin } from '../dev-api/ports.mjs';
import { signInByEmail, signInByLink, tab, topById as top, waitForHome } from './app-helpers';
import { API_ORIGIN, collectConsoleErrors, expect, test, WORKER_PORTS } from './fixtures';

// The production-mode build, as a release web build without any vendor key: only the API hosts and
// the app's client id point it at this run's development API. This file serves it on the run's
// worker's release port, an origin that the worker's development API grants.
const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist-release-e2e');
const RELEASE_ORIGIN = loopbackOrigin(WORKER_PORTS.release);

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain',
  '.webmanifest': 'application/manifest+json',
};

function buildRelease() {
  const env: NodeJS.ProcessEnv = {};
  // No setting of this shell reaches the build but the API hosts and the client id.
  for (const [key, value] of Object.entries(process.env)) if (!key.startsWith('VITE_')) env[key] = value;
  for (const name of ['PROD', 'DEMO', 'ALPHA', 'STAGING', 'DEV']) {
    env[`VITE_API_HOST_${name}`] = API_ORIGIN;
    env[`VITE_WEB_HOST_${name}`] = API_ORIGIN;
  }
  Object.assign(env, {
    NODE_ENV: 'production',
    VITE_CLIENT_ID_PROD: 'release-build-test',
    VITE_CLIENT_ID_STAGING: 'release-build-test',
    VITE_CLIENT_ID_DEV: 'release-build-test',
  });
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: ROOT, env, stdio: 'inherit' },
  );
}

/** Serves the release build (a path without a file: the app's page). */
function serveRelease(): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', RELEASE_ORIGIN).pathname);
    const file = join(OUT, path);
    const known = file.startsWith(OUT) && existsSync(file) && statSync(file).isFile();
    const served = known ? file : join(OUT, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(served)] ?? 'application/octet-stream' });
    response.end(readFileSync(served));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(WORKER_PORTS.release, LOOPBACK, () => resolve(server));
  });
}

/** The origins the page asked for anything. */
function requestedOrigins(page: Page): Set<string> {
  const origins = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
  });
  return origins;
}

test.describe('a release build without any key', () => {
  let server: Server | undefined;
  test.use({ baseURL: RELEASE_ORIGIN });

  test.beforeAll(async ({ browserName }, info) => {
    void browserName;
    info.setTimeout(240_000);
    buildRelease();
    server = await serveRelease();
  });

  test.afterAll(async () => {
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  });

  test('starts on the welcome page, signs in by code to Home, and speaks to nothing but the API', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    const origins = requestedOrigins(page);
    await signInByEmail(page, devApi, 'alice@pellago.dev');
    await waitForHome(page);
    await tab(page, 'Live').tap();
    await expect(top(page, 'live-page')).toBeVisible();
    // The page's policy of this build: no hosted service's host.
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).not.toMatch(/intercom|google/);
    expect([...origins].sort()).toEqual([API_ORIGIN, RELEASE_ORIGIN].sort());
    expect(errors.filter((e) => /Content Security Policy|Refused to/i.test(e))).toEqual([]);
  });

  test('has no support chat: "Help" and "Contact us" open nothing, and "Log out" signs out', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await signInByLink(page);
    await page.goto('/me');
    // Each entry closes the sheet, then asks the support chat, which has nothing to open.
    for (const entry of ['Help', 'Contact us']) {
      await top(page, 'profile-page').getByTestId('profile-settings').tap();
      await top(page, 'account-settings-sheet').getByRole('button', { name: entry }).tap();
      await expect(page.getByTestId('account-settings-sheet')).toHaveCount(0);
      await expect(top(page, 'profile-page')).toBeVisible();
      await expect(page.getByTestId('dev-messenger')).toHaveCount(0);
      await expect(page.locator('#intercom-container, script[src*="intercom"]')).toHaveCount(0);
    }
    await top(page, 'profile-page').getByTestId('profile-settings').tap();
    await top(page, 'account-settings-sheet').getByRole('button', { name: 'Log out' }).tap();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(top(page, 'sign-up-page')).toBeVisible();
  });
});
