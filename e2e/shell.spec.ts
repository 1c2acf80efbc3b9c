/*
 * Covers the app's frame around its pages: where a start or a link lands, how back moves through
 * the tabs, and what a failing request for the current user does. The pages are recognised by
 * their test ids and addresses, and a counter tells how often the app was sent to the background.
 * Tests of the tabs and of the later links sign in first, because the shell with its tab bar
 * appears only for a member who is let in. Faults are set after that sign-in and take effect on
 * the reload.
 */
import type { Page } from '@playwright/test';
import { backgrounds, pressBack, signInByLink, tab, topById, waitForHome } from './app-helpers';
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

  test('a sign-in link lands on Home with the tab bar, also after a reload, and no offer stands in the way', async ({
    page,
    devApi,
  }) => {
    await page.goto('/go/a/alice-signin');
    await waitForHome(page);
    await expect(page.getByRole('tablist')).toBeVisible();
    // Alice has seen the offer of cartels: nothing is offered, and no flag is written.
    expect((await devApi.requests('/v1/users/me/storage')).filter((r) => r.method === 'POST')).toEqual([]);
    await page.reload();
    await waitForHome(page);
    await expect(page.getByRole('tablist')).toBeVisible();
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
    // Counts mounted elements, hidden ones included: the loading page still lies beneath the form,
    // and no tab bar has been built.
    await expect(page.getByTestId('shell-loading')).toHaveCount(1);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    // The next start goes into the onboarding again, so it draws no Home ahead of the app.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pellago.signedIn'))).toBe('1');

    // The second half needs a browser without the first member's session, so the databases and the
    // cookies go before the next sign-in link is opened. Local storage is left as it is.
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
    // The tabs left so far are Home and then Live, and back takes them in reverse: first Live,
    // then Home.
    await pressBack(page);
    await expect(livePage(page)).toBeVisible();
    await expect(tab(page, 'Live')).toHaveAttribute('aria-selected', 'true');
    await pressBack(page);
    await waitForHome(page);
    await expect(page).toHaveURL(/\/$/);
    // Both presses were used up by the tabs, so the counter is still 0; only the third, with no
    // tab left to return to, raises it to 1.
    expect(await backgrounds(page)).toBe(0);
    await pressBack(page);
    await expect.poll(() => backgrounds(page)).toBe(1);
    await waitForHome(page);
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
    await waitForHome(page);
    await pressBack(page);
    await waitForHome(page);
    // Arriving on Home by a tap differs from arriving by back: in the test above the next press
    // already went to the background, here the first one is absorbed and the second one counts.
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
    await expect(topById(page, 'post-page-title')).toHaveText(
      'What we learned from our first hundred deals',
      {
        timeout: 10_000,
      },
    );
    await expect(page).toHaveURL(/\/universe\/journal\/12$/);
    // A fresh start at the root, without the link in the address: a link still kept from before
    // would show itself now.
    await page.goto('/');
    await waitForHome(page);
    // Home appears first in either case, so one look at it proves little. The second look after
    // the pause catches a page that the link opens late.
    await page.waitForTimeout(1500);
    await waitForHome(page);
  });

  test('a navigation link that leads out of the app is ignored', async ({ page, devApi }) => {
    void devApi;
    await signInByLink(page);
    await page.goto('/go/a/offsite');
    await waitForHome(page);
    // The same double look as above: leaving the app would also happen only after Home had
    // appeared.
    await page.waitForTimeout(1000);
    await waitForHome(page);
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
    // Taken before the reload, so the measured time spans the whole start, including the wait for
    // the retry.
    const started = Date.now();
    await page.reload();
    // While it waits, the splash's dot pulses (the browser runs its glow).
    const dot = page.getByTestId('splash-dot');
    const glow = () => dot.evaluate((e) => getComputedStyle(e).boxShadow);
    // One sample to compare with: a shadow that never changes would keep the poll below from
    // passing. The pattern leaves the blur and the spread open, as these may vary while it pulses.
    const first = await glow();
    expect(first).toMatch(/^rgba\(255, 255, 255, 0\.3\) 0px 0px [\d.]+px [\d.]+px$/);
    await expect.poll(glow).not.toBe(first);
    await waitForHome(page);
    // Half a second less than the 5 s wait, so small timing differences do not fail the test,
    // while a start without the wait would.
    expect(Date.now() - started).toBeGreaterThan(4500);
    const statuses = (await devApi.requests('/v1/users/me')).map((r) => r.status);
    // The sign-in before the fault asked for the same path, so only the last four answers belong
    // to this start: three faults, then the retry that succeeds.
    expect(statuses.slice(-4)).toEqual([503, 503, 503, 200]);
  });

  test('a 403 of "/v1/users/me" signs out to the welcome page', async ({ page, devApi }) => {
    await signInByLink(page);
    // Three again, so that the splash's own check meets the refusal, whichever of the requests
    // comes first.
    await devApi.fault({ path: '/v1/users/me', status: 403, count: 3 });
    await page.reload();
    await expect(page.getByTestId('sign-up-page').filter({ visible: true })).toBeVisible({ timeout: 10_000 });
  });
});
