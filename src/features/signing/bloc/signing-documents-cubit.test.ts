// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { installFailureHandler, type FailureHandler } from '@/core/bloc/failure-reporting';
import type { CustomDisplayableError } from '@/core/services/errors/displayable-error';
import { ServerError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { deferred } from '@/test/deferred';
import { ManualLifecycleSource } from '@/test/manual-lifecycle-source';
import { aTestSigning, RecordingSigningRepo } from '@/test/signing-fakes';
import { PendingActionsChanges } from '@/features/actions/bloc/pending-actions-changes';
import type { Signing } from '../data/signing';
import { SigningDocumentsCubit, SIGNING_ERROR_LISTENER_ID } from './signing-documents-cubit';

/**
 * Sources passed to the failure handler, in order; emptied before each test.
 */
let reported: string[];
let previous: FailureHandler;
let lifecycle: ManualLifecycleSource;
const cubits: SigningDocumentsCubit[] = [];

// Fake timers come first, so that the interval of each cubit and Date.now() both follow the test's
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  reported = [];
  lifecycle = new ManualLifecycleSource();
  // Like the app's handling: a failed call gives back its call error.
  previous = installFailureHandler((error, _stack, source) => {
    reported.push(source);
    return error instanceof NetworkCallException ? error.networkCallError : undefined;
  });
});
afterEach(async () => {
  // splice(0) hands over the cubits and empties the list in one step, so the next test closes only
  // its own. Closing happens while the fake timers are still installed, because the intervals were
  // created with them.
  await Promise.all(cubits.splice(0).map((c) => c.close()));
  installFailureHandler(previous);
  vi.useRealTimers();
});

