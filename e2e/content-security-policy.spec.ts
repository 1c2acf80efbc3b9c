/*
 * Loads the app's first page and its kit gallery in a real browser and checks that the content
 * security policy both permits what they need and refuses what it should. Each test installs a
 * recorder before it navigates and later reads the list of violations out of the page. Two tests
 * expect that list to be empty; the last one provokes a violation on purpose and expects exactly
 * that entry.
 */
import type { Page } from '@playwright/test';
import {
  API_ORIGIN,
  collectConsoleErrors,
  PROVISIONAL_PAGES,
  test,
  expect,
  allowBrokenPictures,
} from './fixtures';

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/** Records every policy violation the page reports, from before its first script runs. */
async function watchViolations(page: Page) {
  // The script runs again in every new document, so the list starts empty after each navigation
  // and has to be read before leaving a page. It also has to be installed before the first goto.
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __violations: unknown[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

const policyOf = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

test.describe('content security policy', () => {
  // The gallery's page-stack section runs the router without the features' pages.
  test.use({ expectedPlaceholders: [...PROVISIONAL_PAGES, 'LivePage'] });
  test('the first page and the gallery load under the policy with nothing reported', async ({
    page,
    devApi,
  }) => {
    allowBrokenPictures('the kit gallery shows a picture whose file is missing, on purpose');
    // Naming the fixture in the parameters is what makes Playwright set it up; the test itself
    // makes no calls on it.
    void devApi;
    const violations = await watchViolations(page);
    const errors = collectConsoleErrors(page);

    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Pellago' })).toBeVisible();
    const policy = await policyOf(page);
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain('frame-src https:');
    // The API host of the build settings is allowed by name, and no wildcard host anywhere.
    expect(policy).toContain(`connect-src 'self' ${API_ORIGIN}`);
    // Three things are ruled out: any asterisk, 'unsafe-eval' and inline scripts. The opening
    // quote keeps 'wasm-unsafe-eval' from matching the second. In the third, [^;]* stops at the
    // end of the directive, so 'unsafe-inline' in a later style-src would pass while one in
    // script-src fails.
    expect(policy).not.toMatch(/\*|'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
    await page.waitForLoadState('networkidle');
    expect(await violations()).toEqual([]);

    await page.goto('/__kit');
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // Bring every section into view so that what draws lazily draws too.
    await page.evaluate(async () => {
      // Moves 600 pixels per frame and reads the height anew on each pass, so sections that make
      // the page longer as they draw are still reached.
      for (let y = 0; y < document.documentElement.scrollHeight; y += 600) {
        window.scrollTo(0, y);
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    await page.waitForLoadState('networkidle');
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('dialogs and sheets open under the policy with nothing reported', async ({ page }) => {
    const violations = await watchViolations(page);
    await page.goto('/__kit/flags');
    await expect(page.getByTestId('flag-blocked')).toBeVisible();
    // Force skips Playwright's checks that the element can take a click, so the click goes to it
    // even if it counts as disabled.
    await page.getByTestId('flag-blocked').click({ force: true });
    const dialog = page.getByRole('dialog', { name: 'This feature will be available soon' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OKAY' }).click();

    await page.goto('/__kit/overlay-sheets');
    await page.getByTestId('open-short-sheet').click();
    await expect(page.getByTestId('sheet')).toBeVisible();
    expect(await violations()).toEqual([]);
  });

  test('the policy is in force: an inline script is refused, WebAssembly compiles', async ({ page }) => {
    allowBrokenPictures('the kit gallery shows a picture whose file is missing, on purpose');
    const violations = await watchViolations(page);
    await page.goto('/__kit');
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      // The flag is set only if the script runs, so its absence below means that it was refused.
      script.textContent = 'window.__inlineRan = true';
      document.head.appendChild(script);
      // The smallest module: the "\0asm" magic and version 1.
      const wasm = await WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(
        () => true,
        () => false,
      );
      // A short pause lets the violation event be delivered before the list is read.
      await new Promise((r) => setTimeout(r, 50));
      return { inline: (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false, wasm };
    });
    expect(outcome).toEqual({ inline: false, wasm: true });
    // The whole list is compared, so it also shows that compiling WebAssembly reported nothing.
    expect(await violations()).toEqual([{ directive: 'script-src-elem', blocked: 'inline', sample: '' }]);
  });
});
