import type { Page } from '@playwright/test';
import { backgrounds, pressBack, signInByLink, tab, topPage } from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

/** The Live tab's own page. */
const livePage = (page: Page) => page.getByTestId('live-page').filter({ visible: true });

test.describe('splash and link entry', () => {
  test('a fresh browser goes from the splash to the welcome page', async ({ page, devApi }) => {
    void devApi;
    const errors = collectConsoleErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('sign-up-page').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
    expect(errors).toEqual([]);
  });

  test('a sign-in link lands on Home with the tab bar, also after a reload, and the offers come once', async ({
    page,
    devApi,
  }) => {
    await page.goto('/go/a/alice-signin');
    await expect(topPage(page)).toHaveAttribute('data-page', 'WelcomeCartelsPage', { timeout: 10_000 });
    await pressBack(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'PushPermissionPage');
    await pressBack(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomePage');
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    // Closing the offer cleared the member's flag on the server.
    const saved = (await devApi.requests('/v1/users/me/storage')).filter((r) => r.method === 'POST');
    expect(saved.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { key: 'cartels_suggest_user_flag', value: 'false' },
    ]);
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomePage');
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByTestId('route-placeholder').filter({ visible: true })).toHaveCount(1);
  });

  test('a member without a profile gets the profile form over the loading page; one under review waits', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await page.goto('/go/a/dave-signin');
    await expect(page.getByTestId('fill-profile-page').filter({ visible: true })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByTestId('shell-loading')).toHaveCount(1);
    await expect(page.getByRole('tablist')).toHaveCount(0);

    await page.evaluate(() =>
      indexedDB.databases().then((dbs) => dbs.forEach((d) => indexedDB.deleteDatabase(d.name!))),
    );
    await page.context().clearCookies();
    await page.goto('/go/a/erin-signin');
    await expect(page.getByTestId('wait-review-page').filter({ visible: true })).toBeVisible({
      timeout: 10_000,
    });
  });

  test('an unknown short link leads to the welcome page', async ({ page, devApi }) => {
    void devApi;
    await page.goto('/go/a/unknown');
    await expect(page.getByTestId('sign-up-page').filter({ visible: true })).toBeVisible();
  });
});

test.describe('tab shell', () => {
  test('back returns through the tabs left, at their top pages, then sends the app to the background', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await signInByLink(page);
    await tab(page, 'Live').tap();
    await expect(livePage(page)).toBeVisible();
    await tab(page, 'Universe').tap();
    await expect(page.getByTestId('universe-page').filter({ visible: true })).toBeVisible();
    await pressBack(page);
    await expect(livePage(page)).toBeVisible();
    await expect(tab(page, 'Live')).toHaveAttribute('aria-selected', 'true');
    await pressBack(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomePage');
    await expect(page).toHaveURL(/\/$/);
    expect(await backgrounds(page)).toBe(0);
    await pressBack(page);
    await expect.poll(() => backgrounds(page)).toBe(1);
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomePage');
  });

  test('a tap back on Home empties the history: back keeps Home, the next back goes to the background', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await signInByLink(page);
    await tab(page, 'Live').tap();
    await expect(livePage(page)).toBeVisible();
    await tab(page, 'Home').tap();
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomePage');
    await pressBack(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomePage');
    expect(await backgrounds(page)).toBe(0);
    await pressBack(page);
    await expect.poll(() => backgrounds(page)).toBe(1);
  });
});

test.describe('links acted on by the shell', () => {
  test('a navigation link into the app opens its page once, not again after a reload', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await signInByLink(page);
    await page.goto('/go/a/nav-journal');
    await expect(topPage(page)).toHaveAttribute('data-page', 'PostPage', { timeout: 10_000 });
    await expect(page).toHaveURL(/\/universe\/journal\/12$/);
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomePage');
    await page.waitForTimeout(1500);
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomePage');
  });

  test('a navigation link that leads out of the app is ignored', async ({ page, devApi }) => {
    void devApi;
    await signInByLink(page);
    await page.goto('/go/a/offsite');
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomePage', { timeout: 10_000 });
    await page.waitForTimeout(1000);
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomePage');
    await expect(page).toHaveURL(/\/$/);
  });
});

// At start the current user is asked for three times: by the user repository when the sign-in status
// arrives, by the router's loader of the member and by the splash's own check. All fail here, so the
// splash sees the failure.
test.describe('the current user at start', () => {
  test('a 503 of "/v1/users/me" shows Home after the 5 s retry', async ({ page, devApi }) => {
    await signInByLink(page);
    await devApi.fault({ path: '/v1/users/me', status: 503, count: 3 });
    const started = Date.now();
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomePage', { timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThan(4500);
    const statuses = (await devApi.requests('/v1/users/me')).map((r) => r.status);
    expect(statuses.slice(-4)).toEqual([503, 503, 503, 200]);
  });

  test('a 403 of "/v1/users/me" signs out to the welcome page', async ({ page, devApi }) => {
    await signInByLink(page);
    await devApi.fault({ path: '/v1/users/me', status: 403, count: 3 });
    await page.reload();
    await expect(page.getByTestId('sign-up-page').filter({ visible: true })).toBeVisible({ timeout: 10_000 });
  });
});
