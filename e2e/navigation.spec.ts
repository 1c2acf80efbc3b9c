/*
 * Walks signed-out visits from a typed address to the page that ends up on top, checking the URL
 * in the bar and the requests that reached the test server. Unknown or unusable locations end on
 * the welcome page, while a short link is first reported to the server by its hash. Each test
 * starts from its own page load.
 */
import { collectConsoleErrors, expect, test } from './fixtures';

test.describe('navigation, signed out', () => {
  test('"/" leads to the welcome page', async ({ page, devApi }) => {
    // Playwright sets up a fixture that a test names in its parameters; this expression only marks
    // the variable as used.
    void devApi;
    const errors = collectConsoleErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('sign-up-page').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
    // A count of zero asks for the cover to be gone from the document, so a cover that is merely
    // hidden fails here.
    await expect(page.locator('#launch-cover')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a short link in capitals with a trailing "/" reaches the short-link page with its hash', async ({
    page,
    devApi,
  }) => {
    // The fixed part of the path matches in capitals, but the hash must keep its case: `XyZ12` has
    // to arrive as `XyZ12`, without the trailing slash.
    await page.goto('/GO/A/XyZ12/');
    // The page visits the link by its hash (unknown to the server, so it goes on to the welcome page).
    await expect
      .poll(async () => (await devApi.requests('/v1/short-links/*')).map((r) => r.path))
      .toEqual(['/v1/short-links/XyZ12/visit']);
    await expect(page.getByTestId('sign-up-page').filter({ visible: true })).toBeVisible();
  });

  test('an unknown location leads a signed-out visitor to the welcome page', async ({ page, devApi }) => {
    void devApi;
    await page.goto('/nowhere');
    await expect(page.getByTestId('sign-up-page').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('heading', { name: 'Bad route' })).toHaveCount(0);
  });

  test('the one-link location gives its page the query, whose link it follows', async ({ page, devApi }) => {
    // Encoding keeps the colon and slashes of the inner link inside one query value.
    await page.goto(`/4XH3?deep_link_value=${encodeURIComponent('https://pellago.dev/go/a/open-deal')}`);
    await expect
      .poll(async () => (await devApi.requests('/v1/short-links/*')).map((r) => r.path))
      .toEqual(['/v1/short-links/open-deal/visit']);
    // A link without sign-in leaves a signed-out user on the welcome page.
    await expect(page.getByTestId('sign-up-page').filter({ visible: true })).toBeVisible();
    await page.goto('/4XH3?deep_link_value=abc');
    await expect(page.getByTestId('sign-up-page').filter({ visible: true })).toBeVisible();
    // The request log still holds the first visit, so a length of 1 means that `abc` caused no
    // visit of its own.
    expect(await devApi.requests('/v1/short-links/*')).toHaveLength(1);
  });
});
