/*
 * Drives the payment pages through a real page stack with fake ports, a fake repo and a fake
 * clock, checking what a member sees and which pages are left open. `mount` builds the stack with
 * the payment page of inv-1 on top; `openOption` and `addWallet` go one page further from there.
 * Tests set what `FakePaymentRepo` answers, then move the clock with `wait` so that refreshes and
 * polls fetch it, and read the result from the DOM or from `names()`. Setup registers global
 * loaders, pages and handlers, so teardown must undo them before the next test. The amount sheet
 * is tested alone on a fake overlay host.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { PreLoaderDataCache } from '@/core/bloc/navigation/pre-loader-data-cache';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import { EntityLoaders, EntityTypeName } from '@/core/services/navigation/entity-loaders';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { RouterRefreshStream } from '@/core/services/navigation/router-refresh-stream';
import { preloadModalLayers } from '@/core/ui/modal';
import { PageStackView } from '@/core/ui/navigation/PageStackView';
import { RoutePages } from '@/core/ui/routes/page-registry';
import { OverlayLayers } from '@/core/ui/overlay-host';
import { SnackBarMessenger } from '@/core/ui/overlays';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import { Invoice } from '../../data/invoice';
import { showIncorrectPaymentAmountSheet } from './IncorrectPaymentAmountSheet';
import { FakeBackButton } from '@/platform/back-button';
import { FakeClipboard } from '@/platform/clipboard';
import { RecordingHaptics, setHaptics, type HapticsPort } from '@/platform/haptics';
import { FakeShare } from '@/platform/share';
import { invoiceJson, paymentMethodJson, paymentOptionJson, statusJson } from '@/test/investment-fixtures';
import { aPayment, anOptionOf, aWalletMethod, FakePaymentRepo } from '@/test/payment-fakes';
import { PaymentRepoContext } from '../../bloc/payment/payment-repo';
import { PAYMENT_REFRESH_MS, PaymentOptionsState } from '../../bloc/payment/payment-options-cubit';
import { WALLET_POLL_MS } from '../../bloc/payment/add-payment-method-cubit';
import { FakeSigningPages, PaymentPagePortsContext, type PaymentPagePorts } from './payment-page-ports';
import { pushRootRoute } from '@/core/ui/routes/page-stack-actions';
import type { PaymentMethod } from '../../data/payment-method';
import { AddPaymentMethodPage } from './AddPaymentMethodPage';
import { PaymentOptionPage } from './PaymentOptionPage';
import { invoiceStatusArrived, WireFundsPage } from './WireFundsPage';

/**
 * The ids here have to agree with `deal` and with the `holdsInvestment` check below, since the
 * location names deal dl-1 and investment inv-1.
 */
const LOCATION = '/my/deals/dl-1/investments/inv-1/payment';
const deal = { id: 'dl-1' };
const WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';

// The dialog and sheet layers load their modules on first use: load them before the clock is faked.
beforeAll(async () => {
  await preloadModalLayers();
  await import('@/core/ui/overlays/SheetRoute');
});

let previousHaptics: HapticsPort;
/**
 * Undo functions of the registrations made in `beforeEach`. The list is emptied after each test so
 * that none of them runs a second time.
 */
let disposers: (() => void)[] = [];
beforeEach(() => {
  // Only the listed timers and clocks are replaced. Promise callbacks stay real, which is why the
  // helpers below use the async form of advancing time.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'Date'],
  });
  // The notice tests depend on this instant: an invoice expiring at 08:59:59Z is one second past,
  // one expiring on January 31 is still open.
  vi.setSystemTime(new Date('2027-01-10T09:00:00Z'));
  previousHaptics = setHaptics(new RecordingHaptics());
  installFailureHandler(() => undefined);
  // The cache is shared by the whole module graph, so data left by one test could otherwise be
  // found by the next.
  PreLoaderDataCache.clear();
  disposers.push(
    EntityLoaders.register({
      typeName: EntityTypeName.deal,
      // Matches by identity, so the object pushed with the location in `mount` must be this very
      // `deal`, not a copy with the same id.
      isInstance: (v): v is typeof deal => v === deal,
      load: () => Promise.resolve(deal),
      holdsInvestment: (_d, id) => id === 'inv-1',
    }),
    RoutePages.register('WireFundsPage', WireFundsPage),
  );
});
// Unmounting comes first, while the fake timers and registrations are still in place, so that
// effects clean up against the same clock they started on.
afterEach(() => {
  cleanup();
  disposers.forEach((d) => d());
  disposers = [];
  NavigationHelper.reset();
  installFailureHandler();
  setHaptics(previousHaptics);
  vi.useRealTimers();
});