const make = (repo: RecordingSigningRepo) => {
  const cubit = new SigningDocumentsCubit(repo, 'sg-1', lifecycle);
  cubits.push(cubit);
  return cubit;
};
/**
 * Advancing by 0 ms lets pending promises run, so the lock started by the constructor is answered
 * without reaching a renewal.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const lockTimes = (repo: RecordingSigningRepo, start: number) =>
  repo.calls.filter((c) => c.op === 'lock').map((c) => c.at - start);
const errorTitle = (cubit: SigningDocumentsCubit) =>
  (cubit.state.error as CustomDisplayableError | undefined)?.title;
const refused = (uiTitle?: string) => new NetworkCallException(new ServerError({ statusCode: 500, uiTitle }));

describe('SigningDocumentsCubit', () => {
  it('locks at once and then every 5 seconds: three locks in 12 seconds', async () => {
    const repo = new RecordingSigningRepo();
    // Taken before the cubit exists, because its constructor sends the first lock, expected at
    // offset 0.
    const start = Date.now();
    const cubit = make(repo);
    await settle();
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
    expect(cubit.state.signing?.id).toBe('sg-1');
    // 12 s covers the renewals at 5 s and 10 s; the next would come at 15 s.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(lockTimes(repo, start)).toEqual([0, 5000, 10_000]);
  });

  it.each([
    ['a call error with its own text', refused('The signing is closed'), 'The signing is closed'],
    ['a call error without text', refused(), 'Initialization error'],
    ['any other failure', new TypeError('boom'), 'Initialization error'],
  ])(
    'a first lock that fails with %s: initError and its text, no renewals until the retry succeeds',
    async (_name, failure, text) => {
      const repo = new RecordingSigningRepo();
      // One failure is for the constructor's lock and one for the first retry. The second retry
      // finds the queue empty and gets the fake's good answer.
      repo.locks.push(failure, failure);
      const cubit = make(repo);
      await settle();
      expect([cubit.state.status, errorTitle(cubit)]).toEqual([BlocStatus.initError, text]);
      expect((cubit.state.error as CustomDisplayableError).listenerId).toBe(SIGNING_ERROR_LISTENER_ID);
      expect(reported).toEqual(['SigningDocumentsCubit._initRequest([signingId=sg-1])']);
      // init() starts the interval only when the status is not initError, so the count stays at 1
      // however long the page waits.
      await vi.advanceTimersByTimeAsync(12_000);
      expect(repo.count('lock')).toBe(1);

      await cubit.init();
      expect([cubit.state.status, repo.count('lock')]).toEqual([BlocStatus.initError, 2]);
      await cubit.init();
      expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
      await vi.advanceTimersByTimeAsync(5000);
      // Three locks from the constructor and two retries, plus one renewal 5 s after the good one,
      // make 4.
      expect(repo.count('lock')).toBe(4);
    },
  );

  it('a failed renewal shows "Refresh error" and keeps the signing; the next good renewal brings it back', async () => {
    const repo = new RecordingSigningRepo();
    const cubit = make(repo);
    await settle();
    // Queued after the first lock has been answered, so the renewal at 5 s takes it. The status is
    // then waitingForActions, which makes this a refresh failure and not an initialization one.
    repo.locks.push(new TypeError('offline'));
    await vi.advanceTimersByTimeAsync(5000);
    expect([cubit.state.status, errorTitle(cubit), cubit.state.signing?.id]).toEqual([
      BlocStatus.error,
      'Refresh error',
      'sg-1',
    ]);
    // Both actions require waitingForActions, so in the error status they return before reaching
    // the repo.
    expect(await cubit.sendToEmail()).toBeUndefined();
    expect(await cubit.sign('AAAA')).toBe(false);
    expect(repo.count('send') + repo.count('sign')).toBe(0);
    // The failure was caught inside the renewal and the interval kept running, so the lock at 10 s
    // succeeds and restores the status.
    await vi.advanceTimersByTimeAsync(5000);
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
  });

  it('answers false without a request while the signing is not open for signatures', async () => {
    const repo = new RecordingSigningRepo(aTestSigning({ is_signing_available: false }));
    const cubit = make(repo);
    await settle();
    // The status check passes here; it is the availability flag that stops the signature, before
    // loading is emitted.
    expect(await cubit.sign('AAAA')).toBe(false);
    expect(repo.count('sign')).toBe(0);
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
  });

  it('stops renewing in the background and renews 5 seconds after the return', async () => {
    const repo = new RecordingSigningRepo();
    make(repo);
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    // 'inactive' is only remembered and leaves the interval running; 'paused' clears it.
    lifecycle.emit('inactive');
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(repo.count('lock')).toBe(1);
    const back = Date.now();
    // The return starts a whole new interval. The 3 s that had passed before the pause do not
    // count, so the lock comes at 5000 ms and not at 2000.
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(4999);
    expect(repo.count('lock')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lockTimes(repo, back).at(-1)).toBe(5000);
  });

  it('a renewal answering during the signature sets waitingForActions; one sign request, then success and no more locks', async () => {
    const repo = new RecordingSigningRepo();
    const cubit = make(repo);
    await settle();
    const held = deferred();
    const signed: Signing = aTestSigning({ status: { key: 'signed' }, is_signing_available: false });
    repo.signs.push(() => held.promise.then(() => signed));
    // Not awaited: sign() emits loading before its first await, so the status can be checked at
    // once while the answer is held back.
    const signing = cubit.sign('iVBORw0KGgo=');
    expect(cubit.state.status).toBe(BlocStatus.loading);
    // The renewal at 5 s is answered while the signature is pending. Only success blocks a lock
    // answer from setting the status, so loading gives way to waitingForActions.
    await vi.advanceTimersByTimeAsync(5000);
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
    held.resolve();
    expect(await signing).toBe(true);
    expect([cubit.state.status, cubit.state.signing?.status.key]).toEqual([BlocStatus.success, 'signed']);
    expect(repo.calls.filter((c) => c.op === 'sign').map((c) => c.signature)).toEqual(['iVBORw0KGgo=']);
    const locks = repo.count('lock');
    // A pause and return would normally start the interval again; with the status at success it
    // must not. The 15 s that follow would otherwise bring three locks.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(15_000);
    expect([repo.count('lock'), cubit.state.status]).toEqual([locks, BlocStatus.success]);
  });

  it('tells the pending actions of a good signature only', async () => {
    const repo = new RecordingSigningRepo();
    const cubit = make(repo);
    await settle();
    const told: number[] = [];
    // The stream is shared by the whole module, hence the unsubscribe in finally, which runs even
    // when an expectation fails.
    const sub = PendingActionsChanges.changes.subscribe(() => told.push(Date.now()));
    try {
      repo.signs.push(refused('Try again'));
      expect(await cubit.sign('AAAA')).toBe(false);
      expect(told).toHaveLength(0);
      // The refused attempt put the status back to waitingForActions; without that this second
      // call would return false at the guard.
      expect(await cubit.sign('AAAA')).toBe(true);
      expect(told).toHaveLength(1);
    } finally {
      sub.unsubscribe();
    }
  });

  it('a lock answer that arrives after the signature leaves the success alone', async () => {
    const repo = new RecordingSigningRepo();
    const cubit = make(repo);
    await settle();
    const late = deferred();
    // The renewal at 5 s takes this answer and hangs on it, so the signature overtakes a lock that
    // is already under way. Stopping the interval cannot call that lock back; the check for
    // success after the answer has to drop it.
    repo.locks.push(() => late.promise.then(() => aTestSigning()));
    await vi.advanceTimersByTimeAsync(5000);
    expect(await cubit.sign('AAAA')).toBe(true);
    late.resolve();
    await settle();
    expect(cubit.state.status).toBe(BlocStatus.success);
  });

  // Each row names the method as it appears in the reported source, the fake's queue that receives
  // the failure, and the value the caller gets.
  it.each([
    ['sign', (c: SigningDocumentsCubit) => c.sign('AAAA'), 'signs' as const, false],
    ['sendToEmail', (c: SigningDocumentsCubit) => c.sendToEmail(), 'sends' as const, undefined],
  ])(
    'a failing %s is reported and leaves the page waiting for the member',
    async (name, call, queue, answer) => {
      const repo = new RecordingSigningRepo();
      const cubit = make(repo);
      await settle();
      repo[queue].push(refused('Try again'));
      expect(await call(cubit)).toBe(answer);
      // For sign this also shows that loading is left again, so the member can retry.
      expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
      expect(reported).toEqual([`SigningDocumentsCubit.${name}([signingId=sg-1])`]);
    },
  );

  it('answers the address the documents went to', async () => {
    const repo = new RecordingSigningRepo();
    const cubit = make(repo);
    // The first lock has not been answered yet, so the status is still initialization and no
    // request goes out; the final count of 1 belongs to the second call.
    expect(await cubit.sendToEmail()).toBeUndefined();
    await settle();
    expect(await cubit.sendToEmail()).toBe('alice@pellago.dev');
    expect(repo.count('send')).toBe(1);
  });

  it('stops its renewals and its lifecycle subscription when closed', async () => {
    const repo = new RecordingSigningRepo();
    const cubit = make(repo);
    await settle();
    await cubit.close();
    // The status is still waitingForActions, so a subscription that outlived close() would pass
    // the success check on this return and try to renew.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(repo.count('lock')).toBe(1);
  });
});
