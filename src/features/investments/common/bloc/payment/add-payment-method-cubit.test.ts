/*
 * Drives the wallet page's state holder through validation, creation, retry, polling and closing,
 * against a fake payment repository whose answers are queued per test. Fake timers make the
 * one-second polling exact. User mistakes are gathered from the error collector and unexpected
 * failures from the failure handler, so a test can tell which of the two routes an error took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import type { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { UnstableConnectionError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { aWalletMethod, FakePaymentRepo } from '@/test/payment-fakes';
import {
  ACCEPT_ACKNOWLEDGEMENT_TEXT,
  AddPaymentMethodCubit,
  INVALID_WALLET_TEXT,
  isValidWalletAddress,
  WALLET_FIELD_SOURCE,
  WALLET_POLL_MS,
} from './add-payment-method-cubit';

/**
 * Forty hexadecimal digits in mixed case; the rows below change its length, prefix or characters
 * to reach each edge of the check.
 */
const HEX40 = '52908400098527886E0F7030069857d2e4169ee7';

let collected: CustomError[];
let reported: string[];
beforeEach(() => {
  vi.useFakeTimers();
  collected = [];
  reported = [];
  const collector = new ErrorCollector();
  collector.collectError = (e) => void collected.push(e);
  ErrorCollector.setInstanceForTests(collector);
  installFailureHandler((_e, _s, source) => void reported.push(source));
});
// The collector, handler and timers are global, so they are put back for the next test.
afterEach(() => {
  ErrorCollector.setInstanceForTests(undefined);
  installFailureHandler();
  vi.useRealTimers();
});

function holder(repo = new FakePaymentRepo()) {
  const cubit = new AddPaymentMethodCubit(repo, 'dl-1', 'inv-1');
  return { cubit, repo };
}

// "0X" passes because the text is lower-cased before matching. `slice(1)` leaves 39 digits, and
// adding "g" restores the length but not the alphabet. Space and newline rows show that nothing is
// trimmed.
describe('isValidWalletAddress', () => {
  it.each([
    [`0x${HEX40}`, true],
    [`0X${HEX40.toLowerCase()}`, true],
    [HEX40, true],
    [HEX40.toUpperCase(), true],
    [`0x${HEX40.slice(1)}`, false],
    [`0x${HEX40}a`, false],
    [`0x${HEX40.slice(1)}g`, false],
    [` 0x${HEX40}`, false],
    [`0x${HEX40}\n`, false],
    ['0x', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidWalletAddress(text)).toBe(valid);
  });
});

