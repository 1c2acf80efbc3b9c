/*
 * Checks that a failed first load can be repeated by the user on three pages: the payment page, a
 * deal's documents and a paged list. The steps are the same each time: sign in, tell the
 * development API to answer the next matching request with 500, open the page, close the error
 * dialog and tap "Retry". Because the fault is limited to one request, the retry succeeds without
 * any further setup.
 */
import type { Page } from '@playwright/test';
import { dismissError, homePage, signInByLink, tapToDashboard, topById } from './app-helpers';
import { expect, test } from './fixtures';

const KELP_PAYMENT = '/v1/deals/dl-0004/investments/inv-4-m/payment';

/** The retry icon of the load error view on the page on top. */
const retryOn = (page: Page, testId: string) =>
  topById(page, testId).getByTestId('load-error').getByRole('button', { name: 'Retry' });

test.describe('a load that fails offers its retry', () => {
  test('the payment page: its first load answered 500 shows the retry, which then lists the ways to pay', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await devApi.fault({ path: KELP_PAYMENT, status: 500, count: 1 });
    await homePage(page)
      .getByTestId('pending-action')
      .filter({ hasText: 'Wire the funds for Kelp Carbon' })
      .getByRole('button')
      .tap();
    await dismissError(page);
    const wire = topById(page, 'wire-funds-page');
    // No ways to pay are listed before the retry, so the four tiles below must come from the
    // second load.
    await expect(wire.getByTestId('menu-tile')).toHaveCount(0);
    await retryOn(page, 'wire-funds-page').tap();
    await expect(wire.getByTestId('menu-tile')).toHaveCount(4);
    await expect(wire.getByTestId('load-error')).toHaveCount(0);
    // Just the first two answers are compared, so further loads of the same payment do not disturb
    // the test.
    expect((await devApi.requests(KELP_PAYMENT)).map((r) => r.status).slice(0, 2)).toEqual([500, 200]);
  });

  test('the documents of a deal: a failed first load shows the retry, which then lists them', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    const dashboard = await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    // Set after the dashboard is open and right before the tap, so the single fault is spent on
    // the documents page's own load.
    await devApi.fault({ path: '/v1/deals/deal-0001/documents', status: 500, count: 1 });
    // The pattern is anchored at the start, so the tile may carry more text after "Documents".
    await dashboard
      .getByTestId('menu-tile')
      .filter({ hasText: /^Documents/ })
      .tap();
    await dismissError(page);
    const documents = topById(page, 'deal-documents-page');
    await expect(documents.getByTestId('document-name')).toHaveCount(0);
    await retryOn(page, 'deal-documents-page').tap();
    // Given an array, toHaveText checks the number of names and their order as well as each text.
    await expect(documents.getByTestId('document-name')).toHaveText([
      'Term sheet.pdf',
      'Subscription agreement.pdf',
      'Side letter.pdf',
    ]);
    await expect(documents.getByTestId('load-error')).toHaveCount(0);
  });

  test('a list: a failed first page shows "Error occurred" with the retry, which then loads it', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    // Home is already loaded at this point, which leaves the fault for the list's first page.
    await devApi.fault({ path: '/v1/deals/', status: 500, count: 1 });
    await topById(page, 'deals-home-show-all').tap();
    await dismissError(page);
    const list = topById(page, 'refreshable-list-page');
    const status = list.getByTestId('list-status');
    await expect(status).toHaveText('Error occurred');
    await status.getByRole('button', { name: 'Retry' }).tap();
    await expect(list.getByTestId('deal-tile')).toHaveCount(10);
    // The retry button goes away with the error; it must not linger beside the loaded rows.
    await expect(status.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  });
});
