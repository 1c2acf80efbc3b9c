import { signInByLink, waitForHome } from './app-helpers';
import { expect, test } from './fixtures';

/** The member's deals page loads its own module on its first showing, none of the start's. */
const DEALS_MODULE = /\/assets\/UserDealsPage-[\w-]+\.js(\?.*)?$/;

test('a page whose module does not load shows the error page, and back returns to Home', async ({
  page,
  devApi,
}) => {
  void devApi;
  const fetches: string[] = [];
  page.on('request', (request) => {
    if (DEALS_MODULE.test(request.url())) fetches.push(new URL(request.url()).search);
  });
  await signInByLink(page);
  expect(fetches).toEqual([]);
  // The connection is down for the module while the page is opened: its preload and its import
  // both fail.
  let dropped = 0;
  await page.route(DEALS_MODULE, (route) => {
    dropped++;
    return route.abort('internetdisconnected');
  });
  const showAll = page.getByTestId('deals-home-show-all').filter({ visible: true });
  await showAll.tap();

  const failed = page.getByTestId('custom-error-page').filter({ visible: true });
  await expect(failed.getByRole('heading', { name: 'Oh no..' })).toBeVisible();
  await expect(page).toHaveURL(/\/my\/deals$/);
  expect(dropped).toBeGreaterThan(0);
  await page.unroute(DEALS_MODULE);
  await failed.getByRole('button', { name: 'Back' }).tap();
  await expect(failed).toHaveCount(0);
  await waitForHome(page);
  await expect(page).not.toHaveURL(/\/my\/deals$/);
});