describe('AddPaymentMethodCubit', () => {
  // The first tap has a 39-digit address and a ticked box, the second a full address and no tick.
  // Each therefore yields exactly one collected error, and neither reaches the repository.
  it('shows one error at a time: the address first, whatever the box; then the confirmation', async () => {
    const { cubit, repo } = holder();
    cubit.numberChanged(`0x${HEX40.slice(1)}`);
    cubit.checkboxChanged(true);
    await cubit.createPaymentMethod();
    expect(cubit.state).toMatchObject({
      status: 'userDataError',
      number: `0x${HEX40.slice(1)}`,
      checkbox: true,
    });
    cubit.numberChanged(`0x${HEX40}`);
    cubit.checkboxChanged(false);
    await cubit.createPaymentMethod();
    expect(cubit.state).toMatchObject({ status: 'userDataError', number: `0x${HEX40}` });
    expect(collected.map((e) => [e.errorType, e.errorSource, e.errorCode, e.message])).toEqual([
      ['textField', WALLET_FIELD_SOURCE, 'wallet-validation', INVALID_WALLET_TEXT],
      ['userData', 'checkbox', 'checkbox-accept', ACCEPT_ACKNOWLEDGEMENT_TEXT],
    ]);
    expect(repo.calls).toEqual([]);
  });

  it('sends the address as typed; a failed creation keeps the address and the tick and may be retried', async () => {
    const { cubit, repo } = holder();
    // Answers are used in order: the first tap fails, the second succeeds.
    repo.created = [new Error('500'), aWalletMethod('pm-1', 'confirmed')];
    cubit.numberChanged(`0x${HEX40}`);
    cubit.checkboxChanged(true);
    await cubit.createPaymentMethod();
    expect(cubit.state).toMatchObject({ status: 'error', number: `0x${HEX40}`, checkbox: true });
    // The handler's source is a fixed string in the cubit and differs from the class name, so
    // renaming one does not change the other.
    expect(reported).toEqual(['AddTransferWalletCubit.createPaymentMethod()']);
    await cubit.createPaymentMethod();
    expect(cubit.state.status).toBe('success');
    expect(repo.calls).toEqual([`create dl-1 inv-1 0x${HEX40}`, `create dl-1 inv-1 0x${HEX40}`]);
  });

  // A key outlives a tap only when its outcome is unknown. The lost connection keeps the key for
  // the repeat; the answered repeat settles it, so the third tap gets a new one even though the
  // address is the same.
  it('sends a new idempotency key per tap, and the same one again after a tap that got no answer', async () => {
    const { cubit, repo } = holder();
    const lost = new NetworkCallException(new UnstableConnectionError({ message: 'reset' }));
    repo.created = [lost, aWalletMethod('pm-1', 'confirmed'), aWalletMethod('pm-2', 'confirmed')];
    cubit.numberChanged(`0x${HEX40}`);
    cubit.checkboxChanged(true);
    await cubit.createPaymentMethod();
    expect(cubit.state.status).toBe('error');
    await cubit.createPaymentMethod();
    await cubit.createPaymentMethod();
    const [first, retry, next] = repo.keys;
    expect(first).toEqual(expect.any(String));
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });

  it('asks once a second while the method is "created", a failed poll included, then succeeds with it', async () => {
    const { cubit, repo } = holder();
    repo.created = [aWalletMethod('pm-1', 'created')];
    // Polls are answered at 1000, 2000 and 3000 ms: still "created", a failure, then "signing",
    // which ends the waiting.
    repo.methods = [
      aWalletMethod('pm-1', 'created'),
      new Error('offline'),
      aWalletMethod('pm-1', 'signing', 'sg-1'),
    ];
    cubit.numberChanged(HEX40);
    cubit.checkboxChanged(true);
    await cubit.createPaymentMethod();
    expect(cubit.state).toMatchObject({ status: 'loading', paymentMethod: { status: { key: 'created' } } });
    // While loading, a second tap and an edit both return early, so there is still one call and
    // the address stays as it was.
    await cubit.createPaymentMethod();
    cubit.numberChanged('ignored while loading');
    expect(repo.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(WALLET_POLL_MS - 1);
    expect(repo.calls).toHaveLength(1);
    // 999 ms have passed already, so this advances to 3000 ms, exactly the third poll.
    await vi.advanceTimersByTimeAsync(1 + 2 * WALLET_POLL_MS);
    expect(repo.calls.slice(1)).toEqual([
      'method dl-1 inv-1 pm-1',
      'method dl-1 inv-1 pm-1',
      'method dl-1 inv-1 pm-1',
    ]);
    expect(cubit.state).toMatchObject({
      status: 'success',
      number: HEX40,
      paymentMethod: { signingId: 'sg-1' },
    });
    await vi.advanceTimersByTimeAsync(5 * WALLET_POLL_MS);
    // One creation and three polls; five more seconds add none because success arms no new timer.
    expect(repo.calls).toHaveLength(4);
    // A failed poll is only retried, never reported.
    expect(reported).toEqual([]);
  });

  // Closing clears a waiting timer, but here the poll has already been sent. Its late answer must
  // be dropped by the check after the `await`, before it can change the state or arm another
  // timer.
  it('stops asking once closed, also when a poll is under way', async () => {
    const { cubit, repo } = holder();
    let answer!: () => void;
    repo.created = [aWalletMethod('pm-1', 'created')];
    // The executor runs at once and stores the resolver in `answer`, so the test decides when the
    // poll is answered.
    repo.methods = [new Promise((r) => (answer = () => r(aWalletMethod('pm-1', 'created'))))];
    cubit.numberChanged(HEX40);
    cubit.checkboxChanged(true);
    await cubit.createPaymentMethod();
    await vi.advanceTimersByTimeAsync(WALLET_POLL_MS);
    await cubit.close();
    answer();
    await vi.advanceTimersByTimeAsync(10 * WALLET_POLL_MS);
    // The creation and the single poll that was under way.
    expect(repo.calls).toHaveLength(2);
    expect(cubit.state.status).toBe('loading');
  });

  it('clears the tick and keeps the address and the method', async () => {
    const { cubit, repo } = holder();
    // "signing" is not "created", so creation succeeds at once without polling, and `clearState`
    // starts from a finished state.
    repo.created = [aWalletMethod('pm-1', 'signing', 'sg-1')];
    cubit.numberChanged(HEX40);
    cubit.checkboxChanged(true);
    await cubit.createPaymentMethod();
    cubit.clearState();
    expect(cubit.state).toMatchObject({
      status: 'waitingForActions',
      number: HEX40,
      checkbox: false,
      paymentMethod: { id: 'pm-1' },
    });
  });
});
