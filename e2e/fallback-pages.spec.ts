/*
 * Checks the pages shown in place of a person or a type of data the app does not know, and the one
 * action they offer. The `app` and `latest` versions in the address decide it: a newer latest
 * version gives the update button, an equal one the support chat.
 */
import { expect, test } from './fixtures';

test.describe('fallback pages', () => {
  test('with a newer latest version both pages offer the update, which opens the store', async ({ page }) => {
    await page.goto('/__kit/fallback-pages?app=0.0.53&latest=0.0.54');
    const person = page.getByTestId('unknown-person-case');
    await expect(person.getByTestId('unknown-person-name')).toHaveText('treasury desk');
    // The first letters of "treasury desk", in capitals.
    await expect(person.getByTestId('initials')).toHaveText('TD');
    await expect(person.getByText('Undefined entity')).toBeVisible();
    await expect(person.getByText('Please update app to fix this problem')).toBeVisible();
    await expect(page.getByTestId('unknown-type-case').getByText('Unknown data')).toBeVisible();
    await person.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByTestId('store-opened')).toHaveText('store opened: 1');
  });

  test('with the same version the pages offer the support chat', async ({ page }) => {
    await page.goto('/__kit/fallback-pages?app=0.0.54&latest=0.0.54');
    const type = page.getByTestId('unknown-type-case');
    await expect(type.getByText('Try to repeat or contact support')).toBeVisible();
    await type.getByRole('button', { name: 'CONTACT US' }).click();
    await expect(page.getByTestId('support-chat-opened')).toHaveText('support chat opened: 1');
    // With no name, both elements are still drawn but empty; `toHaveText('')` would fail if they
    // were missing.
    const nobody = page.getByTestId('unknown-nobody-case');
    await expect(nobody.getByTestId('initials')).toHaveText('');
    await expect(nobody.getByTestId('unknown-person-name')).toHaveText('');
  });

  test('a pushed page closes with the back button of its app bar', async ({ page }) => {
    await page.goto('/__kit/fallback-pages');
    await page.getByTestId('push-unknown-type').click();
    // Looked up inside the pushed layer, because the page beneath can show the same "Unknown
    // data".
    const layer = page.getByTestId('route-layer');
    await expect(layer.getByText('Unknown data')).toBeVisible();
    await layer.getByRole('button', { name: 'Back' }).click();
    await expect(layer).toHaveCount(0);
  });
});
