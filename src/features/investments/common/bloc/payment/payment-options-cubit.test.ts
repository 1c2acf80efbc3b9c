/*
 * Runs the payment holder against a scripted repository under fake time, and checks when it loads,
 * what a failed load leaves behind and which answers it shows. Each test queues payments, errors
 * or promises it settles itself, then moves the clock or calls the holder. Failure reports are
 * gathered in a list shared by the tests and emptied before each one. Fake timers must be on
 * before a holder is made, because its first successful load starts the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { aPayment, aWalletMethod, FakePaymentRepo } from '@/test/payment-fakes';
import type { Payment } from '../../data/payment';
import { PAYMENT_REFRESH_MS, PaymentOptionsCubit, type PaymentOptionsState } from './payment-options-cubit';

let reported: { source: string; message: string; code?: string }[];
beforeEach(() => {
  vi.useFakeTimers();
  reported = [];
  installFailureHandler((_e, _s, source, message, options) => {
    reported.push({ source, message, code: options?.errorCode });
  });
});
afterEach(() => {
  installFailureHandler();
  vi.useRealTimers();
});

/**
 * Counts the repository calls whose record starts with `payment`, whether they succeeded, failed
 * or are still open.
 */
const loads = (repo: FakePaymentRepo) => repo.calls.filter((c) => c.startsWith('payment')).length;

/** A holder with its states as they come, the statuses of the invoice among them. */
function holder(repo: FakePaymentRepo) {
  // The constructor starts the first load, but its answer arrives asynchronously, so the listener
  // added below still catches the first `ready` state. The initial state is not collected.
  const cubit = new PaymentOptionsCubit('dl-1', repo, 'inv-1');
  const states: PaymentOptionsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, keys: () => states.map((s) => `${s.status}:${s.invoiceStatusKey ?? '-'}`) };
}

