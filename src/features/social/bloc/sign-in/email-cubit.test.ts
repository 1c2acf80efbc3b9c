/*
 * Exercises the e-mail step of the sign-in: checking the address, requesting a code, offering a
 * pending invitation or giving it up, and returning from the code page. Two channels are captured
 * separately: invalid input reaches the ErrorCollector, while failed requests reach the failure
 * handler. Both are replaced before each test and put back after it. setUp builds the cubit over
 * fakes that record sent addresses, used links and deletions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTimeValue } from '@/core/codec';
import { installFailureHandler, type FailureHandler } from '@/core/bloc/failure-reporting';
import { OTPInfo } from '@/core/services/auth/otp-info';
import type { CustomError } from '@/core/services/errors/custom-error';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { EmailCubit, type EmailAuth } from './email-cubit';
import { aDeeplink, signInFakes } from '@/test/sign-in-fakes';
import type { Deeplink } from './pending-links';

const OTP = OTPInfo.create({
  id: 'otp-1',
  urn: 'urn:pl:otp:otp-1',
  expectedLength: 4,
  expiresAt: DateTimeValue.utc(2026, 1, 1),
  resendAt: DateTimeValue.utc(2026, 1, 1),
});

/**
 * The invitee address has capitals on purpose: the tests expect it in the state exactly as the
 * link gave it.
 */
const invitation = aDeeplink('reservation', {
  dealId: 'd-1',
  inviteeEmail: 'Ann@Fund.dev',
  dealName: 'Solar One',
});

let collected: CustomError[];
let reported: string[];
let previous: FailureHandler;
beforeEach(() => {
  collected = [];
  reported = [];
  const collector = new ErrorCollector();
  // Only the collecting method is swapped on a fresh collector, which then becomes the shared
  // instance; afterEach resets that instance with undefined.
  collector.collectError = (e) => void collected.push(e);
  ErrorCollector.setInstanceForTests(collector);
  // Source and message are joined into one string, so a test can compare both at once. The
  // returned handler is kept for afterEach.
  previous = installFailureHandler((_e, _s, source, message) => void reported.push(`${source} | ${message}`));
});
afterEach(() => {
  ErrorCollector.setInstanceForTests(undefined);
  installFailureHandler(previous);
});

function setUp(link: Deeplink | null = null, answer: () => Promise<OTPInfo> = () => Promise.resolve(OTP)) {
  const { links, invest, used } = signInFakes();
  // The link has to be pending before the cubit is built, because tests read the invitation from
  // its very first state.
  links.pushLinkForActivation(link);
  const sent: string[] = [];
  // The comma expression records the address first and then returns the answer, so a request that
  // fails is counted too.
  const auth: EmailAuth = { codeAuthInitiate: (email) => (sent.push(email), answer()) };
  return { cubit: new EmailCubit(links, invest, () => auth), links, invest, sent, used };
}

describe('EmailCubit', () => {
  it('checks an address with capitals in lower case and asks for the code with it as typed', async () => {
    const { cubit, sent } = setUp();
    expect(cubit.state.status).toBe('waitingForActions');
    cubit.emailChanged('Alice@Pellago.DEV');
    await cubit.requestCode();
    // The capitals must survive: the lower-case form serves the check, not the request.
    expect(sent).toEqual(['Alice@Pellago.DEV']);
    expect([cubit.state.status, cubit.state.codeInfo?.id]).toEqual(['success', 'otp-1']);
  });

  it('refuses an invalid address with the field error and requests nothing until it changes', async () => {
    const { cubit, sent } = setUp();
    cubit.emailChanged('alice@');
    await cubit.requestCode();
    // "alice@" has no domain, so the request must stop before the facade is called.
    expect(sent).toEqual([]);
    expect(cubit.state.status).toBe('userDataError');
    expect(collected.map((e) => [e.errorSource, e.errorType, e.errorCode, e.message])).toEqual([
      [
        'textfield-email-authorization',
        'textField',
        'email-validation',
        'Please make sure you enter a valid e-mail address.',
      ],
    ]);
    // The edit alone has to clear the error status, before another request is made.
    cubit.emailChanged('alice@pellago.dev');
    expect(cubit.state.status).toBe('waitingForActions');
  });

  it('reports a failed request, ends in an error with the address kept, and may be retried', async () => {
    // Read anew at every request, so flipping it later makes the same cubit succeed on its second
    // try.
    let fail = true;
    const { cubit, sent } = setUp(null, () =>
      fail ? Promise.reject(new Error('500')) : Promise.resolve(OTP),
    );
    cubit.emailChanged('bob@pellago.dev');
    await cubit.requestCode();
    expect([cubit.state.status, cubit.state.email]).toEqual(['error', 'bob@pellago.dev']);
    // The tail "Error: 500" is the thrown Error turned into text, name included.
    expect(reported).toEqual([
      'EmailCubit.requestCode() | EmailCubit.requestCode(): Error occurred - Error: 500',
    ]);
    fail = false;
    await cubit.requestCode();
    // Two sent addresses prove that the retry made a request of its own and that the failed one
    // was not repeated unasked.
    expect([cubit.state.status, sent.length]).toEqual(['success', 2]);
  });

  it('offers a pending invitation and, given up, uses the link and deletes both deferred entries', async () => {
    const { cubit, links, invest, used } = setUp(invitation);
    expect(cubit.state).toMatchObject({
      hasInvitation: true,
      inviteeEmail: 'Ann@Fund.dev',
      dealName: 'Solar One',
    });
    await cubit.deleteInvitation();
    // The very link that was pending is marked as used, and nothing stays pending.
    expect([used, links.deeplinkValue]).toEqual([[invitation], null]);
    expect(invest.calls).toEqual(['deleteDeferredRequest', 'deleteDeferredReservation']);
    expect(cubit.state).toMatchObject({
      status: 'waitingForActions',
      hasInvitation: false,
      inviteeEmail: '',
    });
    // With the invitation gone, a second call must delete nothing: the count stays at the two
    // deletions of the first.
    await cubit.deleteInvitation();
    expect(invest.calls).toHaveLength(2);
  });

  // Each row breaks one condition only: the first has an address but the wrong type, the second
  // the right type but no address.
  it.each([
    ['another type', aDeeplink('invite', { inviteeEmail: 'Ann@Fund.dev' })],
    ['no invitee address', aDeeplink('reservation', { dealId: 'd-1' })],
  ])('offers no invitation for a link of %s', (_name, link) => {
    expect(setUp(link).cubit.state.hasInvitation).toBe(false);
  });

  it('after the code page keeps the address and the invitation, and says whether the code was not received', async () => {
    const { cubit } = setUp(invitation);
    cubit.emailChanged('ann@fund.dev');
    await cubit.requestCode();
    cubit.clearState(true);
    // The old challenge is dropped while the address and the invitation stay, so the visitor can
    // ask for another code without typing again.
    expect(cubit.state).toMatchObject({
      status: 'waitingForActions',
      email: 'ann@fund.dev',
      codeInfo: undefined,
      codeNotReceived: true,
      hasInvitation: true,
      inviteeEmail: 'Ann@Fund.dev',
    });
    // An undefined argument has to count as no and also reset the true left by the call before.
    cubit.clearState(undefined);
    expect(cubit.state.codeNotReceived).toBe(false);
  });
});
