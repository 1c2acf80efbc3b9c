import type { Page } from '@playwright/test';
import { fillReservation, pressBack } from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const AURORA = 'deal-0301';
const RESERVE = `/v1/deals/${AURORA}/investments`;
const FRANK_URN = 'urn:pl:user:0b7e4d2a-6666-4a66-8a66-000000000006';

/** The page with this test id on top (the pages below stay mounted, hidden). */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

const reservations = async (devApi: DevApiControl) =>
  (await devApi.requests(RESERVE))
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body ?? '{}') as unknown);

test.describe('a visitor’s reservation', () => {
  test('a reservation link opens the preview without back; the reservation waits for sign-up and is replayed for the new member', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    await page.goto('/go/a/deal-open-reserve');
    const preview = top(page, 'deal-preview-page');
    await expect(preview.getByTestId('deal-card-name')).toHaveText('Aurora Batteries');
    await expect(preview.getByTestId('app-bar').getByRole('button')).toHaveCount(0);
    await pressBack(page);
    await expect(top(page, 'deal-preview-page')).toBeVisible();

    await preview.getByTestId('deal-reserve-button').tap();
    const form = await fillReservation(page, '2000');
    // A visitor reserves in person: no representatives to choose from.
    await expect(form.getByTestId('reserve-representatives')).toHaveCount(0);
    await form.getByTestId('reserve-allocation-button').tap();

    const email = top(page, 'email-page');
    await expect(email).toBeVisible();
    expect(await reservations(devApi)).toEqual([]);
    await email.getByRole('textbox', { name: 'E-mail' }).fill('frank@pellago.dev');
    await email.getByRole('button', { name: 'SEND CODE' }).tap();
    const codePage = top(page, 'email-code-page');
    // The code page follows the sent code: only then is there a code to read.
    await expect(codePage).toBeVisible();
    await codePage
      .getByRole('textbox', { name: 'Verification code' })
      .pressSequentially(await devApi.lastCode('frank@pellago.dev'));

    // Frank's gate asks for an invite link; the stored reservation takes him to its replay instead.
    const reservation = top(page, 'reservation-page');
    await expect(reservation.getByTestId('reservation-subtitle')).toHaveText(
      'We’ll keep you informed\non the progress of deal',
    );
    expect(await reservations(devApi)).toEqual([
      {
        reservation_amount: 2000,
        reservation_amount_type: 'gross',
        is_investing_risk_accepted: true,
        is_terms_of_use_accepted: true,
        investor_urn: FRANK_URN,
        terms_id: 'terms-301-standard',
      },
    ]);
    await pressBack(page);
    await expect(top(page, 'reservation-page')).toBeVisible();
    await reservation.getByText('Maybe later').tap();
    await reservation.getByTestId('reservation-continue').tap();
    await expect(page.getByTestId('reservation-page')).toHaveCount(0);
    // The stored reservation is gone: the gate asks its question now instead of replaying again.
    await expect(top(page, 'new-user-invitation-page')).toBeVisible();
    expect(await reservations(devApi)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
