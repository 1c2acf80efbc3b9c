/*
 * Drives CodeCubit through typed codes and server answers, with a facade that leaves each
 * completion pending until the test settles it. That makes the loading phase observable, and lets
 * a page close before its answer arrives. The cases cover when a code is submitted, what a refusal
 * leaves in the state, when a challenge counts as voided, and when the step after the sign-in
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '@/core/codec';
import { OTPInfo } from '@/core/services/auth/otp-info';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { ServerError, UnstableConnectionError } from '@/core/services/network/network-call-error';
import { CodeCubit, expectedCodeLength, type CodeAuth } from './code-cubit';

/**
 * The far expiry matters because codeRefusal compares it with the real clock: a passed one would
 * turn every failure into a voided challenge.
 */
const otp = (expectedLength: number, expiresAt = DateTimeValue.utc(2999, 1, 1)) =>
  OTPInfo.create({
    id: 'otp-1',
    urn: 'urn:pl:otp:otp-1',
    expectedLength,
    expiresAt,
    resendAt: DateTimeValue.utc(2026, 1, 1),
  });

/** A sign-in facade whose answers the test settles; it records each completion. */
function auth() {
  const calls: [string, string][] = [];
  // Does nothing until a completion is requested; each request replaces it, so answer() settles
  // the latest one.
  let settleNext: (value: boolean | Error) => void = () => undefined;
  const facade: CodeAuth = {
    codeAuthComplete: (code, otpId) => {
      calls.push([code, otpId]);
      return new Promise<boolean>((resolve, reject) => {
        // One helper plays both kinds of failure: false resolves as a refused code, while an Error
        // rejects like a failed call.
        settleNext = (value) => (value instanceof Error ? reject(value) : resolve(value));
      });
    },
  };
  return {
    calls,
    // Wrapped in a function because CodeCubit takes a factory and calls it at each submission.
    facade: () => facade,
    answer: (value: boolean | Error) => settleNext(value),
  };
}

/**
 * A timer callback runs after the queued promise callbacks, so the cubit has handled the answer by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('CodeCubit', () => {
  it('stores the code digit by digit, submits once at the announced length and ignores changes while it runs', async () => {
    const a = auth();
    const cubit = new CodeCubit(otp(4), 'a@b.c', a.facade);
    const statuses: string[] = [];
    cubit.subscribe((s) => statuses.push(`${s.status} ${s.code}`));
    // The first three texts are shorter than 4 and are only stored. "1234" emits loading and
    // submits at once, so "12345" and "123" arrive during loading and are dropped: one call and no
    // further states until the answer.
    for (const text of ['1', '12', '123', '1234', '12345', '123']) cubit.codeChanged(text);
    expect(a.calls).toEqual([['1234', 'otp-1']]);
    a.answer(true);
    await settle();
    expect(statuses).toEqual([
      'waitingForActions 1',
      'waitingForActions 12',
      'waitingForActions 123',
      'loading 1234',
      'success 1234',
    ]);
  });

  it.each([
    ['a refused code', false],
    ['a failed call', new Error('422')],
  ])('%s ends in an error with the code cleared, and an edit submits anew', async (_name, answer) => {
    const a = auth();
    const cubit = new CodeCubit(otp(4), 'a@b.c', a.facade);
    cubit.codeChanged('1111');
    a.answer(answer);
    await settle();
    expect([cubit.state.status, cubit.state.code]).toEqual(['error', '']);
    // Three digits only store the text; the fourth submits. The earlier error does not block this,
    // since neither answer voids the challenge.
    cubit.codeChanged('111');
    cubit.codeChanged('1112');
    expect(a.calls.map(([code]) => code)).toEqual(['1111', '1112']);
  });

  const refused = (statusCode: number, init: Partial<ConstructorParameters<typeof ServerError>[0]>) =>
    new NetworkCallException(new ServerError({ statusCode, ...init }));

  // The rows follow the order in codeRefusal: a field error wins over the general message, the
  // description serves when there is no field error, and a failure that is no ServerError gives
  // its own text. Voided comes from status 410 or from the 2020 expiry, even with a 422.
  it.each([
    [
      'a wrong code: the server’s field message, edits still submit',
      refused(422, { message: 'The code is not valid', errors: { otp_code: ['The code is not valid'] } }),
      otp(4),
      'The code is not valid',
      false,
    ],
    [
      'a voided code: gone, so no edit is sent any more',
      refused(410, {
        message: 'Too many',
        errors: { otp_code: ['Too many wrong codes: ask for a new one'] },
      }),
      otp(4),
      'Too many wrong codes: ask for a new one',
      true,
    ],
    [
      'an expired challenge whatever the answer',
      refused(422, { uiDescription: 'Nope' }),
      otp(4, DateTimeValue.utc(2020, 1, 1)),
      'Nope',
      true,
    ],
    [
      'no connection',
      new NetworkCallException(new UnstableConnectionError()),
      otp(4),
      'Your internet connection seems unstable or lost',
      false,
    ],
  ] as const)('%s', async (_name, failure, info, message, voided) => {
    const a = auth();
    const cubit = new CodeCubit(info, 'a@b.c', a.facade);
    cubit.codeChanged('1111');
    a.answer(failure);
    await settle();
    expect(cubit.state.status).toBe('error');
    expect(cubit.state.message).toBe(message);
    expect(cubit.state.voided).toBe(voided);
    cubit.codeChanged('1112');
    // The second code has the full length, so only the voided flag can hold it back: one call when
    // voided, two otherwise.
    expect(a.calls).toHaveLength(voided ? 1 : 2);
  });

  it.each([
    ['a sign-in', true, 1],
    ['a refused code', false, 0],
    ['a failed call', new Error('500'), 0],
  ])(
    'settles the pending link after %s only, also when the page closed meanwhile',
    async (_name, answer, runs) => {
      const a = auth();
      let settled = 0;
      // Counts the runs of the step after the sign-in. _login starts it straight after a true
      // answer, without looking at whether the cubit is closed, so closing first must not change
      // the count.
      const cubit = new CodeCubit(otp(4), 'a@b.c', a.facade, () => {
        settled += 1;
        return Promise.resolve();
      });
      cubit.codeChanged('1234');
      // Signing in takes the sign-in pages away before the answer reaches the state holder.
      await cubit.close();
      a.answer(answer);
      await settle();
      expect(settled).toBe(runs);
    },
  );

  // Only a positive integer is taken as announced; 0 and -2 fall back to DEFAULT_CODE_LENGTH.
  it.each([
    [6, 6],
    [4, 4],
    [0, 4],
    [-2, 4],
  ])('a challenge of expected length %i gets %i cells', (given, cells) => {
    expect(expectedCodeLength({ expectedLength: given })).toBe(cells);
  });
});
