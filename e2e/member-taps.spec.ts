import type { Locator, Page } from '@playwright/test';
import {
  closeOffersToHome,
  signInByEmail,
  signInByLink,
  tab,
  tapToDashboard,
  topById as top,
} from './app-helpers';
import { expect, test, type DevApiControl } from './fixtures';

/** The bodies of the reservations posted to a deal. */
const reservations = async (devApi: DevApiControl, dealId: string) =>
  (await devApi.requests(`/v1/deals/${dealId}/investments`))
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

/** Carol signed in; the Live tab by a tap; the deal page of `name` from its card. */
async function openDealFromLive(page: Page, name: string): Promise<Locator> {
  await signInByLink(page, 'carol-signin');
  await tab(page, 'Live').tap();
  const live = top(page, 'live-page');
  await live
    .getByTestId('deal-card')
    .filter({ has: page.getByTestId('deal-card-name').getByText(name) })
    .getByTestId('deal-card-learn-more')
    .tap();
  const dealPage = top(page, 'deal-page');
  await expect(dealPage.getByTestId('deal-page-name')).toHaveText(name);
  return dealPage;
}

test.describe('amounts are whole', () => {
  test('on the reserve form a typed decimal separator ends the amount: "1000.50" reserves €1,000', async ({
    page,
    devApi,
  }) => {
    const dealPage = await openDealFromLive(page, 'Aurora Batteries');
    await dealPage.getByTestId('deal-reserve-button').tap();
    const form = top(page, 'reserve-allocation-page');
    const field = form.getByRole('textbox');
    await expect(field).toHaveAttribute('placeholder', /whole amounts only$/);
    await field.pressSequentially('1000.50');
    await expect(field).toHaveValue('€1,000.');
    await form.getByTestId('reserve-acknowledgement-0').tap();
    await form.getByTestId('reserve-acknowledgement-1').tap();
    await expect(form.getByTestId('reserve-allocation-body')).toHaveAttribute('aria-busy', 'false');
    await form.getByTestId('reserve-allocation-button').tap();
    await expect(top(page, 'reservation-page').getByTestId('reservation-subtitle')).toBeVisible();
    expect((await reservations(devApi, 'deal-0301')).map((body) => body.reservation_amount)).toEqual([1000]);
  });

  test('on the modify page "12500.75" saves €12,500', async ({ page, devApi }) => {
    await signInByEmail(page, devApi, 'bob@pellago.dev');
    await closeOffersToHome(page);
    const dashboard = await tapToDashboard(page, 'Vesper Health');
    await dashboard.getByRole('button', { name: 'Modify allocation' }).tap();
    const modify = top(page, 'modify-allocation-page');
    const field = modify.getByRole('textbox');
    await field.fill('');
    await field.pressSequentially('12500.75');
    await expect(field).toHaveValue('€12,500.');
    await modify.getByRole('button', { name: 'SAVE CHANGES' }).tap();
    await expect(page.getByTestId('bottom-dialog-text').last()).toHaveText('€10,000 → €12,500');
    expect((await reservations(devApi, 'deal-0004')).map((body) => body.reservation_amount)).toEqual([12500]);
  });
});

test.describe('failures say why', () => {
  test('a wrong e-mail code shows the server’s reason under the field; a voided one says to ask for a new code', async ({
    page,
    devApi,
  }) => {
    await page.goto('/');
    await top(page, 'sign-up-page').getByRole('button', { name: 'CREATE AN ACCOUNT' }).tap();
    const emailPage = top(page, 'email-page');
    await emailPage.getByRole('textbox', { name: 'E-mail' }).fill('bob@pellago.dev');
    await emailPage.getByRole('button', { name: 'SEND CODE' }).tap();
    const codePage = top(page, 'email-code-page');
    await expect(codePage).toBeVisible();
    const field = codePage.getByRole('textbox', { name: 'Verification code' });
    const right = await devApi.lastCode('bob@pellago.dev');
    const wrong = right === '0000' ? '1111' : '0000';
    for (let attempt = 1; attempt <= 5; attempt++) {
      await field.fill('');
      await field.pressSequentially(wrong);
      await expect(codePage.getByTestId('code-error')).toHaveText('The code is not valid');
    }
    await field.fill('');
    await field.pressSequentially(right);
    await expect(codePage.getByTestId('code-error')).toContainText('Too many wrong codes: ask for a new one');
    await expect(codePage.getByTestId('code-ask-new')).toContainText('Haven’t received?');
    await expect(field).toBeDisabled();
    await codePage.getByTestId('code-not-received').tap();
    await expect(top(page, 'email-page')).toBeVisible();
  });
});