/**
 * Advances by zero milliseconds: timers already due and pending promise callbacks run, and `act`
 * applies the resulting state before the test reads the DOM.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * Like `flush`, but moves the clock by `ms`, so refreshes, polls and closing delays that fall
 * within that span run too.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** The app's page stack at the member's deals, with the payment page of inv-1 pushed over it. */
async function mount(repo: FakePaymentRepo, ports: Partial<PaymentPagePorts> = {}) {
  // A `BehaviorSubject` holds a current value, so the router can read the status synchronously
  // through `authStatus` while the refresh stream listens to the same source.
  const status = new BehaviorSubject<AuthStatus>('authenticated');
  const helper = NavigationHelper.create({
    authStatus: () => status.value,
    refresh: new RouterRefreshStream(status),
    initialLocation: '/my/deals',
    analyticsModules: [],
    beforeRedirect: () => undefined,
  });
  // Built once, outside the render, so the context value keeps its identity over redraws. A port
  // given by the test replaces the default because the spread comes last.
  const given: PaymentPagePorts = {
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    signing: new FakeSigningPages(),
    ...ports,
  };
  render(
    <PaymentRepoContext.Provider value={repo}>
      <PaymentPagePortsContext.Provider value={given}>
        <SnackBarMessenger>
          <PageStackView router={helper.router} backButton={new FakeBackButton()} syncHistory={false} />
        </SnackBarMessenger>
      </PaymentPagePortsContext.Provider>
    </PaymentRepoContext.Provider>,
  );
  // The deal travels with the location, and the flush lets the redirects, loaders and first
  // payment load settle before a test looks at the page.
  act(() => void helper.router.push(LOCATION, deal));
  await flush();
  const stack = helper.router.stack;
  return {
    ports: given,
    stack,
    // A function, so each call reads the stack as it is now. Overlays appear as "layer:" and their
    // kind, pages under their observed name or, without one, their entry kind.
    names: () =>
      stack
        .snapshot()
        .map((e) => (e.kind === 'overlay' ? `layer:${e.options.kind}` : (e.observed.name ?? e.kind))),
  };
}

/** The page drawn on top (lower pages stay mounted). */
const top = (testId: string) => screen.getAllByTestId(testId).at(-1)!;
/**
 * `fireEvent.click` returns a boolean; `void` discards it so that `act` gets a callback without a
 * result.
 */
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
/**
 * Queries rather than gets, because a page without options must give an empty list instead of
 * throwing. The tiles are looked up again on each call, so none is stale after a reload.
 */
const menu = () => within(top('wire-funds-page')).queryAllByTestId('menu-tile');