describe('PaymentOptionsCubit', () => {
  it('reloads every 5 seconds from the first load that worked, and never after it is closed', async () => {
    const repo = new FakePaymentRepo();
    repo.payments = [aPayment()];
    const { cubit } = holder(repo);
    // Moving the clock by 0 ms lets the promise of the first load settle without reaching a tick
    // of the interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.status).toBe('ready');
    expect(loads(repo)).toBe(1);
    // Stops at 4999 ms, one short of the first tick, so the count stays at 1.
    await vi.advanceTimersByTimeAsync(PAYMENT_REFRESH_MS - 1);
    expect(loads(repo)).toBe(1);
    // The clock goes from 4999 to 15000 ms and passes the ticks at 5000, 10000 and 15000: 1 + 3 =
    // 4 loads.
    await vi.advanceTimersByTimeAsync(1 + 2 * PAYMENT_REFRESH_MS);
    expect(loads(repo)).toBe(4);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(10 * PAYMENT_REFRESH_MS);
    expect(loads(repo)).toBe(4);
  });

  it('keeps the options and the status when a reload fails, and reports nothing', async () => {
    const repo = new FakePaymentRepo();
    const first = aPayment();
    // Taken in order: the first load, the reload at 5 s that fails, and the reload at 10 s that
    // finds the invoice paid.
    repo.payments = [first, new Error('offline'), aPayment('paid')];
    const { cubit, keys } = holder(repo);
    await vi.advanceTimersByTimeAsync(PAYMENT_REFRESH_MS);
    expect(cubit.state).toMatchObject({ status: 'ready', payment: first });
    expect(reported).toEqual([]);
    await vi.advanceTimersByTimeAsync(PAYMENT_REFRESH_MS);
    // A failed reload still shows as `refreshing` and then returns to the status it had before,
    // with the payment unchanged.
    expect(keys()).toEqual([
      'ready:paymentPending',
      'refreshing:paymentPending',
      'ready:paymentPending',
      'refreshing:paymentPending',
      'ready:paid',
    ]);
    await cubit.close();
  });

  it('reports a failed first load and starts no timer; a pull loads it, still without the timer', async () => {
    const repo = new FakePaymentRepo();
    repo.payments = [new Error('down'), aPayment()];
    const { cubit } = holder(repo);
    // Three intervals pass without a load, because the interval is started only after the first
    // load succeeds.
    await vi.advanceTimersByTimeAsync(3 * PAYMENT_REFRESH_MS);
    expect(cubit.state.status).toBe('initError');
    expect(cubit.state.payment).toBeUndefined();
    expect(reported).toEqual([
      {
        source: 'PaymentOptionsCubit._init(dl-1)',
        message:
          'PaymentOptionsCubit._init(dealId=[dl-1], investmentId=[inv-1]): error occurred - Error: down',
        code: 'payment-options-cubit-init-error',
      },
    ]);
    expect(loads(repo)).toBe(1);
    // `initError` is not among the statuses that `refresh` skips, so a pull can recover the page.
    await cubit.refresh();
    expect(cubit.state.status).toBe('ready');
    await vi.advanceTimersByTimeAsync(3 * PAYMENT_REFRESH_MS);
    // One failed first load and one pull; the successful pull did not start the interval.
    expect(loads(repo)).toBe(2);
    await cubit.close();
  });

  it('answers the reloaded payment after a wallet, or none (reported) when the reload fails', async () => {
    const repo = new FakePaymentRepo();
    const wallet = aWalletMethod('pm-9', 'confirmed', 'sg-1');
    const withWallet = aPayment();
    repo.payments = [aPayment(), withWallet, new Error('gone')];
    const { cubit } = holder(repo);
    await vi.advanceTimersByTimeAsync(0);
    // `toBe` asks for the very object the repository gave, not an equal copy.
    await expect(cubit.addWallet(wallet)).resolves.toBe(withWallet);
    await expect(cubit.addWallet(wallet)).resolves.toBeUndefined();
    // The second wallet reload failed, so the state goes back to `ready` and keeps the payment of
    // the first one.
    expect(cubit.state).toMatchObject({ status: 'ready', payment: withWallet });
    expect(reported).toEqual([
      {
        source: 'PaymentOptionsCubit.addWallet(pm-9)',
        message:
          'PaymentOptionsCubit.addWallet(dealId=[dl-1], investmentId=[inv-1], walletId=[pm-9]): error occurred - Error: gone',
        code: 'payment-options-cubit-add-wallet_pm-9',
      },
    ]);
    await cubit.close();
  });

  it('skips a refresh and a wallet reload while the first load or another refresh runs', async () => {
    // The promise's executor runs at once and assigns this before it is called, which is why `!`
    // is sound.
    let release!: (p: Payment) => void;
    const repo = new FakePaymentRepo();
    repo.payments = [new Promise<Payment>((r) => (release = r))];
    const { cubit } = holder(repo);
    // The first load is still open, so the status is `initialization` and the call returns without
    // asking the repository.
    await cubit.refresh();
    await expect(cubit.addWallet(aWalletMethod('pm-1', 'confirmed'))).resolves.toBeUndefined();
    expect(loads(repo)).toBe(1);
    release(aPayment());
    await vi.advanceTimersByTimeAsync(0);
    // A promise that never settles keeps the holder in `refreshing` for the checks that follow.
    repo.payments = [new Promise<Payment>(() => undefined)];
    void cubit.refresh();
    // The first call set `refreshing` before its first await, so this one already finds it and
    // returns; the total is 2 loads.
    void cubit.refresh();
    await expect(cubit.addWallet(aWalletMethod('pm-1', 'confirmed'))).resolves.toBeUndefined();
    expect(loads(repo)).toBe(2);
    await cubit.close();
  });

  it('drops the late answer of an older load: the invoice never falls back, the paid change comes once', async () => {
    let answerOld!: (p: Payment) => void;
    const repo = new FakePaymentRepo();
    repo.payments = [aPayment()];
    const { cubit, states } = holder(repo);
    await vi.advanceTimersByTimeAsync(0);
    // Load 2, for the wallet, stays open while load 3, the refresh, answers `paid` at once.
    repo.payments = [new Promise<Payment>((r) => (answerOld = r)), aPayment('paid')];
    const wallet = cubit.addWallet(aWalletMethod('pm-1', 'confirmed'));
    await cubit.refresh();
    expect(cubit.state.invoiceStatusKey).toBe('paid');
    // Now load 2 answers with a pending invoice. It is below the shown number 3, so `addWallet`
    // hands back the paid payment from the state instead.
    answerOld(aPayment());
    await expect(wallet).resolves.toMatchObject({ invoice: { status: { key: 'paid' } } });
    expect(cubit.state.invoiceStatusKey).toBe('paid');
    // Counts the steps from another status into `paid`; before the first collected state,
    // `paymentPending` is assumed. A fallback to pending and back would make it 2.
    const intoPaid = states.filter(
      (s, i) =>
        s.invoiceStatusKey === 'paid' && (states[i - 1]?.invoiceStatusKey ?? 'paymentPending') !== 'paid',
    );
    expect(intoPaid).toHaveLength(1);
    await cubit.close();
  });
});
