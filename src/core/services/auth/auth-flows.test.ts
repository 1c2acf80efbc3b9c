// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lastSentCode } from '@dev-api/control-client';
import { devApiPerFile } from '@dev-api/testing';
import { ServerError, UnknownError } from '../network/network-call-error';
import { NetworkCallException } from '../network/network-call-exception';
import { createTestNetwork, TEST_CLIENT_ID } from '@/test/test-network';
import type { ShortLink } from '@/features/invitations/data/short-link';
import { USER_TOKEN_KEY } from './auth-handler-storage';

const api = devApiPerFile({ devProviderGrants: true });
const { control, requests } = api;

/**
 * Parsed bodies let the tests compare exact content: a field sent as null would show up and fail
 * the comparison.
 */
const bodies = async (path: string) => (await requests(path)).map((r) => JSON.parse(r.body) as unknown);
const lastCode = (email: string) => lastSentCode(api.origin, email);
/**
 * Turns the expected rejection into a value. A promise that fulfils yields undefined and fails the
 * instance check, so an unexpected success cannot pass unnoticed.
 */
const networkCallError = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NetworkCallException);
  return (error as NetworkCallException).networkCallError;
};

describe('one-time code sign-in', () => {
  it('sends the bodies as given, with the device facts only on the initiation, and signs in', async () => {
    const net = await createTestNetwork(api.origin);
    const statuses: string[] = [];
    // Subscribed before the sign-in, so the list holds the status from before it as well as the
    // change.
    net.auth.authStatusStream.subscribe((s) => statuses.push(s));

    const otp = await net.auth.codeAuthInitiate('Alice@Pellago.dev');
    expect(otp).toMatchObject({ channel: 'email', expectedLength: 4 });
    // The code is looked up under the lower-case address although the sign-in used capitals; the
    // body checked below still carries the address as typed.
    const code = await lastCode('alice@pellago.dev');
    expect(await net.auth.codeAuthComplete(code, otp.id)).toBe(true);

    expect(await bodies('/v1/auth/flows/one-time-password/initiate')).toEqual([
      {
        username: 'Alice@Pellago.dev',
        client_id: TEST_CLIENT_ID,
        device: { primary_id: 'device-0001', os: 'Android', type: 'phone' },
      },
    ]);
    const [initiate] = await requests('/v1/auth/flows/one-time-password/initiate');
    // The initiation carries a bearer token, whereas the completion goes out without any
    // authorization and relies on the code and its id.
    expect(initiate!.headers.authorization).toMatch(/^Bearer \S+$/);
    const [complete] = await requests('/v1/auth/flows/one-time-password/complete');
    expect(JSON.parse(complete!.body)).toEqual({ otp_id: otp.id, otp_code: code });
    expect(complete!.headers.authorization).toBeUndefined();
    expect(statuses).toEqual(['unauthenticated', 'authenticated']);
    expect(net.store.entries.get('Auth.authStatus')).toBe('authenticated');
    // A request with the user token shows that the stored credentials work and belong to the right
    // user, which the status alone would not prove.
    const me = await net.client.userTokenTransport.get(`${api.origin}/v1/users/me`);
    expect(me.data).toMatchObject({ data: { email: 'alice@pellago.dev' } });
  });

  it('repeats a refused code request with a new client token, up to six requests in all', async () => {
    const net = await createTestNetwork(api.origin);
    const refused = {
      path: '/v1/auth/flows/one-time-password/initiate',
      status: 401,
      body: { error: { status_code: 401 } },
    };
    // Two refusals and then a success make three requests. Three different authorization values,
    // and as many client completions, show that each attempt fetched a new token instead of
    // reusing the refused one.
    await control('/faults', { ...refused, count: 2 });
    await net.auth.codeAuthInitiate('bob@pellago.dev');
    const sent = await requests('/v1/auth/flows/one-time-password/initiate');
    expect(sent).toHaveLength(3);
    expect(new Set(sent.map((r) => r.headers.authorization)).size).toBe(3);
    expect(await requests('/v1/auth/flows/client/complete')).toHaveLength(3);

    // Empties the request log so that the count below covers only the second run.
    await api.client.clearRequests();
    // Ten refusals outlast the limit: the first request and five repeats are all refused, and the
    // last 401 reaches the caller.
    await control('/faults', { ...refused, count: 10 });
    const error = await networkCallError(net.auth.codeAuthInitiate('bob@pellago.dev'));
    expect(error).toBeInstanceOf(ServerError);
    expect((error as ServerError).statusCode).toBe(401);
    expect(await requests('/v1/auth/flows/one-time-password/initiate')).toHaveLength(6);
  });

  it('reports a wrong code as the server error and leaves the status alone', async () => {
    const net = await createTestNetwork(api.origin);
    const otp = await net.auth.codeAuthInitiate('alice@pellago.dev');
    // Seven characters with a letter cannot match a code whose expected length is 4.
    const error = await networkCallError(net.auth.codeAuthComplete('000000x', otp.id));
    expect(error).toMatchObject({
      statusCode: 422,
      message: 'The code is not valid',
      errors: { otp_code: ['The code is not valid'] },
    });
    expect(net.auth.authStatus).toBe('unauthenticated');
    // The status and the store are checked separately, since a token left behind would not show in
    // the status.
    expect(net.store.entries.has(USER_TOKEN_KEY)).toBe(false);
  });

  it('reports a completion without network as an unknown error', async () => {
    const net = await createTestNetwork(api.origin);
    // The dropped request brings no status code, so the failure surfaces as UnknownError rather
    // than ServerError. The code and the id can be made up because no answer depends on them.
    await control('/faults', { path: '/v1/auth/flows/one-time-password/complete', drop: true });
    const error = await networkCallError(net.auth.codeAuthComplete('123456', 'otp-1'));
    expect(error).toBeInstanceOf(UnknownError);
    expect(error).toMatchObject({ message: 'Undefined error', errorSource: 'Unknown. Request to null' });
  });
});

