/*
 * Follows one member through whole journeys that start at a deal's card on the Live tab: reserving
 * an allocation, being refused and trying again, and asking for access. The shared helper signs
 * her in and opens the deal page; each test then fills a form and follows the pages that come
 * next. The screen shows what she is told, while the request log of the development API shows what
 * was really sent. Faults are set just before the tap they are meant for, and a repeated tap then
 * succeeds.
 */
import type { Locator, Page } from '@playwright/test';
import { fillReservation, pressBack, signInByLink, tab, topById as top } from './app-helpers';
import { collectConsoleErrors, expect, test, type DevApiControl } from './fixtures';

const CAROL_URN = 'urn:pl:user:0b7e4d2a-3333-4a33-8a33-000000000003';
/**
 * The countdown joins its number and unit with a no-break space.
 */
const NBSP = '\u00a0';
const reservePath = (dealId: string) => `/v1/deals/${dealId}/investments`;

/** The bodies of the reservations posted to a deal. */
const reservations = async (devApi: DevApiControl, dealId: string) =>
  (await devApi.requests(reservePath(dealId)))
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body ?? '{}') as unknown);

/** The Live card of the deal named `name`. */
const cardOf = (live: Locator, name: string) =>
  live.getByTestId('deal-card').filter({ has: live.page().getByTestId('deal-card-name').getByText(name) });

/** Carol signed in; the Live tab by a tap; the deal page of `name` from its card. */
async function openDealFromLive(page: Page, name: string): Promise<Locator> {
  // Each journey begins with its own sign-in, so a test can call this helper first and needs
  // nothing before it.
  await signInByLink(page, 'carol-signin');
  await tab(page, 'Live').tap();
  const live = top(page, 'live-page');
  await cardOf(live, name).getByTestId('deal-card-learn-more').tap();
  const dealPage = top(page, 'deal-page');
  await expect(dealPage.getByTestId('deal-page-name')).toHaveText(name);
  // The returned locator is resolved at each use, so it stands for whichever deal page is on top
  // at that time.
  return dealPage;
}