describe('WireFundsPage', () => {
  it('lists the options in server order and the crypto entry only when the server allows one', async () => {
    const repo = new FakePaymentRepo();
    repo.payments = [
      aPayment('payment-pending', {
        options: [paymentOptionJson(), anOptionOf(aWalletMethod('w1', 'confirmed'))],
      }),
    ];
    await mount(repo);
    // `textContent` joins title and subtitle without a space, hence "Bank transferSEPA". The
    // crypto entry comes after the server's options, which is why later tests reach it with
    // `menu().at(-1)`.
    expect(menu().map((t) => t.textContent)).toEqual([
      'Bank transferSEPA, 1–2 days',
      'USDC walletSEPA, 1–2 days',
      'Crypto transfer (USDC)Set up a transfer in crypto',
    ]);
  });

  it.each([
    ['no list of custom types', null],
    ['a list without the crypto transfer', ['bank-transfer']],
  ])(
    'shows no crypto entry for %s; a payment without invoice shows the disclaimer alone',
    async (_, types) => {
      const repo = new FakePaymentRepo();
      // The invoice is removed after the fixture is built, leaving a payment with no amount and no
      // expiry to draw.
      repo.payments = [{ ...aPayment('payment-pending', { types }), invoice: undefined }];
      await mount(repo);
      expect(menu()).toHaveLength(0);
      expect(top('wire-funds-body')).toHaveTextContent(
        'Please make sure that you cover transfer fees and complete your transfer within 24 hours.',
      );
    },
  );

  it('says "We’ve received your transfer" once when the money arrives, then closes back to where it was opened', async () => {
    const repo = new FakePaymentRepo();
    // The first load gets the pending payment and the refresh gets the paid one, so the page sees
    // the status change while it is open.
    repo.payments = [aPayment(), aPayment('paid')];
    const { names } = await mount(repo);
    expect(names().at(-1)).toBe('my' + WireFundsPage.routeName('dl-1', 'inv-1'));
    await wait(PAYMENT_REFRESH_MS);
    expect(screen.getByTestId('bottom-dialog-title').textContent).toBe('We’ve received\nyour transfer');
    // The dialog closes by itself: it is still there 2900 ms after the refresh and gone at 3100
    // ms, and the payment page leaves the stack with it.
    await wait(2900);
    expect(screen.getAllByTestId('bottom-dialog-title')).toHaveLength(1);
    await wait(200);
    expect(screen.queryByTestId('bottom-dialog-title')).toBeNull();
    expect(names()).not.toContain('my' + WireFundsPage.routeName('dl-1', 'inv-1'));
    expect(screen.queryByTestId('wire-funds-page')).toBeNull();
  });

  it('asks once for the rest when too little arrives; PAY closes the open option page and keeps this one', async () => {
    const repo = new FakePaymentRepo();
    // The amounts add up to the fixture's total: 400 received and 600.5 due make 1000.5.
    const partly = aPayment('partially-paid', { invoice: { paid_amount: 400, amount_due: 600.5 } });
    repo.payments = [aPayment(), partly];
    const { names } = await mount(repo);
    tap(menu()[0]!);
    await flush();
    expect(names().at(-1)).toBe(PaymentOptionPage.routeName('pm1'));
    await wait(PAYMENT_REFRESH_MS);
    const sheet = screen.getByTestId('incorrect-amount-sheet');
    expect(sheet).toHaveTextContent('Unpaid amount: €600.5');
    // The second refresh brings "partially-paid" again. An unchanged status is no arrival, so no
    // second sheet may open over the first.
    await wait(PAYMENT_REFRESH_MS);
    expect(screen.getAllByTestId('incorrect-amount-sheet')).toHaveLength(1);
    tap(screen.getByRole('button', { name: 'PAY €600.5' }));
    // Leaves time for the sheet to close and for its answer to remove the option page that was
    // open beneath it.
    await wait(600);
    expect(screen.queryByTestId('incorrect-amount-sheet')).toBeNull();
    expect(screen.queryByTestId('payment-option-page')).toBeNull();
    expect(names().at(-1)).toBe('my' + WireFundsPage.routeName('dl-1', 'inv-1'));
  });

  // The page reacts when the new status is "paid" or "partially-paid" and differs from the one
  // before. A first load that is already paid counts as a change from undefined; losing the
  // payment or going back to pending does not count.
  it.each([
    ['payment-pending', 'paid', true],
    ['paid', 'paid', false],
    ['paid', 'partially-paid', true],
    ['partially-paid', 'partially-paid', false],
    ['paid', 'payment-pending', false],
    [undefined, 'paid', true],
    ['paid', undefined, false],
  ])('reacts to %s → %s: %s', (from, to, reacts) => {
    // An undefined key stands for a state that is ready but holds no payment.
    const state = (key: string | undefined) =>
      new PaymentOptionsState('ready', key === undefined ? undefined : aPayment(key));
    expect(invoiceStatusArrived(state(from), state(to))).toBe(reacts);
  });

  it('opens the option page of a wallet just added, and nothing when the wallet page closes without one', async () => {
    const repo = new FakePaymentRepo();
    const wallet = aWalletMethod('w9', 'confirmed', 'sg-1');
    repo.payments = [aPayment()];
    const { names } = await mount(repo);
    tap(menu().at(-1)!);
    await flush();
    expect(names().at(-1)).toBe('add_erc20CryptoTransfer_payment_method_page');
    tap(within(top('add-payment-method-page')).getByRole('button', { name: 'Back' }));
    await flush();
    expect(names().at(-1)).toBe('my' + WireFundsPage.routeName('dl-1', 'inv-1'));
    // One call means just the first load: coming back from the wallet page without a method
    // triggers no reload.
    expect(repo.calls).toHaveLength(1);

    // The new option must be in the payment before the wallet page closes, since the option page
    // for w9 draws its name from the reloaded options.
    repo.payments = [aPayment('payment-pending', { options: [paymentOptionJson(), anOptionOf(wallet)] })];
    // The wallet is already confirmed and has a signing id, so the page closes with it at once,
    // without a poll or a signing.
    repo.created = [wallet];
    tap(menu().at(-1)!);
    await flush();
    const page = within(top('add-payment-method-page'));
    fireEvent.change(page.getByRole('textbox'), { target: { value: WALLET } });
    tap(page.getByRole('checkbox'));
    tap(page.getByRole('button', { name: 'CONTINUE' }));
    await flush();
    expect(names().at(-1)).toBe(PaymentOptionPage.routeName('w9'));
    expect(top('payment-option-name')).toHaveTextContent('USDC wallet');
  });
});

