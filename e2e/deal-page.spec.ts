import { signInByLink } from './app-helpers';
import { expect, test } from './fixtures';

test.describe("a deal's page in the running app", () => {
  test('Alice reaches it by taps: Home → her deal → "Deal page"', async ({ page, devApi }) => {
    void devApi;
    await signInByLink(page);
    await page.getByText('Heliotrope Energy').first().tap();
    await page.getByTestId('deal-page-entry').filter({ visible: true }).tap();
    await expect(page.getByTestId('deal-page-name').filter({ visible: true })).toHaveText(
      'Heliotrope Energy',
      {
        timeout: 10_000,
      },
    );
  });
});
