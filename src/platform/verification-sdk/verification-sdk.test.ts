/*
 * Drives both SDK adapters through launches without a network or the vendor's real package. The
 * web adapter runs against a builder that keeps its token callback and event handlers, so a test
 * can fire events and click the close button in the DOM. The simulator runs against an in-memory
 * backend and a view that collects sessions, which the tests operate as a member would. A launch
 * that gets past its early refusals stays open until such a step settles it, so its promise is
 * taken first and awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DevVerificationSdk,
  installDevVerificationView,
  type DevApplicant,
  type DevVerificationBackend,
  type DevVerificationSession,
} from './dev-verification-sdk';
import {
  UNAVAILABLE_MESSAGE,
  type VerificationSdkSetup,
  type VerificationSdkStatus,
} from './verification-sdk-port';
import { statusOfReview, WebVerificationSdk } from './web-verification-sdk';

// The vendor's SDK, replaced at its import: it records how it was built and lets the test send events.
const vendor = vi.hoisted(() => {
  // Nothing clears this state between tests. The length of 1 and the [0] indexes below hold
  // because a single test gets as far as the vendor's builder; a second one would have to count
  // from what is already there.
  const state = {
    init: [] as unknown[][],
    options: [] as unknown[],
    handlers: new Map<string, (payload: unknown) => void>(),
    launched: [] as unknown[],
    destroyed: 0,
  };
  // Each step returns this same object, so the adapter's call chain works in whatever order it is
  // written.
  const builder = {
    withBaseUrl: () => builder,
    withConf: () => builder,
    withOptions: (o: unknown) => (state.options.push(o), builder),
    on: (event: string, handler: (payload: unknown) => void) => (state.handlers.set(event, handler), builder),
    build: () => ({
      launch: (el: unknown) => void state.launched.push(el),
      destroy: () => void state.destroyed++,
    }),
  };
  return { state, module: { default: { init: (...args: unknown[]) => (state.init.push(args), builder) } } };
});
vi.mock('@sumsub/websdk', () => vendor.module);

const setup = (extra: Partial<VerificationSdkSetup> = {}): VerificationSdkSetup => ({
  accessToken: 'tok-1',
  onTokenExpiration: () => Promise.resolve('tok-2'),
  debug: false,
  ...extra,
});

describe('the web SDK adapter', () => {
  afterEach(() => document.body.replaceChildren());

  it('answers Failed in a build without the SDK host, without loading the SDK', async () => {
    const load = vi.fn();
    const result = await new WebVerificationSdk('', load).launch(setup());
    expect(result).toMatchObject({ success: false, status: 'Failed', errorMsg: UNAVAILABLE_MESSAGE });
    expect(load).not.toHaveBeenCalled();
  });

  it('launches full screen with the token, maps the status events and ends with the close button', async () => {
    const changes: string[] = [];
    const launch = new WebVerificationSdk('https://kyc.example').launch(
      setup({ debug: true, onStatusChanged: (a, b) => void changes.push(`${a}->${b}`) }),
    );
    // launch awaits the module before it builds the dialog or registers handlers, so neither
    // exists yet when its promise comes back.
    await vi.waitFor(() => expect(vendor.state.launched).toHaveLength(1));
    expect(vendor.state.init[0]![0]).toBe('tok-1');
    // The second init argument is the adapter's wrapper around onTokenExpiration, called by hand
    // here as the SDK would on expiry.
    await expect((vendor.state.init[0]![1] as () => Promise<string>)()).resolves.toBe('tok-2');
    expect(vendor.state.options[0]).toMatchObject({ debug: true });
    vendor.state.handlers.get('idCheck.onApplicantStatusChanged')!({
      reviewStatus: 'completed',
      reviewResult: { reviewAnswer: 'GREEN' },
    });
    // The status event alone leaves the launch open; the click destroys the SDK, removes the layer
    // and resolves with the last status, here Approved.
    document.querySelector<HTMLButtonElement>('[role="dialog"] button')!.click();
    await expect(launch).resolves.toEqual({ success: true, status: 'Approved' });
    expect(changes).toEqual(['Ready->Approved']);
    expect([vendor.state.destroyed, document.querySelector('[role="dialog"]')]).toEqual([1, null]);
  });

  // A RED answer counts as final unless its reject type is RETRY, and a payload without a review
  // status reads as Initial.
  it.each<[object, VerificationSdkStatus]>([
    [{ reviewStatus: 'init' }, 'Incomplete'],
    [{ reviewStatus: 'pending' }, 'Pending'],
    [
      { reviewStatus: 'completed', reviewResult: { reviewAnswer: 'RED', reviewRejectType: 'RETRY' } },
      'TemporarilyDeclined',
    ],
    [
      { reviewStatus: 'completed', reviewResult: { reviewAnswer: 'RED', reviewRejectType: 'FINAL' } },
      'FinallyRejected',
    ],
    [{}, 'Initial'],
  ])('reads the review %j as %s', (payload, status) => {
    expect(statusOfReview(payload)).toBe(status);
  });
});

describe('the development simulator', () => {
  const applicant = (checkId: string): DevApplicant => ({
    checkId,
    name: 'Ivy Verity',
    email: 'ivy@pellago.dev',
    status: 'Initial',
    tokenExpiresAt: '2026-12-27T10:00:00.000Z',
  });
  let sessions: DevVerificationSession[];
  let uninstall: () => void;
  let calls: string[];
  // Both methods log the token they receive, which shows whether a renewed token replaced the
  // first. The token 'expired' is refused before anything is logged.
  const backend: DevVerificationBackend = {
    applicant: (token) => (calls.push(`applicant ${token}`), Promise.resolve(applicant(token))),
    submit: (token, status) =>
      token === 'expired'
        ? Promise.reject(new Error('The provider token has expired'))
        : (calls.push(`submit ${token} ${status}`), Promise.resolve(applicant(token))),
  };
  beforeEach(() => {
    sessions = [];
    calls = [];
    uninstall = installDevVerificationView({ open: (s) => void sessions.push(s) });
  });
  afterEach(() => uninstall());

  it('checks the token, renews it on expiry and ends with the chosen status', async () => {
    const renewals: string[] = [];
    const launch = new DevVerificationSdk(backend).launch(
      setup({ onTokenExpiration: () => (renewals.push('asked'), Promise.resolve('tok-2')) }),
    );
    // The simulator opens the view synchronously inside launch, so the session is already there
    // without waiting.
    const [session] = sessions;
    await session!.applicant();
    await session!.expireToken();
    await session!.choose('Pending');
    await expect(launch).resolves.toEqual({ success: true, status: 'Pending' });
    expect(renewals).toEqual(['asked']);
    expect(calls).toEqual(['applicant tok-1', 'applicant tok-2', 'submit tok-2 Pending']);
  });

  it('keeps the launch open when the provider refuses a result', async () => {
    const launch = new DevVerificationSdk(backend).launch(setup({ accessToken: 'expired' }));
    await expect(sessions[0]!.choose('Approved')).rejects.toThrow('expired');
    // The refusal came before the status moved or the launch settled, so closing still ends it,
    // with the starting status Ready.
    sessions[0]!.closed();
    await expect(launch).resolves.toEqual({ success: true, status: 'Ready' });
  });

  it('fails the launch with the reason when the app cannot renew the token', async () => {
    const launch = new DevVerificationSdk(backend).launch(
      setup({ onTokenExpiration: () => Promise.reject(new Error('Server error')) }),
    );
    // The failure goes two ways: the session call rethrows it to the view, and the launch rejects
    // with the same message for the app.
    await expect(sessions[0]!.expireToken()).rejects.toThrow('Server error');
    await expect(launch).rejects.toThrow('Server error');
  });

  it('answers Failed when no view is installed', async () => {
    // afterEach calls this removal again, which is harmless: it clears the view only while its own
    // is installed.
    uninstall();
    await expect(new DevVerificationSdk(backend).launch(setup())).resolves.toMatchObject({
      status: 'Failed',
    });
  });
});