describe('PaymentOptionPage', () => {
  // Value and display value differ in both details, so a test can tell which of the two was
  // copied, shown or shared.
  const ibanOption = paymentOptionJson({
    details: [
      { key: 'iban', name: 'IBAN', value: 'LU280019400644750000', display_value: 'LU28 0019 4006 4475 0000' },
      { key: 'ref', name: 'Reference', value: 'PL-1', display_value: 'PL 1' },
    ],
  });

  // Opens the first option of a pending payment. The casts let a test pass partial JSON, and
  // `page` stays bound to the option page opened here even when other pages are drawn later.
  async function openOption(options: object[], invoice: object = {}) {
    const repo = new FakePaymentRepo();
    repo.payments = [aPayment('payment-pending', { options: options as never, invoice: invoice as never })];
    const mounted = await mount(repo);
    tap(menu()[0]!);
    await flush();
    return { ...mounted, repo, page: within(top('payment-option-page')) };
  }

  it('copies the value, not the display value, and confirms only a copy that worked', async () => {
    const clipboard = new FakeClipboard();
    const repo = new FakePaymentRepo();
    repo.payments = [aPayment('payment-pending', { options: [ibanOption] })];
    await mount(repo, { clipboard });
    tap(menu()[0]!);
    await flush();
    const page = within(top('payment-option-page'));
    // The amount to wire comes first, from the invoice.
    expect(page.getAllByTestId('payment-detail-value').map((v) => v.textContent)).toEqual([
      '€1,000.5',
      'LU28 0019 4006 4475 0000',
      'PL 1',
    ]);
    tap(page.getByRole('button', { name: 'Copy IBAN' }));
    await flush();
    // The clipboard gets the IBAN without the blanks of its display value, ready to paste into a
    // banking form.
    expect(clipboard.text).toBe('LU280019400644750000');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Copied to clipboard');
  });

  it('shares the amount to wire and every detail as "name: display value" and two line breaks each', async () => {
    const share = new FakeShare();
    const repo = new FakePaymentRepo();
    repo.payments = [aPayment('payment-pending', { options: [ibanOption] })];
    await mount(repo, { share });
    tap(menu()[0]!);
    await flush();
    tap(within(top('payment-option-page')).getByText('Share all details'));
    await flush();
    // The pattern leaves the amount's digits open but fixes the rest: the amount comes first, and
    // the last detail also ends in two line breaks.
    expect(share.sharedTexts).toEqual([
      expect.stringMatching(
        /^Amount to wire: €[\d,.]+\n\nIBAN: LU28 0019 4006 4475 0000\n\nReference: PL 1\n\n$/,
      ),
    ]);
  });

  // The notice is the type's text, two line breaks and the 24-hour line. The breaks stay when a
  // half is empty: an unknown type leaves them at the start, an expired invoice at the end.
  it.each([
    [
      'a bank transfer in time',
      'bank-transfer',
      '2027-01-31T23:59:59Z',
      'Please make sure that you cover transfer fees.\n\nComplete your transfer within 24 hours.',
    ],
    [
      'a crypto transfer in time',
      'erc-20-crypto-transfer',
      '2027-01-31T23:59:59Z',
      'Please make sure that you cover transfer fees and use the ERC20 network.\n\nComplete your transfer within 24 hours.',
    ],
    ['an unknown type', 'card', '2027-01-31T23:59:59Z', '\n\nComplete your transfer within 24 hours.'],
    [
      'an expired invoice',
      'bank-transfer',
      '2027-01-10T08:59:59Z',
      'Please make sure that you cover transfer fees.\n\n',
    ],
  ])('writes the notice of %s', async (_, type, expiresAt, notice) => {
    const option = paymentOptionJson({
      payment_method: paymentMethodJson('pm1', { type: statusJson(type) }),
    });
    const { page } = await openOption([option], { expires_at: expiresAt });
    expect(page.getByTestId('payment-option-notice').textContent).toBe(notice);
  });

  it('shows the "OR" row and the QR code only with an EPC text', async () => {
    const { page } = await openOption([paymentOptionJson({ epc_qr_code_string: null })]);
    expect(page.queryByTestId('or-row')).toBeNull();
    expect(page.queryByTestId('payment-qr-code')).toBeNull();
    // This test mounts twice, so the first tree has to go before the second is rendered; otherwise
    // both would be in the document and the queries would see the old page as well.
    cleanup();
    const withCode = await openOption([paymentOptionJson()]);
    expect(withCode.page.getByTestId('or-row')).toHaveTextContent('OR');
    // The page exposes the length of the encoded text rather than the text itself. The expected
    // string has 53 characters, counting its line breaks and the empty line.
    expect(withCode.page.getByLabelText('Payment QR code')).toHaveAttribute(
      'data-qr-payload-length',
      String('BCD\n002\n1\nSCT\n\nPellago\nLU280019400644750000\nEUR1000.5'.length),
    );
  });

  it('empties its body when a reload drops the option, and "Back to deal dashboard" closes two pages', async () => {
    const { repo, page, names } = await openOption([paymentOptionJson()]);
    repo.payments = [aPayment('payment-pending', { options: [] })];
    // The refresh removes the option under an open page. The page stays on the stack without a
    // body, and its way back must still work.
    await wait(PAYMENT_REFRESH_MS);
    expect(page.queryByTestId('payment-option-body')).toBeNull();
    tap(page.getByText('Back to deal dashboard'));
    await flush();
    expect(names().at(-1)).not.toBe('my' + WireFundsPage.routeName('dl-1', 'inv-1'));
    expect(screen.queryByTestId('wire-funds-page')).toBeNull();
  });
});