test.describe('a member reserves from a deal’s page', () => {
  test('Aurora, from the Live tab: its countdown and "RESERVE ALLOCATION"; the lead reviews the reservation, so "AWESOME" leads back', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    const dealPage = await openDealFromLive(page, 'Aurora Batteries');
    await expect(dealPage.getByTestId('deal-live-timer')).toContainText('Closes in:');
    // A pattern is matched without evening out white space, so the no-break space must be there
    // exactly: "12", that space, then "days" fits, while an ordinary space does not.
    await expect(dealPage.getByTestId('deal-live-timer-value')).toHaveText(new RegExp(`^\\d+${NBSP}days$`));
    const reserve = dealPage.getByTestId('deal-reserve-button');
    await expect(reserve).toHaveText('RESERVE ALLOCATION');
    await reserve.tap();

    const form = await fillReservation(page, '2000');
    // Carol has no vehicles: she reserves as herself, with the hint to add a company.
    const hint = form.getByTestId('reserve-company-hint');
    // The question and the hint are separate pieces of text that join without a space, which is
    // why "company?Tap" runs together.
    await expect(hint.getByTestId('hint-action-tile')).toContainText(
      'Investing from a company?Tap here to create your company profile',
    );
    // The lamp is drawn on this nested page too.
    await expect
      .poll(() => hint.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await form.getByTestId('reserve-allocation-button').tap();

    const reservation = top(page, 'reservation-page');
    await expect(reservation.getByTestId('reservation-subtitle')).toHaveText(
      'We’ll keep you informed\non the progress of Aurora Batteries',
    );
    // The whole body is compared, so an extra or missing field fails. The typed "2000" must arrive
    // as a number, with both acceptances set and the member herself as investor.
    expect(await reservations(devApi, 'deal-0301')).toEqual([
      {
        reservation_amount: 2000,
        reservation_amount_type: 'gross',
        is_investing_risk_accepted: true,
        is_terms_of_use_accepted: true,
        investor_urn: CAROL_URN,
        terms_id: 'terms-301-standard',
      },
    ]);
    // Going back must not return to the form once the reservation is sent: the page stays until
    // its own button is tapped.
    await pressBack(page);
    await expect(top(page, 'reservation-page')).toBeVisible();
    await reservation.getByText('Maybe later').tap();
    const awesome = reservation.getByTestId('reservation-continue');
    await expect(awesome).toHaveText('AWESOME');
    await awesome.tap();

    // Back on the first page, the Live tab, whose card now holds her reservation.
    await expect(page.getByTestId('reservation-page')).toHaveCount(0);
    await expect(page.getByTestId('deal-page')).toHaveCount(0);
    const live = top(page, 'live-page');
    await expect(cardOf(live, 'Aurora Batteries').getByTestId('deal-reserve-button')).toHaveText(
      'VIEW YOUR INVESTMENT',
    );
    expect(errors).toEqual([]);
  });

  test('Basalt, in its execution stage, accepts at once: "CONTINUE" opens the deal’s dashboard', async ({
    page,
    devApi,
  }) => {
    const dealPage = await openDealFromLive(page, 'Basalt Foundry');
    await expect(dealPage.getByTestId('deal-page-status')).toHaveText(/Status\s*Execution/);
    await dealPage.getByTestId('deal-reserve-button').tap();
    const form = await fillReservation(page, '5000');
    await form.getByTestId('reserve-allocation-button').tap();

    const reservation = top(page, 'reservation-page');
    await expect(reservation.getByTestId('reservation-subtitle')).toHaveText(
      'Continue to see further instructions —\nthey’ll appear in a moment',
    );
    // The helper keeps just the POST requests, so loads from the same path do not count; one tap
    // must make one reservation.
    expect(await reservations(devApi, 'deal-0302')).toHaveLength(1);
    await reservation.getByText('Maybe later').tap();
    const next = reservation.getByTestId('reservation-continue');
    await expect(next).toHaveText('CONTINUE');
    await next.tap();
    const dashboard = top(page, 'deal-dashboard-page');
    await expect(dashboard).toBeVisible();
    await expect(dashboard).toContainText('Basalt Foundry');
    // The dashboard takes the place of the reservation page, which must not stay mounted
    // underneath.
    await expect(page.getByTestId('reservation-page')).toHaveCount(0);
  });

  test('an amount below the minimum is refused under the field and kept; a reservation refused with 422 is sent again by "Try again"', async ({
    page,
    devApi,
  }) => {
    const dealPage = await openDealFromLive(page, 'Aurora Batteries');
    await dealPage.getByTestId('deal-reserve-button').tap();
    const form = await fillReservation(page, '500');
    const button = form.getByTestId('reserve-allocation-button');
    await button.tap();
    // 500 is below the minimum of 1,000, and the refusal happens in the form itself: the log below
    // shows that nothing was posted.
    await expect(form.getByTestId('textfield-reserve-sum-error')).toHaveText('Min. €1,000');
    await expect(form.getByRole('textbox')).toHaveValue('€500');
    await expect(button).toBeDisabled();
    expect(await reservations(devApi, 'deal-0301')).toEqual([]);

    // The typed amount is still there: one more digit makes it enough.
    await form.getByRole('textbox').press('End');
    await form.getByRole('textbox').pressSequentially('0');
    await expect(form.getByRole('textbox')).toHaveValue('€5,000');
    // The form must have settled, with its error gone, before it is submitted again.
    await expect(form.getByTestId('reserve-allocation-body')).toHaveAttribute('aria-busy', 'false');
    await expect(form.getByTestId('textfield-reserve-sum-error')).toHaveCount(0);
    // Limited to POST, so that a load from the same path cannot use up the fault. It answers one
    // request, which lets "Try again" go through.
    await devApi.fault({
      path: reservePath('deal-0301'),
      method: 'POST',
      status: 422,
      body: { error: { status_code: 422, ui_title: 'Not reserved', ui_description: 'The round is full' } },
    });
    await button.tap();
    const reservation = top(page, 'reservation-page');
    await expect(reservation.getByTestId('reservation-failed')).toHaveText('Reservation failed');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('The round is full');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    // Back is held on the failed page too, so the way on is through the page's own buttons.
    await pressBack(page);
    await expect(top(page, 'reservation-page').getByTestId('reservation-failed')).toBeVisible();

    await reservation.getByTestId('reservation-try-again').tap();
    await expect(reservation.getByTestId('reservation-subtitle')).toHaveText(
      'We’ll keep you informed\non the progress of Aurora Batteries',
    );
    // The first entry is the refused reservation and the second the repeated one. An empty rest
    // rules out a third, and equality shows that "Try again" sends the same body without asking
    // for the amount again.
    const [first, second, ...rest] = await reservations(devApi, 'deal-0301');
    expect(rest).toEqual([]);
    expect(second).toEqual(first);
    // toMatchObject looks at the named fields alone; the full body is checked in the Aurora
    // journey above.
    expect(first).toMatchObject({ reservation_amount: 5000, investor_urn: CAROL_URN });
  });
});

