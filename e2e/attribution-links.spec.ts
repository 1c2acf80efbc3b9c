/*
 * Drives the app's start with scripted attribution answers and checks where the visitor ends up.
 * Each test first tells the development API which answers to give and after how many milliseconds,
 * then loads or reloads the page, since the answers are timed against a start. A recorded visit of
 * the short link shows that the app has read it, which is a separate matter from having acted on
 * it.
 */
import { homePage, signInByLink, topById, waitForHome } from './app-helpers';
import { expect, test } from './fixtures';

const visits = async (devApi: { requests(path: string): Promise<unknown[]> }, hash: string) =>
  (await devApi.requests(`/v1/short-links/${hash}/visit`)).length;

// The development attribution SDK answers the deep-linking callback as the development API was told.
test.describe('attribution deep links', () => {
  test.describe('for a signed-out visitor, the start waits 1 s for the link that opened the app', () => {
    test('a sign-in link found after 300 ms signs the member in', async ({ page, devApi }) => {
      await devApi.attributionDeepLink([
        { status: 'FOUND', deep_link_value: 'https://pellago.dev/go/a/alice-signin', after_ms: 300 },
      ]);
      await page.goto('/');
      await waitForHome(page);
      expect(await visits(devApi, 'alice-signin')).toBe(1);
    });

    test('one found after 1500 ms comes too late: the welcome page, and no sign-in', async ({
      page,
      devApi,
    }) => {
      await devApi.attributionDeepLink([
        { status: 'FOUND', deep_link_value: 'https://pellago.dev/go/a/alice-signin', after_ms: 1500 },
      ]);
      await page.goto('/');
      await expect(page).toHaveURL(/\/welcome$/, { timeout: 10_000 });
      // The late answer is still read (and waits to be acted on), but signs nobody in.
      await expect.poll(() => visits(devApi, 'alice-signin'), { timeout: 5_000 }).toBe(1);
      // The visit is already recorded here, so this extra second gives a wrong sign-in time to
      // show itself before the address and the requests are checked.
      await page.waitForTimeout(1_000);
      await expect(page).toHaveURL(/\/welcome$/);
      expect(await devApi.requests('/v1/users/me')).toEqual([]);
    });
  });

  test('NOT_FOUND first and a link found later: the member starts at Home, and the later link opens its page', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await devApi.attributionDeepLink([
      { status: 'NOT_FOUND', after_ms: 0 },
      { status: 'FOUND', deep_link_value: 'https://pellago.dev/go/a/nav-journal', after_ms: 5_000 },
    ]);
    await page.reload();
    // The 4 s limit stays below the 5 s of the second answer, so Home has to appear on the
    // strength of NOT_FOUND alone.
    await expect(homePage(page)).toBeVisible({ timeout: 4_000 });
    expect(await visits(devApi, 'nav-journal')).toBe(0);
    await expect(topById(page, 'post-page-title')).toHaveText(
      'What we learned from our first hundred deals',
      {
        timeout: 10_000,
      },
    );
    await expect(page).toHaveURL(/\/universe\/journal\/12$/);
  });
});
