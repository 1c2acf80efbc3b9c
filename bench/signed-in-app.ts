/**
 * What the browser benchmarks share: the app built in its browser-test mode, served on the browser
 * tests' port, opened in Chromium at 375×812 with a seeded member signed in through their short
 * link, and Home on top.
 */
import { build, preview, type PreviewServer } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { LOOPBACK, loopbackOrigin, ports } from '../dev-api/ports.mjs';
import { chromiumLaunchOptions, phoneContextOptions } from '../scripts/chromium';

/**
 * What is on top: one of the prompts that a start may offer, the page `ready` names, or nothing yet.
 * (A text, so that the bundler's helpers stay out of what runs in the page.)
 */
const topOf = (page: Page, ready: string) =>
  page.evaluate<string | null>(`(() => {
    const shown = (selector) => [...document.querySelectorAll(selector)].some((p) => p.offsetParent !== null);
    const covered = (selector) =>
      [...document.querySelectorAll(selector)].some((p) => p.closest('[data-stack-layer]')?.nextElementSibling);
    if (shown('[data-testid="push-permission-page"]')) return 'push';
    if (shown('[data-testid="welcome-cartels-page"]')) return 'cartels';
    return shown(${JSON.stringify(ready)}) && !covered(${JSON.stringify(ready)}) ? 'ready' : null;
  })()`);

/** How long `ready` must stay on top: the shell offers its prompts a moment after the tabs show. */
const SETTLE_MS = 1_500;

/**
 * Waits until `ready` (a selector) is on top and stays there, skipping the prompts that a start
 * offers on the way: the push prompt ("Skip") and the offer of cartels ("NEXT").
 */
export async function skipPromptsUntil(page: Page, ready: string): Promise<void> {
  let readySince: number | undefined;
  for (let i = 0; i < 200; i++) {
    const top = await topOf(page, ready);
    if (top === 'ready') {
      readySince ??= Date.now();
      if (Date.now() - readySince >= SETTLE_MS) return;
    } else readySince = undefined;
    if (top === 'push')
      await page.getByTestId('push-permission-page').getByRole('button', { name: 'Skip' }).click();
    if (top === 'cartels')
      await page.getByTestId('welcome-cartels-page').getByRole('button', { name: 'NEXT' }).click();
    await page.waitForTimeout(300);
  }
  throw new Error(`${ready} did not come on top`);
}

/** Skips the prompts that follow a sign-in until Home is on top. */
export const toHome = (page: Page): Promise<void> => skipPromptsUntil(page, '[data-testid="home-page"]');

/** Opens `url` in a new start of the app and skips its prompts until `ready` is on top. */
export async function openSignedIn(page: Page, url: string, ready: string): Promise<void> {
  await page.goto(url);
  await skipPromptsUntil(page, ready);
}

/**
 * Builds the app into `outDir`, serves it, signs in through the short link `signInLink` (such as
 * "alice-signin") and runs `measure` on the page at Home; the browser and server stop afterwards.
 */
export async function withSignedInApp<T>(
  root: string,
  outDir: string,
  signInLink: string,
  measure: (page: Page, origin: string) => Promise<T>,
): Promise<T> {
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  let server: PreviewServer | undefined;
  const browser = await chromium.launch(chromiumLaunchOptions(['--no-first-run']));
  try {
    server = await preview({
      root,
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: LOOPBACK, port: ports.e2eApp, strictPort: true },
    });
    const origin = loopbackOrigin(ports.e2eApp);
    const context = await browser.newContext({ ...phoneContextOptions, screen: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(`${origin}/go/a/${signInLink}`);
    await toHome(page);
    return await measure(page, origin);
  } finally {
    await browser.close();
    await server?.close();
  }
}
