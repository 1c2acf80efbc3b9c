import type { Locator, Page } from '@playwright/test';
import {
  waitForHome,
  pressBack,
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
  // The card is chosen by the text of its name element, not of the whole card, so a card that
  // merely mentions the deal elsewhere is not picked. The locator inside `has` is looked up within
  // each card.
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
    // Typed key by key, since the rule is about what each key does. "1000" becomes "€1,000", the
    // point is kept, and the "50" after it is refused. Dropping just the point would have led to
    // 100050.
    await field.pressSequentially('1000.50');
    await expect(field).toHaveValue('€1,000.');
    await form.getByTestId('reserve-acknowledgement-0').tap();
    await form.getByTestId('reserve-acknowledgement-1').tap();
    // The form marks itself busy while it works on what was entered; the button is tapped only
    // once it has settled.
    await expect(form.getByTestId('reserve-allocation-body')).toHaveAttribute('aria-busy', 'false');
    await form.getByTestId('reserve-allocation-button').tap();
    await expect(top(page, 'reservation-page').getByTestId('reservation-subtitle')).toBeVisible();
    // One post with the number 1000, not text and not 1000.5. The reservation page is awaited
    // first, so the request is in the log by now.
    expect((await reservations(devApi, 'deal-0301')).map((body) => body.reservation_amount)).toEqual([1000]);
  });

  test('on the modify page "12500.75" saves €12,500', async ({ page, devApi }) => {
    await signInByEmail(page, devApi, 'bob@pellago.dev');
    await waitForHome(page);
    const dashboard = await tapToDashboard(page, 'Vesper Health');
    await dashboard.getByRole('button', { name: 'Modify allocation' }).tap();
    const modify = top(page, 'modify-allocation-page');
    const field = modify.getByRole('textbox');
    // The field already holds the €10,000 reserved so far, and keys typed without clearing it
    // would be added to that.
    await field.fill('');
    await field.pressSequentially('12500.75');
    await expect(field).toHaveValue('€12,500.');
    await modify.getByRole('button', { name: 'SAVE CHANGES' }).tap();
    await expect(page.getByTestId('bottom-dialog-text').last()).toHaveText('€10,000 → €12,500');
    // A change is posted to the same path as a new reservation and carries the full new amount.
    // The seeded €10,000 was never posted in this test, so the list has one entry.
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
    // Keeps the wrong code wrong: "0000" is used unless that happens to be the right one, in which
    // case "1111" takes its place.
    const wrong = right === '0000' ? '1111' : '0000';
    // Five wrong entries use up the code. Each one waits for the reason to show before the next is
    // typed.
    for (let attempt = 1; attempt <= 5; attempt++) {
      await field.fill('');
      await field.pressSequentially(wrong);
      await expect(codePage.getByTestId('code-error')).toHaveText('The code is not valid');
    }
    await field.fill('');
    // The sixth entry is the right code, and it is refused as well: what counts now is the number
    // of failures, not the digits.
    await field.pressSequentially(right);
    await expect(codePage.getByTestId('code-error')).toContainText('Too many wrong codes: ask for a new one');
    await expect(codePage.getByTestId('code-ask-new')).toContainText('Haven’t received?');
    // The field takes no further code, so the way on is the link below, which leads back to the
    // e-mail page.
    await expect(field).toBeDisabled();
    await codePage.getByTestId('code-not-received').tap();
    await expect(top(page, 'email-page')).toBeVisible();
  });
});

test.describe('error dialogs say why', () => {
  test('a refused reservation shows the server’s reason in the dialog’s body, not an empty one', async ({
    page,
    devApi,
  }) => {
    const dealPage = await openDealFromLive(page, 'Aurora Batteries');
    await dealPage.getByTestId('deal-reserve-button').tap();
    const form = top(page, 'reserve-allocation-page');
    await form.getByRole('textbox').pressSequentially('5000');
    await form.getByTestId('reserve-acknowledgement-0').tap();
    await form.getByTestId('reserve-acknowledgement-1').tap();
    await expect(form.getByTestId('reserve-allocation-body')).toHaveAttribute('aria-busy', 'false');
    // Planted after the form has settled and for POST alone, so that it meets the reservation. The
    // answer has two parts, and the dialog has to show both: the message, and the entry under
    // `errors.amount` as the line "- Too much".
    await devApi.fault({
      path: '/v1/deals/deal-0301/investments',
      method: 'POST',
      status: 422,
      body: { error: { status_code: 422, message: 'The round is full', errors: { amount: ['Too much'] } } },
    });
    await form.getByTestId('reserve-allocation-button').tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Something went wrong.');
    await expect(dialog).toContainText('The round is full');
    await expect(dialog).toContainText('- Too much');
  });
});

