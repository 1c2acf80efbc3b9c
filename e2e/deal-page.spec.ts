/*
 * Follows Alice by taps to two deals' pages: one reached from the strip on Home, the other a deal
 * she has no access to. The second journey checks what must be absent from the page, then follows
 * the deck's prompt to the page for requesting access.
 */
import { scrollDown, signInByLink, topById } from './app-helpers';
import { expect, test } from './fixtures';

test.describe("a deal's page in the running app", () => {
  test("Alice reaches it by taps: Home → her deal → the deal's card", async ({ page, devApi }) => {
    void devApi;
    await signInByLink(page);
    await page
      .getByTestId('deals-home-strip')
      .filter({ visible: true })
      .getByText('Heliotrope Energy')
      .first()
      .tap();
    await topById(page, 'deal-investment-page').getByRole('button', { name: 'Learn more →' }).tap();
    await expect(page.getByTestId('deal-page-name').filter({ visible: true })).toHaveText(
      'Heliotrope Energy',
      {
        timeout: 10_000,
      },
    );
  });
});

test.describe('a deal Alice has no access to', () => {
  test('Vesper Health: no loader stays without a memo, and the deck asks for a deal request', async ({
    page,
    devApi,
  }) => {
    void devApi;
    await signInByLink(page);
    await topById(page, 'deals-home-show-all').tap();
    // The twelfth of Alice's deals, on the list's second page.
    const list = topById(page, 'refreshable-list-page');
    await expect(list.getByTestId('deal-tile').first()).toBeVisible();
    // The scrolls run one after another with no check between them; the tap that follows waits by
    // itself until the Vesper Health tile is there.
    for (let i = 0; i < 6; i++) await scrollDown(page, list.getByTestId('list-scroll'));
    await list.getByTestId('deal-tile').filter({ hasText: 'Vesper Health' }).tap();
    await topById(page, 'deal-investment-page').getByRole('button', { name: 'Learn more →' }).tap();
    const dealPage = topById(page, 'deal-page');
    const memo = dealPage.getByTestId('deal-page-memo');
    // This wait has to come before the two checks below: an empty memo and absent terms would also
    // be found on a page that is still loading.
    await expect(dealPage.getByText('Request access to see the pitch deck')).toBeVisible({ timeout: 10_000 });
    // No memo and terms without text for her: once loaded nothing shows for them, and no loader stays.
    await expect(memo).toBeEmpty();
    await expect(dealPage.getByTestId('deal-page-terms')).toHaveCount(0);

    await dealPage.getByText('Request access to see the pitch deck').tap();
    await expect(topById(page, 'deal-request-access-page')).toBeVisible();
    await expect(page.getByText('Unknown data')).toHaveCount(0);
  });
});
