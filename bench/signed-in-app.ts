/**
 * What the browser benchmarks share: the app built in its browser-test mode, served on the browser
 * tests' port, opened in Chromium at 375×812 with a seeded member signed in through their short
 * link, and Home on top.
 */
import { build, preview, type PreviewServer } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { LOOPBACK, loopbackOrigin, ports } from '../dev-api/ports.mjs';
import { chromiumLaunchOptions, phoneContextOptions } from '../scripts/chromium';

/** Skips the push prompt that follows a sign-in until Home is on top. */
export async function toHome(page: Page): Promise<void> {
  const top = () =>
    page.evaluate<string | null>(`(() => {
      const shown = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')].some((p) => p.offsetParent);
      if (shown('push-permission-page')) return 'prompt';
      return shown('home-page') ? 'home' : null;
    })()`);
  for (let i = 0; i < 50; i++) {
    const name = await top();
    if (name === 'home') return;
    if (name === 'prompt')
      await page.getByTestId('push-permission-page').getByRole('button', { name: 'Skip' }).click();
    await page.waitForTimeout(300);
  }
  throw new Error('Home did not come on top after the sign-in');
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