test.describe('a member asks for access to a deal', () => {
  test('Cobalt wants the expected amount: below the minimum, a failed "REQUEST" keeps the amount; the sent request shows for 3 s and the deal page takes the returned deal', async ({
    page,
    devApi,
  }) => {
    const errors = collectConsoleErrors(page);
    const dealPage = await openDealFromLive(page, 'Cobalt Ridge');
    await expect(dealPage.getByTestId('deal-pitch-deck')).toHaveText(
      'Request access to\nsee the pitch deck →',
    );
    await expect(dealPage.getByTestId('deal-request-note')).toHaveText(
      'Request access to see the\nterms and documents',
    );
    const cta = dealPage.getByTestId('deal-reserve-button');
    await expect(cta).toHaveText('REQUEST ACCESS TO THIS DEAL');
    await cta.tap();

    const form = top(page, 'deal-request-access-page');
    const field = form.getByRole('textbox');
    const request = form.getByTestId('request-access-button');
    // The same path as in the reservation form: 500 is refused under the field, and one more 0
    // makes it 5,000, which enables the button again.
    await field.pressSequentially('500');
    await request.tap();
    await expect(form.getByTestId('textfield-reserve-sum-error')).toHaveText('Min. €1,000');
    await expect(request).toBeDisabled();
    await field.press('End');
    await field.pressSequentially('0');
    await expect(request).toBeEnabled();

    const join = '/v1/deals/deal-0303/join';
    // Set after the amount has passed the form's own check, so it meets the first request that is
    // really sent.
    await devApi.fault({
      path: join,
      status: 500,
      body: {
        error: { status_code: 500, ui_title: 'Request not sent', ui_description: 'The deal room is busy' },
      },
    });
    await request.tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('The deal room is busy');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    // The amount survives the failure, so the next tap can send it without typing.
    await expect(field).toHaveValue('€5,000');
    await expect(request).toBeEnabled();

    // This drops the failed attempt and the loads made so far. What the log holds from here on is
    // the second request and whatever the deal page asks for after it.
    await devApi.clearRequests();
    await request.tap();
    const sent = page.getByText('The deal lead will review your application');
    await expect(sent).toBeVisible();
    // The clock starts when the test first sees the message, which can be a little after it
    // appeared. The lower bound is therefore 2 s for a message that stays 3 s, and the wait gives
    // up after 6 s.
    const shownAt = Date.now();
    await expect(sent).toHaveCount(0, { timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    const bodies = (await devApi.requests(join)).map((r) => [r.status, JSON.parse(r.body ?? 'null')]);
    // One successful request, with the amount as a number inside a list of key and value pairs.
    expect(bodies).toEqual([[200, { details: [{ key: 'reservation-amount', value: 5000 }] }]]);

    // The deal page shows the deal the request answered, without loading it again.
    await expect(page.getByTestId('deal-request-access-page')).toHaveCount(0);
    const after = top(page, 'deal-page');
    await expect(after.getByTestId('deal-reserve-button')).toHaveText('YOUR REQUEST IS UNDER REVIEW');
    await expect(after.getByTestId('deal-pitch-deck')).toHaveText('Full info is shared upon request');
    // No load of the deal since the log was cleared, so the new button text came from the answer
    // to the request.
    expect(await devApi.requests('/v1/deals/deal-0303')).toEqual([]);
    // The browser logs the refused request; nothing else went wrong.
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });
});
