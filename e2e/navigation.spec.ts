import type { Page } from '@playwright/test';
import { collectConsoleErrors, expect, test } from './fixtures';

/** The placeholder of the page on top of the stack. */
const topPlaceholder = (page: Page) => page.getByTestId('route-placeholder').filter({ visible: true });

test.describe('navigation, signed out', () => {
  test('"/" leads to the welcome page', async ({ page, devApi }) => {
    void devApi;
    const errors = collectConsoleErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('sign-up-page').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('#launch-cover')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a short link in capitals with a trailing "/" shows the short-link page', async ({ page, devApi }) => {
    void devApi;
    await page.goto('/GO/A/XyZ12/');
    const placeholder = topPlaceholder(page);
    await expect(placeholder).toHaveAttribute('data-page', 'ShortLinkPage');
    await expect(placeholder.getByTestId('placeholder-route-name')).toHaveText('short_link_page_common_go');
    await expect(placeholder.getByTestId('placeholder-parameters')).toContainText('hashXyZ12');
  });

  test('an unknown location shows "Bad route", whose button leads to the welcome page', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await page.goto('/nowhere');
    await expect(page.getByRole('heading', { name: 'Bad route' })).toBeVisible();
    await expect(page).toHaveURL(/\/nowhere$/);
    await page.getByRole('button', { name: 'BACK TO HOME' }).click();
    await expect(page.getByTestId('sign-up-page').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('the one-link location shows its page with the query', async ({ page, devApi }) => {
    void devApi;
    await page.goto('/4XH3?deep_link_value=abc');
    const placeholder = topPlaceholder(page);
    await expect(placeholder).toHaveAttribute('data-page', 'OneLinkPage');
    await expect(placeholder.getByTestId('placeholder-route-name')).toHaveText('one_link_page');
    await expect(placeholder.getByTestId('placeholder-query')).toContainText('deep_link_valueabc');
    await expect(page).toHaveURL(/\/4XH3\?deep_link_value=abc$/);
  });
});