/** A browser without a share sheet whose clipboard writes are recorded in `window.__copied`. */
async function noShareSheet(page: Page) {
  // An init script runs on every page load before the app's own scripts. It therefore has to be
  // added before the first `goto` or sign-in, and a full reload starts the record of copied texts
  // afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __copied: string[] };
    w.__copied = [];
    // These members of `navigator` are provided by the browser through its prototype, and a plain
    // assignment would not reliably replace them. Defining them on the object itself hides the
    // originals, and undefined makes a check such as `if (navigator.share)` fail.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        // Records the text and reports success at once, so the app goes on to its "Copied to
        // clipboard" message without needing the browser's permission.
        writeText: (text: string) => {
          w.__copied.push(text);
          return Promise.resolve();
        },
        readText: () => Promise.resolve(''),
      },
    });
  });
}
/**
 * Brings back a copy of the list as it is at that moment; a later copy by the app needs another
 * call, which is why some callers poll it.
 */
const copied = (page: Page) => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);

test.describe('paying by taps', () => {
  test('the bank option shows the amount to wire from the invoice; without a share sheet its details and QR text are copied, and it says so', async ({
    page,
    devApi,
  }) => {
    // Asks for the fixture without calling it; `void` marks the name as used.
    void devApi;
    await noShareSheet(page);
    await signInByLink(page);
    await top(page, 'deals-home-show-all').tap();
    await top(page, 'refreshable-list-page')
      .getByTestId('deal-tile')
      .filter({ hasText: 'Kelp Carbon' })
      .tap();
    await top(page, 'deal-investment-page').getByRole('button', { name: 'VIEW YOUR INVESTMENT' }).tap();
    await top(page, 'deal-dashboard-page')
      .getByTestId('pending-action')
      .filter({ hasText: 'Wire the funds' })
      .getByRole('button')
      .tap();
    const wire = top(page, 'wire-funds-page');
    await wire.getByTestId('menu-tile').filter({ hasText: 'Bank transfer (SEPA)' }).tap();
    const option = top(page, 'payment-option-page');
    const amount = option.getByTestId('payment-amount');
    await expect(amount).toContainText('Amount to wire');
    // The value element is compared as a whole, so "€10,000" with anything before or after it
    // would fail.
    await expect(amount.getByTestId('payment-detail-value')).toHaveText('€10,000');

    await option.getByTestId('share-all-details').tap();
    await expect(page.getByTestId('snack-bar').last()).toHaveText('Copied to clipboard');
    // Exactly one text has been copied so far. It holds other details too, so only its IBAN line
    // is looked for.
    await expect
      .poll(() => copied(page))
      .toEqual([expect.stringContaining('IBAN: LU28 0019 4006 4475 0000')]);
    await option.getByTestId('share-qr-code').tap();
    // The second text may take up to 15 seconds to arrive. Only when there are two is the one at
    // index 1 read.
    await expect.poll(() => copied(page).then((texts) => texts.length), { timeout: 15_000 }).toBe(2);
    // "BCD" on a line of its own opens the text of a SEPA payment QR code, so this shows that the
    // code's content was copied and not the details a second time.
    expect((await copied(page))[1]).toMatch(/^BCD\n/);
  });

  test('"SHARE LINK" of a deal without a share sheet copies the link and says so, with no error dialog', async ({
    page,
  }) => {
    await noShareSheet(page);
    await signInByLink(page);
    const dashboard = await tapToDashboard(page, 'Heliotrope Energy', /Yourself|Alice/);
    await dashboard
      .getByTestId('menu-tile')
      .filter({ hasText: /^Share this deal/ })
      .tap();
    await top(page, 'choose-terms-page').getByTestId('deal-terms-tile').first().tap();
    const invite = top(page, 'invite-members-to-entity-page');
    // The link is read from the page before the tap and trimmed, then compared with the copied
    // text, so the test holds whatever host the link names.
    const url = (await invite.getByTestId('share-link').textContent())?.trim();
    await invite.getByRole('button', { name: 'SHARE LINK' }).tap();
    await expect(page.getByTestId('snack-bar').last()).toHaveText('Copied to clipboard');
    expect(await copied(page)).toEqual([url]);
    // Looked at after the snack bar has appeared, when the outcome of the tap is known.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('a session the server forgot', () => {
  test('the member is signed out, and the sign-in page says why', async ({ page, devApi }) => {
    await signInByLink(page);
    // The server forgets every sign-in (its world starts afresh).
    await devApi.reset();
    // The page does not learn of the lost session by itself; the tap on another tab makes the app
    // turn to the server again.
    await tab(page, 'Live').tap();
    const signUp = top(page, 'sign-up-page');
    await expect(signUp).toBeVisible();
    await expect(signUp.getByTestId('sign-up-session-ended')).toHaveText(
      'You are signed out. The server no longer knows your session. Please sign in again.',
    );
  });
});

test.describe('a second reservation', () => {
  test('"Make another reservation" says it changes the one held, and the deal’s total follows the change', async ({
    page,
    devApi,
  }) => {
    const dealPage = await openDealFromLive(page, 'Aurora Batteries');
    await dealPage.getByTestId('deal-reserve-button').tap();
    // The form and the reservation page are opened twice, so both variables are set again for the
    // second round.
    let form = top(page, 'reserve-allocation-page');
    // Carol holds nothing in this deal yet, so the notice about replacing a reservation must be
    // absent. The second round below expects it with the €2,000.
    await expect(form.getByTestId('reserve-replaces')).toHaveCount(0);
    await form.getByRole('textbox').pressSequentially('2000');
    await form.getByTestId('reserve-acknowledgement-0').tap();
    await form.getByTestId('reserve-acknowledgement-1').tap();
    await expect(form.getByTestId('reserve-allocation-body')).toHaveAttribute('aria-busy', 'false');
    await form.getByTestId('reserve-allocation-button').tap();
    let reservation = top(page, 'reservation-page');
    await reservation.getByText('Maybe later').tap();
    await reservation.getByTestId('reservation-continue').tap();

    const live = top(page, 'live-page');
    // A locator, not a found element: it is looked up at each use and so still serves after the
    // Live tab has been left and shown again.
    const card = live.getByTestId('deal-card').filter({ hasText: 'Aurora Batteries' });
    await expect(card.getByTestId('deal-card-reserved')).toContainText('You reserved €2,000');
    // Taken once the card says €2,000, so this total already includes the first reservation and
    // the later comparison measures the change alone.
    const before = await card.getByTestId('deal-card-reservation').textContent();
    await card.getByTestId('deal-card-reserve-again').tap();
    form = top(page, 'reserve-allocation-page');
    await expect(form.getByTestId('reserve-replaces')).toHaveText(
      'You already reserved €2,000: reserving again changes it to the amount above',
    );
    await form.getByRole('textbox').pressSequentially('5000');
    await form.getByTestId('reserve-acknowledgement-0').tap();
    await form.getByTestId('reserve-acknowledgement-1').tap();
    await expect(form.getByTestId('reserve-allocation-body')).toHaveAttribute('aria-busy', 'false');
    await form.getByTestId('reserve-allocation-button').tap();
    reservation = top(page, 'reservation-page');
    await reservation.getByText('Maybe later').tap();
    await reservation.getByTestId('reservation-continue').tap();

    // `textContent` reads once and does not retry, so the new amount is awaited before the total
    // is read again.
    await expect(card.getByTestId('deal-card-reserved')).toContainText('You reserved €5,000');
    await expect(card.getByTestId('deal-card-reserve-again')).toBeVisible();
    expect(await card.getByTestId('deal-card-reservation').textContent()).not.toBe(before);
    // The second post carries the new amount, 5000, and not the difference of 3000: the server
    // replaces the reservation held instead of adding to it.
    expect((await reservations(devApi, 'deal-0301')).map((body) => body.reservation_amount)).toEqual([
      2000, 5000,
    ]);
  });
});

test.describe('gross or net', () => {
  test('on "Make another reservation" Net puts the fee on top of the amount and Gross takes it from it, as the calculation shows', async ({
    page,
    devApi,
  }) => {
    await signInByLink(page);
    await tab(page, 'Live').tap();
    const card = top(page, 'live-page').getByTestId('deal-card').filter({ hasText: 'Heliotrope Energy' });
    await card.getByTestId('deal-card-reserve-again').tap();
    const form = top(page, 'reserve-allocation-page');
    await form.getByRole('textbox').pressSequentially('2000');
    const calculation = form.getByTestId('reserve-calculation');
    // Gross applies before any choice is made. The fee is 2% of the sum invested, so €2,000 paid
    // leaves 2000 / 1.02 = 1960.78 to invest.
    await expect(calculation).toContainText('You pay: €2,000');
    await expect(calculation).toContainText('Invested: €1,960.78');
    await form.getByTestId('reservation-type-net').tap();
    await expect(form.getByTestId('reservation-type-net')).toHaveAttribute('aria-pressed', 'true');
    // With Net the whole €2,000 is invested and the fee is added to it: 2000 × 1.02 = 2040.
    await expect(calculation).toContainText('You pay: €2,040');
    await expect(calculation).toContainText('Invested: €2,000');
    await form.getByTestId('reservation-type-gross').tap();
    // Waits for the calculation to turn back, so that the request made for Gross is in the log
    // when it is read.
    await expect(calculation).toContainText('You pay: €2,000');
    const asked = (await devApi.requests('/v1/deals/deal-0001/investments/terms/suggest')).map(
      (r) => r.query['filter[reservation_minimum_amount_type]'],
    );
    // Typing the amount asks for terms too, so only the last two requests are compared, one for
    // each tap on the type.
    expect(asked.slice(-2)).toEqual(['net', 'gross']);
  });
});

test.describe('a reservation accepted in a deal being executed', () => {
  test('Basalt’s "further instructions" appear: the dashboard offers "Wire the funds" for the amount reserved', async ({
    page,
  }) => {
    const dealPage = await openDealFromLive(page, 'Basalt Foundry');
    await dealPage.getByTestId('deal-reserve-button').tap();
    const form = top(page, 'reserve-allocation-page');
    await form.getByRole('textbox').pressSequentially('5000');
    await form.getByTestId('reserve-acknowledgement-0').tap();
    await form.getByTestId('reserve-acknowledgement-1').tap();
    await expect(form.getByTestId('reserve-allocation-body')).toHaveAttribute('aria-busy', 'false');
    await form.getByTestId('reserve-allocation-button').tap();
    const reservation = top(page, 'reservation-page');
    await expect(reservation.getByTestId('reservation-subtitle')).toContainText('further instructions');
    await reservation.getByText('Maybe later').tap();
    await reservation.getByTestId('reservation-continue').tap();
    // The same button that leads back to the Live tab after Aurora's reservation opens the
    // dashboard here, where the payment waits.
    const dashboard = top(page, 'deal-dashboard-page');
    const action = dashboard.getByTestId('pending-action').filter({ hasText: 'Wire the funds' });
    // The action follows from the reservation just made and may take a while to appear, so it gets
    // more time than usual.
    await expect(action).toBeVisible({ timeout: 10_000 });
    await action.getByRole('button').tap();
    const wire = top(page, 'wire-funds-page');
    // "Bank transfer" can match more than one tile, and a tap needs a single element, hence the
    // first.
    await wire.getByTestId('menu-tile').filter({ hasText: 'Bank transfer' }).first().tap();
    await expect(
      top(page, 'payment-option-page').getByTestId('payment-amount').getByTestId('payment-detail-value'),
    ).toHaveText('€5,000');
  });
});

test.describe('forms hold the server’s limits', () => {
  test('an e-mail address over 254 characters is refused before any code is asked for; profile names stop at 50 characters', async ({
    page,
    devApi,
  }) => {
    await page.goto('/');
    await top(page, 'sign-up-page').getByRole('button', { name: 'CREATE AN ACCOUNT' }).tap();
    const emailPage = top(page, 'email-page');
    const field = emailPage.getByRole('textbox', { name: 'E-mail' });
    // The address has 64 + 1 + 63 + 1 + 63 + 1 + 59 + 3 = 255 characters, one too many. Its local
    // part of 64 and its labels of at most 63 keep within their own limits, so the total length is
    // the one thing to refuse.
    await field.fill(`${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(59)}.io`);
    // Empties the log, so that the empty list below speaks for this tap. The message is awaited
    // before the log is read.
    await devApi.clearRequests();
    await emailPage.getByRole('button', { name: 'SEND CODE' }).tap();
    await expect(emailPage).toContainText('Please make sure you enter a valid e-mail address.');
    expect(await devApi.requests('/v1/auth/flows/one-time-password/initiate')).toEqual([]);

    await field.fill('nadia@pellago.dev');
    await emailPage.getByRole('button', { name: 'SEND CODE' }).tap();
    const codePage = top(page, 'email-code-page');
    await expect(codePage).toBeVisible();
    await codePage
      .getByRole('textbox', { name: 'Verification code' })
      .pressSequentially(await devApi.lastCode('nadia@pellago.dev'));
    // This address leads to the form for a new member's profile and not to Home, so the test does
    // not wait for Home here.
    const form = top(page, 'fill-profile-page');
    await expect(form).toBeVisible({ timeout: 10_000 });
    const first = form.getByRole('textbox', { name: 'First name' });
    await first.fill('');
    // Sixty keys are typed and the last ten leave the value as it is. The field is cleared first,
    // so the 50 characters all come from here.
    await first.pressSequentially('N'.repeat(60));
    await expect(first).toHaveValue('N'.repeat(50));
  });
});

test.describe('bringing a project by taps', () => {
  test('a description of blanks alone is empty; "SEND THE LINK" without a share sheet copies the link and says so', async ({
    page,
    devApi,
  }) => {
    // As with the other sharing tests, this has to precede the sign-in and its page load.
    await noShareSheet(page);
    await signInByLink(page);
    await top(page, 'deals-home-create').tap();
    await top(page, 'relation-syndicator').getByRole('button', { name: 'SYNDICATOR' }).tap();
    await top(page, 'option-startup').getByRole('button', { name: 'STARTUP' }).tap();
    const linkPage = top(page, 'link-page');
    await linkPage.getByTestId('link-send').tap();
    await expect(page.getByTestId('snack-bar').last()).toHaveText('Copied to clipboard');
    // One text was copied, and its start shows that it is a link; the rest of the address is left
    // open.
    expect(await copied(page)).toEqual([expect.stringMatching(/^https?:\/\//)]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Returns from the link page to the choice of project kinds, where the test takes the other
    // branch.
    await pressBack(page);
    await top(page, 'option-other').getByRole('button', { name: 'OTHER' }).tap();
    // Three blanks are a value to the input but count as empty for the form. A check for mere
    // presence would let them through.
    await top(page, 'cloud-asset-type').locator('input').fill('   ');
    // Whatever was requested on the way here is dropped, so the empty list at the end shows that
    // the refused step sent nothing.
    await devApi.clearRequests();
    await top(page, 'suggest-asset-type-page-next').tap();
    await expect(top(page, 'suggest-asset-type-page')).toContainText('Field cannot be empty');
    expect(await devApi.requests('/v1/deals/requests')).toEqual([]);
  });
});

test.describe('the seeded world agrees with itself', () => {
  test('Home’s total is the sum of the deals’ own figures, and a deal in initiation does not read as closed', async ({
    page,
  }) => {
    await signInByLink(page);
    const home = page.getByTestId('home-page').filter({ visible: true });
    // The figures are fixed sums over the seeded deals, so a change to a seeded amount or to the
    // number of deals has to be matched here. The escapes stand for no-break spaces and a middle
    // dot, which could not be told from ordinary blanks in the source.
    await expect(home.getByTestId('deals-home-summary')).toHaveText('12\u00a0deals\u00a0\u00b7\u00a0€67,500');
    await home.getByTestId('deals-home-show-all').tap();
    await top(page, 'refreshable-list-page').getByTestId('deal-tile').filter({ hasText: 'Helio Grid' }).tap();
    const button = top(page, 'deal-investment-page').getByTestId('deal-reserve-button');
    // The button has to be on the page before its wording is judged.
    await expect(button).toBeVisible();
    await expect(button).not.toHaveText('THIS DEAL IS CLOSED');
  });
});