describe('IncorrectPaymentAmountSheet', () => {
  it.each([
    ['{"id":"eur","symbol":"€","name":"Euro"}', '10000', '4000', '6000', ['€10,000', '€4,000', '€6,000']],
    ['{"id":"eur","symbol":"€","name":"Euro"}', '1000.5', '400', '600.5', ['€1,000.5', '€400', '€600.5']],
    [
      '{"id":"usd","symbol":"$","name":"US dollar"}',
      '2500.25',
      '2500',
      '0.25',
      ['$2,500.25', '$2,500', '$0.25'],
    ],
  ])('in %s: total %s, received %s, due %s', async (currency, total, paid, due, [t, p, d]) => {
    // The amounts are put in as number literals in the serialized JSON. Each `replace` changes the
    // first match and silently does nothing without one, so these search strings must follow the
    // fixture. The dollar row's "$" is kept literally because a quotation mark follows it, which
    // is no replacement pattern.
    const invoice = Invoice.fromJson(
      JSON.parse(
        JSON.stringify(invoiceJson('bill-1', { status: statusJson('partially-paid') }))
          .replace('"total_amount":1000.5', `"total_amount":${total}`)
          .replace('"paid_amount":0', `"paid_amount":${paid}`)
          .replace('"amount_due":1000.5', `"amount_due":${due}`)
          .replace('{"id":"eur","symbol":"€","name":"Euro"}', currency),
      ) as unknown,
    );
    // The sheet needs just an overlay host, so no router, repo or page stack is mounted here.
    const host = new FakeOverlayHost();
    render(<OverlayLayers stack={host} />);
    // A start value that the sheet does not return, so "still open" can be told from "closed
    // without an answer".
    let answer: unknown = 'open';
    // The promise settles when the sheet closes, so awaiting it here would block the test before
    // it could tap the button.
    act(() => void showIncorrectPaymentAmountSheet(host, invoice).then((r) => (answer = r)));
    await flush();
    expect(screen.getByTestId('commitment-info')).toHaveTextContent(`Your commitment: ${t}`);
    expect(screen.getByTestId('received-info')).toHaveTextContent(`We received: ${p}`);
    expect(screen.getByTestId('unpaid-info')).toHaveTextContent(`Unpaid amount: ${d}`);
    expect(screen.getByTestId('fix-before-info')).toHaveTextContent(
      'Please fix this issue before January 31, 2027. Otherwise we’ll have to cancel your commitment',
    );
    tap(screen.getByRole('button', { name: `PAY ${d}` }));
    await wait(600);
    expect(answer).toBe(true);
  });
});

