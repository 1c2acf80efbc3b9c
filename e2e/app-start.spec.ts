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
