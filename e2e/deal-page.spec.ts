import { signInByLink, topById } from './app-helpers';
import { expect, test } from './fixtures';

test.describe("a deal's page in the running app", () => {
  test("Alice reaches it by taps: Home → her deal → the deal's card", async ({ page, devApi }) => {
    void devApi;
    await signInByLink(page);
    await page.getByText('Heliotrope Energy').first().tap();
    await topById(page, 'deal-investment-page').getByRole('button', { name: 'Learn more →' }).tap();
    await expect(page.getByTestId('deal-page-name').filter({ visible: true })).toHaveText(
      'Heliotrope Energy',
      {
        timeout: 10_000,
      },
    );
  });
});
