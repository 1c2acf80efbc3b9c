/*
 * Opens a page that fails, through a hook the app keeps on `window` for tests, and follows the way
 * out of it. The error has to stay within that page: the shell remains mounted beneath, Back
 * removes the failed page, and the tabs of Home still switch.
 */
import { signInByLink, tab, waitForHome } from './app-helpers';
import { expect, test } from './fixtures';

type TestWindow = Window & { pellagoTestPages: { openFailingPage(): void } };

test('a page that fails shows the error inside it; the tabs stay below, and back returns to a working Home', async ({
  page,
  devApi,
}) => {
  void devApi;
  await signInByLink(page);
  await page.evaluate(() => (window as unknown as TestWindow).pellagoTestPages.openFailingPage());

  // The locator is looked up afresh at each use, so the same one later proves that the error page
  // has gone.
  const failed = page.getByTestId('custom-error-page').filter({ visible: true });
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('heading', { name: 'Oh no..' })).toBeVisible();
  // The shell with its tab bar is still mounted under the failed page.
  await expect(
    page.locator('[data-stack-layer="shell"]').getByRole('tablist', { includeHidden: true }),
  ).toHaveCount(1);

  await failed.getByRole('button', { name: 'Back' }).tap();
  await expect(failed).toHaveCount(0);
  await waitForHome(page);
  // Home works: the tabs switch and come back.
  await tab(page, 'Live').tap();
  await expect(page.getByTestId('live-page').filter({ visible: true })).toBeVisible();
  await tab(page, 'Home').tap();
  await waitForHome(page);
});
