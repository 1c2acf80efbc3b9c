import type { Page, Route } from '@playwright/test';
import { signInByLink, tab, topById, waitForHome } from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

/** The app's own module, which loads after the first page the first script draws. */
const APP_MODULE = /\/assets\/boot-[\w-]+\.js$/;

/** Holds the app's module back until `release` is called, so that the early page stays up. */
async function holdAppModule(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_MODULE, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Records whether the early page was ever in the document, from the first script on. */
async function watchEarlyPage(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __earlySeen?: boolean };
    w.__earlySeen = false;
    new MutationObserver(() => {
      if (document.getElementById('early-first-page')) w.__earlySeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __earlySeen?: boolean }).__earlySeen);
}

test.describe('the first page of a start', () => {
  test('a visitor sees the welcome page before the app has loaded, and a tap then is carried out once it has', async ({
    page,
    devApi,
  }) => {
    void devApi;
    const errors = collectConsoleErrors(page);
    const release = await holdAppModule(page);
    await page.goto('/');
    const early = page.locator('#early-first-page');
    await expect(early.getByTestId('sign-up-page')).toBeVisible();
    // The launch screen has gone: the page can be seen, and tapped.
    await expect(page.locator('#launch-cover')).toHaveCount(0);
    await early.getByRole('button', { name: 'CREATE AN ACCOUNT' }).tap();
    release();
    await expect(topById(page, 'email-page')).toBeVisible();
    await expect(early).toHaveCount(0);
    // One welcome page under the e-mail page, the router's own.
    await expect(page.getByTestId('sign-up-page')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('the started welcome page draws nothing larger than the early one, even when the fonts come late', async ({
    page,
    devApi,
  }) => {
    void devApi;
    // Every largest-paint candidate, and whether it was the early page's.
    await page.addInitScript(() => {
      const w = window as unknown as { __largest?: { early: boolean; text: string }[] };
      w.__largest = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[])
          w.__largest!.push({
            early: entry.element?.closest('#early-first-page') != null,
            text: entry.element?.textContent ?? '',
          });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.route(/\.woff2$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('#early-first-page')).toHaveCount(0);
    const welcome = topById(page, 'sign-up-page');
    await expect(welcome.getByRole('button', { name: 'I already have an account' })).toBeVisible();
    // The started page has painted (two frames), and its candidates, if any, have been reported.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200))),
        ),
    );
    const largest = await page.evaluate(
      () => (window as unknown as { __largest: { early: boolean; text: string }[] }).__largest,
    );
    expect(largest.length).toBeGreaterThan(0);
    expect(largest.filter((entry) => !entry.early)).toEqual([]);
  });

  test("a member who was at Home sees Home's frame before the app has loaded, and a tab tapped then is gone to once it has", async ({
    page,
    devApi,
  }) => {
    void devApi;
    const errors = collectConsoleErrors(page);
    await signInByLink(page);
    // The start reached the tabs: the next one begins with Home's frame.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pellago.signedIn'))).toBe('home');
    const release = await holdAppModule(page);
    await page.goto('/');
    const early = page.locator('#early-first-page');
    await expect(
      early.getByTestId('home-page').getByTestId('feature-section-skeleton').first(),
    ).toBeVisible();
    await expect(page.locator('#launch-cover')).toHaveCount(0);
    // No welcome page on the way, and the tabs answer.
    await expect(page.getByTestId('sign-up-page')).toHaveCount(0);
    await early.getByRole('tab', { name: 'Universe', exact: true }).tap();
    release();
    await expect(tab(page, 'Universe')).toHaveAttribute('aria-selected', 'true');
    await expect(early).toHaveCount(0);
    await expect(page.getByTestId('shell')).toHaveCount(1);
    await expect(page.getByTestId('home-page')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('a member whose last start went into the onboarding gets no early page', async ({ page, devApi }) => {
    void devApi;
    await signInByLink(page);
    await page.evaluate(() => localStorage.setItem('pellago.signedIn', '1'));
    const seen = await watchEarlyPage(page);
    await page.goto('/');
    await waitForHome(page);
    expect(await seen()).toBe(false);
  });

  test('a start that finds no hint draws the welcome page, and a stored session still goes on to Home', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await signInByLink(page);
    // The hint the next start reads follows the sign-in status.
    await page.evaluate(() => localStorage.removeItem('pellago.signedIn'));
    const seen = await watchEarlyPage(page);
    const release = await holdAppModule(page);
    await page.goto('/');
    await expect(page.locator('#early-first-page').getByTestId('sign-up-page')).toBeVisible();
    release();
    // The stored session still counts: the started app goes on to Home, and the early page leaves.
    await waitForHome(page);
    await expect(page.locator('#early-first-page')).toHaveCount(0);
    expect(await seen()).toBe(true);
  });
});
