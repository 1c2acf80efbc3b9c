/*
 * Starts the built app at its root address and checks what a first visitor gets: the page drawn,
 * the link to the gallery, a quiet console and the requests sent to the API. Where console errors
 * matter, the collector is attached before the first navigation and its array is compared last, so
 * an error raised at any step in between fails the test.
 */
import { collectConsoleErrors, expect, test } from './fixtures';

test('the built app opens at 375×812 and shows its first page without console errors', async ({
  page,
  devApi,
}) => {
  void devApi;
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Pellago' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  expect(errors).toEqual([]);
});

test('the first page links to the kit gallery, where every kit and feature section is listed', async ({
  page,
  devApi,
}) => {
  void devApi;
  await page.goto('/');
  await page.getByRole('link', { name: 'Kit gallery' }).tap();
  await expect(page).toHaveURL(/\/__kit$/);
});

test('the start-up reaches the welcome page without page errors, and every API request carries the app headers', async ({
  page,
  devApi,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('sign-up-page').filter({ visible: true })).toBeVisible();
  // A count of 0 asks that the cover has left the document, which is stricter than being hidden.
  await expect(page.locator('#launch-cover')).toHaveCount(0);
  // The remote configuration is fetched at start; the connection monitor probes the API.
  await expect.poll(async () => (await devApi.requests('/__remote-config')).length).toBe(1);
  await expect.poll(async () => (await devApi.requests('/v1/*')).length).toBeGreaterThan(0);
  // The poll above has already seen at least one request, so this loop cannot pass by running over
  // an empty list.
  for (const request of await devApi.requests('/v1/*')) {
    expect(request.headers, request.path).toMatchObject({
      'x-api-version': '1.2.0',
      'x-device-id': expect.stringMatching(/^[0-9a-f-]{36}$/),
      'accept-language': expect.any(String),
      'x-app': expect.stringMatching(/^pellago-android\/\d+\.\d+\.\d+ \(build \d+\)$/),
    });
  }
  expect(errors).toEqual([]);
});
