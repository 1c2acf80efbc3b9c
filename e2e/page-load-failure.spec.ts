import { signInByLink, topById, waitForHome } from './app-helpers';
import { collectConsoleErrors, expect, test } from './fixtures';

/**
 * The member's deals page loads its own module on its first showing, none of the start's: a chunk
 * of the build, or the source file that the development server serves.
 */
const DEALS_MODULE =
  /\/(assets\/UserDealsPage-[\w-]+\.js|src\/features\/deals\/ui\/UserDealsPage\.tsx)(\?.*)?$/;

test('a page whose module does not load shows the error page, and back returns to Home', async ({
  page,
  devApi,
}) => {
  void devApi;
  const fetches: string[] = [];
  page.on('request', (request) => {
    if (DEALS_MODULE.test(request.url())) fetches.push(new URL(request.url()).search);
  });
  const consoleErrors = collectConsoleErrors(page);
  const reportedFailures = () => consoleErrors.filter((text) => text.includes('dynamically imported module'));
  await signInByLink(page);
  expect(fetches).toEqual([]);
  // The connection is down for the module while the page is opened: the one request for it fails.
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
  expect(fetches).toHaveLength(1);
  expect(dropped).toBe(1);
  // The error page's boundary records the failure once.
  expect(reportedFailures()).toHaveLength(1);
  await page.unroute(DEALS_MODULE);
  await failed.getByRole('button', { name: 'Back' }).tap();
  await expect(failed).toHaveCount(0);
  await waitForHome(page);
  await expect(page).not.toHaveURL(/\/my\/deals$/);

  // Opened again with the connection back, the page asks for its module once more, and shows.
  await showAll.tap();
  await expect(topById(page, 'refreshable-list-page').getByTestId('deal-tile').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
  // Two requests in all: a second one for the failed opening would have come before the retry's.
  expect(fetches).toEqual(['', '']);
  expect(reportedFailures()).toHaveLength(1);
});