describe('AddPaymentMethodPage', () => {
  // Pushes the wallet page straight onto the stack and submits a valid address. `created` answers
  // the creation, `polled` the polls after it in order, and `signed` is what the fake signing
  // returns.
  async function addWallet(created: PaymentMethod, polled: PaymentMethod[], signed?: boolean) {
    const repo = new FakePaymentRepo();
    repo.payments = [aPayment()];
    repo.created = [created];
    repo.methods = polled;
    const signing = new FakeSigningPages(signed);
    const { names } = await mount(repo, { signing });
    let result: unknown = 'open';
    act(
      () =>
        void pushRootRoute(AddPaymentMethodPage.route('dl-1', 'inv-1'), undefined).then((r) => (result = r)),
    );
    await flush();
    const page = within(top('add-payment-method-page'));
    fireEvent.change(page.getByRole('textbox'), { target: { value: WALLET } });
    tap(page.getByRole('checkbox'));
    tap(page.getByRole('button', { name: 'CONTINUE' }));
    await flush();
    // `result` is handed out as a function because the page may close long after this returns; a
    // plain value would stay "open".
    return { repo, signing, names, page, result: () => result };
  }

  it.each([
    ['confirmed with a signing id', aWalletMethod('w1', 'confirmed', 'sg-1'), 'w1'],
    ['signed with a signing id', aWalletMethod('w1', 'signed', 'sg-1'), 'w1'],
    ['confirmed without a signing id', aWalletMethod('w1', 'confirmed'), undefined],
  ])('closes at once for a method answered %s, without the signing', async (_, method, closedWith) => {
    const { signing, result } = await addWallet(method, []);
    expect(signing.requested).toEqual([]);
    // In the last row this check alone proves little, as the string "open" has no id either. The
    // missing page in the next check shows that it really closed.
    expect((result() as PaymentMethod | undefined)?.id).toBe(closedWith);
    expect(screen.queryByTestId('add-payment-method-page')).toBeNull();
  });

  it('opens the signing after the first poll that sees "signing", and closes with the method once signed', async () => {
    const created = aWalletMethod('w1', 'created');
    // The first poll still sees "created" and changes nothing; the second sees "signing" with sg-1
    // and opens the signing, which the fake answers with true.
    const { repo, signing, result } = await addWallet(
      created,
      [created, aWalletMethod('w1', 'signing', 'sg-1')],
      true,
    );
    await wait(WALLET_POLL_MS);
    expect(signing.requested).toEqual([]);
    await wait(WALLET_POLL_MS);
    expect(signing.requested).toEqual(['sg-1']);
    // The page closes with the method as the poll delivered it. The status is still "signing",
    // since it is not fetched again after the signature.
    expect((result() as PaymentMethod).status.key).toBe('signing');
    // Polling must not repeat the creation: one wallet is created, however many polls follow.
    expect(repo.calls.filter((c) => c.startsWith('create'))).toEqual([`create dl-1 inv-1 ${WALLET}`]);
  });

  it('stays open after a signing that did not end signed: the address kept, the tick to give again', async () => {
    const { page, signing, result } = await addWallet(
      aWalletMethod('w1', 'created'),
      [aWalletMethod('w1', 'signing', 'sg-1')],
      false,
    );
    await wait(WALLET_POLL_MS);
    expect(signing.requested).toEqual(['sg-1']);
    // Still the start value from `addWallet`, so the pushed page has not returned anything.
    expect(result()).toBe('open');
    expect(page.getByRole('textbox')).toHaveValue(WALLET);
    // The member has to confirm again before another attempt, although the address need not be
    // typed a second time.
    expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    expect(page.getByRole('button', { name: 'CONTINUE' })).toBeEnabled();
  });
});
