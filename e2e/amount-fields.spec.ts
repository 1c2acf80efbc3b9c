/*
 * Checks how two amount fields turn typed characters into the text shown and the number posted.
 * Both tests reach their form from a deal card as Carol, type key by key, then compare the display
 * with the request body. The bodies are read after the page has reacted, since that read does not
 * retry.
 */
import type { Page } from '@playwright/test';
import { fillReservation, signInByLink, tab, topById as top } from './app-helpers';
import { expect, test, type DevApiControl } from './fixtures';

/** The bodies of the POSTs to `path`. */
const posted = async (devApi: DevApiControl, path: string) =>
  (await devApi.requests(path))
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body ?? '{}') as unknown);

/** Carol on the deal page of `name`, by taps from the Live tab. */
async function dealFromLive(page: Page, name: string) {
  await signInByLink(page, 'carol-signin');
  await tab(page, 'Live').tap();
  const live = top(page, 'live-page');
  // The cards share their test ids, so the list is narrowed to the one holding this name before
  // its button is tapped.
  await live
    .getByTestId('deal-card')
    .filter({ has: page.getByTestId('deal-card-name').getByText(name) })
    .getByTestId('deal-card-learn-more')
    .tap();
  return top(page, 'deal-page');
}

test.describe('amount fields', () => {
  test('the request-access amount ends at a decimal point and refuses a minus with the field’s error', async ({
    page,
    devApi,
  }) => {
    const join = '/v1/deals/deal-0303/join';
    await (await dealFromLive(page, 'Cobalt Ridge')).getByTestId('deal-reserve-button').tap();
    const form = top(page, 'deal-request-access-page');
    const field = form.getByRole('textbox');
    // Single key presses let the field reformat after each character, as for a real member.
    await field.pressSequentially('-5');
    await expect(field).toHaveValue('-€5');
    await form.getByTestId('request-access-button').tap();
    await expect(form.getByTestId('textfield-reserve-sum-error')).toBeVisible();
    expect(await posted(devApi, join)).toEqual([]);

    // Key presses add to what is there, so the refused "-5" is cleared first.
    await field.fill('');
    await field.pressSequentially('1000.50');
    // The digits after the point are dropped: "1000" shows as €1,000, the point stays, "50" is
    // ignored, and 1000 is posted.
    await expect(field).toHaveValue('€1,000.');
    await form.getByTestId('request-access-button').tap();
    await expect(page.getByText('The deal lead will review your application')).toBeVisible();
    expect(await posted(devApi, join)).toEqual([{ details: [{ key: 'reservation-amount', value: 1000 }] }]);
  });

  test('the reserve form reads "1000,50" as €1,000, not €100,050', async ({ page, devApi }) => {
    await (await dealFromLive(page, 'Aurora Batteries')).getByTestId('deal-reserve-button').tap();
    const form = await fillReservation(page, '1000,50');
    await expect(form.getByRole('textbox')).toHaveValue('€1,000,');
    await form.getByTestId('reserve-allocation-button').tap();
    await expect(top(page, 'reservation-page')).toBeVisible();
    // The body may hold other fields, but there must be exactly one POST.
    expect(await posted(devApi, '/v1/deals/deal-0301/investments')).toEqual([
      expect.objectContaining({ reservation_amount: 1000 }),
    ]);
  });
});