describe('provider and short-link sign-in', () => {
  it('sends a provider sign-in without null values: an empty "user" and no "code"', async () => {
    const net = await createTestNetwork(api.origin);
    // The provider name becomes part of the request path and is absent from the body. The
    // undefined second argument leaves no null behind in what is sent.
    expect(await net.auth.signInWithProvider('dev:carol@pellago.dev', undefined, 'google')).toBe(true);
    expect(await bodies('/v1/auth/flows/providers/google/complete')).toEqual([
      {
        client_id: TEST_CLIENT_ID,
        access_token: 'dev:carol@pellago.dev',
        user: {},
        device: { primary_id: 'device-0001', os: 'Android', type: 'phone' },
      },
    ]);
    expect(net.auth.authStatus).toBe('authenticated');
  });

  it('signs in with a link that may sign in', async () => {
    const net = await createTestNetwork(api.origin);
    const seen: ShortLink[] = [];
    // The callback collects the link it is handed, so the next check shows that it ran exactly
    // once.
    expect(await net.auth.tryAuthWithShortLink('alice-signin', (l) => void seen.push(l))).toBe(true);
    expect(seen.map((l) => l.id)).toEqual(['sl-0001']);
    expect(net.auth.authStatus).toBe('authenticated');
    expect(await bodies('/v1/auth/flows/short-link/complete')).toEqual([
      {
        client_id: TEST_CLIENT_ID,
        short_link_hash: 'alice-signin',
        device: { primary_id: 'device-0001', os: 'Android', type: 'phone' },
      },
    ]);
    // Signed in already: nothing is sent.
    expect(await net.auth.tryAuthWithShortLink('open-deal', () => undefined)).toBe(true);
    // Still one request, the one for "alice-signin". The true for "open-deal" therefore comes from
    // the existing session; the same link gives false when signed out, as the cases below show.
    expect(await requests('/v1/auth/flows/short-link/complete')).toHaveLength(1);
  });

  // Both links are found but give no session, for different reasons, and must end the same way.
  it.each([
    ['whose sign-in expired', 'bob-expired'],
    ['without sign-in', 'open-deal'],
  ])('does not store credentials of a link %s', async (_name, hash) => {
    const net = await createTestNetwork(api.origin);
    let called = 0;
    expect(await net.auth.tryAuthWithShortLink(hash, () => void called++)).toBe(false);
    // The callback receives the link even though the sign-in answers false, so a caller can still
    // use the link itself.
    expect(called).toBe(1);
    expect(net.auth.authStatus).toBe('unauthenticated');
    // No token may be stored here, or a link without sign-in rights would leave credentials
    // behind.
    expect(net.store.entries.has(USER_TOKEN_KEY)).toBe(false);
  });
});
