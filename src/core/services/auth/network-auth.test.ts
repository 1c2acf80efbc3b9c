// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { isJsonObject, type JsonObject } from '../../codec';
import { UserModule } from '../network/client-module';
import { ServerError } from '../network/network-call-error';
import { FakeSecureStore } from '@/platform/secure-storage/fake-secure-store';
import { createTestNetwork, signInWithCode, TEST_CLIENT_ID, type TestNetwork } from '@/test/test-network';
import { AUTH_STATUS_KEY, CLIENT_TOKEN_KEY, USER_TOKEN_KEY } from './auth-handler-storage';
import { OAuthToken } from './oauth-token';

const api = devApiPerFile();
const { control, requests } = api;

/**
 * Makes the API answer the next `count` requests for the member with 401. With the default of 1
 * the first request is refused and its repeat gets the real answer.
 */
const fault401 = (count = 1) =>
  control('/faults', {
    path: '/v1/users/me',
    status: 401,
    count,
    body: { error: { status_code: 401, message: 'Expired' } },
  });

interface Me {
  id: string;
  email: string;
}
class MeModule extends UserModule {
  me() {
    return this.networkCallWrapperForObject(
      this.rest.get('/users/me'),
      (json: JsonObject) => json as unknown as Me,
    );
  }
}

const signIn = (net: TestNetwork, email?: string) => signInWithCode(net, api.origin, email);

/** Credentials as they would be stored, created `ageS` seconds ago with the given lifetime. */
async function issuedToken(expiresIn: number, ageS: number, email?: string): Promise<OAuthToken> {
  // The sign-in runs on a network of its own, so the API really issued the token and knows its
  // refresh token; only the times are changed afterwards.
  const net = await createTestNetwork(api.origin);
  await signIn(net, email);
  const token = (await net.storage.getUserToken())!;
  // Moving the creation time back sets the remaining life: 3600 with an age of 3601 expired one
  // second ago, 3600 with an age of 3599 has one second left.
  return new OAuthToken({ ...token, expiresIn, createdAt: token.createdAt.addSeconds(-ageS) });
}

/**
 * Fills a store as an earlier run of the app would have left it, so that a network created on it
 * has something to restore. With a token it holds three keys, without one two.
 */
async function storeWith(token: OAuthToken | undefined, status = 'authenticated') {
  const store = new FakeSecureStore();
  await store.write(AUTH_STATUS_KEY, status);
  if (token) await store.write(USER_TOKEN_KEY, JSON.stringify(token.toJson()));
  // Plain marker text, not the JSON that a saved client token has: it suits tests that only look
  // whether the key survives.
  await store.write(CLIENT_TOKEN_KEY, 'kept-client');
  return store;
}

describe('refresh and repeat on 401', () => {
  it('refreshes once, repeats with Retry-Count 1 and the new token, and hands the 200 to the caller', async () => {
    const net = await createTestNetwork(api.origin);
    await signIn(net);
    // Read before the fault is used up, because the refresh overwrites the stored token.
    const before = (await net.storage.getUserToken())!;
    await fault401();

    const call = await new MeModule({ client: net.client }).me();

    expect(call.error).toBeUndefined();
    expect(call.data).toMatchObject({ email: 'alice@pellago.dev' });
    expect(await requests('/v1/auth/flows/refresh/complete')).toHaveLength(1);
    const me = await requests('/v1/users/me');
    expect(me).toHaveLength(2);
    expect(me[0]!.headers.authorization).toBe(before.authorization);
    // The header is set only when a request is sent again, so its absence marks the first attempt.
    expect(me[0]!.headers['retry-count']).toBeUndefined();
    const after = (await net.storage.getUserToken())!;
    expect(after.accessToken).not.toBe(before.accessToken);
    expect(me[1]!.headers['retry-count']).toBe('1');
    expect(me[1]!.headers.authorization).toBe(after.authorization);
    expect(me[1]!.status).toBe(200);
  });

  it.each([
    ['refused by an injected 401', () => fault401(3)],
    // The server's clock passes the access token's lifetime while the device still holds it valid.
    ['expired by the server', () => api.client.clock({ advanceMs: 3_601_000 })],
  ])('shares one refresh among three simultaneous 401s of one token (%s)', async (_case, refuse) => {
    // The first 401 refreshes the token. The other two then ask with the old Authorization value
    // as `rejected`, find a different and valid token stored, and take that one without a refresh
    // of their own.
    const net = await createTestNetwork(api.origin);
    await signIn(net);
    const before = (await net.storage.getUserToken())!;
    await refuse();
    const module = new MeModule({ client: net.client });
    const calls = await Promise.all([module.me(), module.me(), module.me()]);
    expect(calls.map((c) => c.data?.email)).toEqual(Array(3).fill('alice@pellago.dev'));
    expect(await requests('/v1/auth/flows/refresh/complete')).toHaveLength(1);
    const after = (await net.storage.getUserToken())!;
    const me = await requests('/v1/users/me');
    // All three refusals come ahead of the repeats, and each repeat counts 1: the count belongs to
    // a request and is not added up across the three.
    expect(me.map((r) => [r.status, r.headers['retry-count'], r.headers.authorization])).toEqual([
      ...Array(3).fill([401, undefined, before.authorization]),
      ...Array(3).fill([200, '1', after.authorization]),
    ]);
  });

  it('without a user token, repeats once without Authorization and the 401 reaches the module', async () => {
    const net = await createTestNetwork(api.origin);
    // With nothing stored the handler answers no token. The interceptor still repeats the request,
    // and as the repeat runs on a bare transport, its 401 is not handled a second time.
    const call = await new MeModule({ client: net.client }).me();
    expect(call.error).toBeInstanceOf(ServerError);
    expect((call.error as ServerError).statusCode).toBe(401);
    const me = await requests('/v1/users/me');
    expect(me.map((r) => [r.headers.authorization, r.headers['retry-count']])).toEqual([
      [undefined, undefined],
      [undefined, '1'],
    ]);
    expect(await requests('/v1/auth/flows/refresh/complete')).toHaveLength(0);
  });

  it('passes a 401 on without a refresh once Retry-Count reached 5', async () => {
    const net = await createTestNetwork(api.origin);
    await signIn(net);
    await fault401();
    const module = new MeModule({ client: net.client });
    // Calls the transport directly because `me()` has no way to set a header. The interceptor
    // reads 5, which already meets the limit, and passes the failure on before asking for a token.
    const call = await module.networkCallWrapperForObject(
      net.client.userTokenTransport.get(`${api.origin}/v1/users/me`, { headers: { 'Retry-Count': '5' } }),
      (json) => json,
    );
    expect((call.error as ServerError).statusCode).toBe(401);
    expect(await requests('/v1/auth/flows/refresh/complete')).toHaveLength(0);
    expect(await requests('/v1/users/me')).toHaveLength(1);
  });

  it('signs out when the server refuses the refresh', async () => {
    const net = await createTestNetwork(api.origin);
    await signIn(net);
    // This fault covers only the first request. After the refused refresh the repeat carries no
    // Authorization, so its 401 is the API's own answer.
    await fault401();
    await control('/faults', {
      path: '/v1/auth/flows/refresh/complete',
      status: 400,
      body: { error: { status_code: 400 } },
    });
    const call = await new MeModule({ client: net.client }).me();
    expect((call.error as ServerError).statusCode).toBe(401);
    // Polled because the sign-out is set off by the refusal stream and the request does not wait
    // for it.
    await expect.poll(() => net.auth.authStatus).toBe('unauthenticated');
    expect(net.store.entries.size).toBe(0);
  });

  it('streams a refused refresh to the sign-in state, and not one that failed on the network', async () => {
    const net = await createTestNetwork(api.origin);
    await signIn(net);
    let refusals = 0;
    net.auth.authHandler.refreshRejections.subscribe(() => (refusals += 1));
    const refresh = '/v1/auth/flows/refresh/complete';

    // The dropped refresh has to come first: it leaves the stored token in place, which the second
    // refresh needs, while a refusal ends in a sign-out that deletes it.
    await control('/faults', { path: refresh, drop: true });
    // Forced because the token is still valid; without the flag it would be returned and no
    // refresh sent.
    expect(await net.auth.authHandler.fetchOrRefreshUserToken({ forceRefresh: true })).toBeUndefined();
    expect([refusals, net.auth.authStatus]).toEqual([0, 'authenticated']);

    await control('/faults', { path: refresh, status: 401, body: { error: { status_code: 401 } } });
    expect(await net.auth.authHandler.fetchOrRefreshUserToken({ forceRefresh: true })).toBeUndefined();
    // Needs no polling: the handler emits before its promise resolves. The status change that
    // follows is asynchronous and is polled.
    expect(refusals).toBe(1);
    await expect.poll(() => net.auth.authStatus).toBe('unauthenticated');
  });
});

describe('restore at start', () => {
  it('refreshes a token that expired one second ago, and keeps one that expires in one second', async () => {
    const expired = await issuedToken(3600, 3601);
    // Drops the requests recorded while the token was being issued, so that the counts below cover
    // the restore alone.
    await api.client.clearRequests();
    const a = await createTestNetwork(api.origin, { store: await storeWith(expired) });
    expect(a.auth.authStatus).toBe('authenticated');
    expect(await requests('/v1/auth/flows/refresh/complete')).toHaveLength(1);
    expect((await a.storage.getUserToken())!.accessToken).not.toBe(expired.accessToken);

    // Another member: the API sends one address a new code only after the wait it announced.
    const valid = await issuedToken(3600, 3599, 'bob@pellago.dev');
    await api.client.clearRequests();
    // Stored as "guest" to show that a restore with a valid token keeps the status it finds and
    // does not turn it into "authenticated".
    const b = await createTestNetwork(api.origin, { store: await storeWith(valid, 'guest') });
    expect(b.auth.authStatus).toBe('guest');
    expect(await requests('/v1/auth/flows/refresh/complete')).toHaveLength(0);
    expect((await b.storage.getUserToken())!.equals(valid)).toBe(true);
  });

  it('keeps the tokens and the status when the refresh fails on the network, and refreshes on the next request', async () => {
    const expired = await issuedToken(3600, 3601);
    const store = await storeWith(expired);
    const offline = await createTestNetwork(api.origin, { store, authUrl: 'http://127.0.0.1:9/v1/auth' });
    expect(offline.auth.authStatus).toBe('authenticated');
    // Compares the raw stored text, which shows that a failed refresh writes nothing back.
    expect(store.entries.get(USER_TOKEN_KEY)).toBe(JSON.stringify(expired.toJson()));
    expect(store.entries.get(CLIENT_TOKEN_KEY)).toBe('kept-client');

    // A refresh dropped at start keeps the status too; the next request refreshes again.
    await control('/faults', { path: '/v1/auth/flows/refresh/complete', drop: true });
    // Clears the record of requests but must leave the fault set just before, which the restore on
    // the next line runs into.
    await api.client.clearRequests();
    const net = await createTestNetwork(api.origin, { store });
    expect(net.auth.authStatus).toBe('authenticated');
    const call = await new MeModule({ client: net.client }).me();
    expect(call.data?.email).toBe('alice@pellago.dev');
    // Status 0 is the refresh dropped at start, 200 the one made before the next request was sent.
    // That request never met a 401: the expired token was noticed on the device.
    expect((await requests('/v1/auth/flows/refresh/complete')).map((r) => r.status)).toEqual([0, 200]);
  });

  it.each([
    ['authenticated without a user token', 'authenticated', false, 0],
    ['an empty status', '', true, 3],
    ['an unknown status text', 'someone', true, 3],
  ])('%s ends unauthenticated', async (_name, status, withToken, keysLeft) => {
    // The token is new and has its full lifetime, so in the two cases that have one the result
    // depends on the status text alone.
    const store = await storeWith(withToken ? await issuedToken(3600, 0) : undefined, status);
    const net = await createTestNetwork(api.origin, { store });
    await expect.poll(() => net.auth.authStatus).toBe('unauthenticated');
    // "authenticated" without a token ends with an emptied store, whereas an empty or unknown
    // status only reads as unauthenticated and leaves all three keys where they are.
    await expect.poll(() => store.entries.size).toBe(keysLeft);
  });

  it('signs out when the stored refresh token is refused', async () => {
    const expired = await issuedToken(3600, 3601);
    // Has to follow the issuing of the token: after the reset the API no longer accepts the
    // refresh token it gave out.
    await control('/reset');
    const store = await storeWith(expired);
    const net = await createTestNetwork(api.origin, { store });
    await expect.poll(() => net.auth.authStatus).toBe('unauthenticated');
    expect(store.entries.size).toBe(0);
  });
});

describe('client token and logout', () => {
  it('wipes the member’s data after the tokens are gone and before "unauthenticated", whatever one step does', async () => {
    const net = await createTestNetwork(api.origin);
    await signIn(net);
    const seen: string[] = [];
    // The stream hands a new subscriber the current status at once, which is why "authenticated"
    // is the first entry expected below.
    net.auth.authStatusStream.subscribe((s) => seen.push(s));
    // Evaluated while the cleaner runs, so the number it records shows what the store held at that
    // moment.
    const tokensLeft = () =>
      [USER_TOKEN_KEY, CLIENT_TOKEN_KEY, AUTH_STATUS_KEY].filter((k) => net.store.entries.has(k));
    // Registered ahead of the working cleaner, so its rejection would show if it stopped the later
    // cleaners or the logout.
    net.auth.addSignOutCleaner(() => Promise.reject(new Error('disk full')));
    const remove = net.auth.addSignOutCleaner(async () => {
      seen.push(`clean (tokens left: ${tokensLeft().length})`);
    });
    await net.auth.logout();
    expect(seen).toEqual(['authenticated', 'clean (tokens left: 0)', 'unauthenticated']);
    remove();
    await net.auth.logout();
    // Still one entry after the second logout, because the function returned by
    // `addSignOutCleaner` took the cleaner out.
    expect(seen.filter((s) => s.startsWith('clean'))).toHaveLength(1);
  });

  it('runs the client flow with only the client id, and again after logout', async () => {
    const net = await createTestNetwork(api.origin);
    const ping = () => net.client.clientTokenTransport.get(`${api.origin}/v1/ping`);
    // The first ping has no stored client token and runs the client flow; the second finds a valid
    // one, hence a single flow for two pings.
    await ping();
    await ping();
    const flows = await requests('/v1/auth/flows/client/complete');
    expect(flows).toHaveLength(1);
    // Compares the whole body, so any further field, such as a secret, would fail the test.
    expect(JSON.parse(flows[0]!.body)).toEqual({ client_id: TEST_CLIENT_ID });
    expect(flows[0]!.headers.authorization).toBeUndefined();
    const pings = await requests('/v1/ping');
    expect(pings[0]!.headers.authorization).toMatch(/^Bearer \S+$/);

    let hookRan = false;
    net.auth.onLogout = async () => {
      hookRan = true;
    };
    await net.auth.logout();
    expect(hookRan).toBe(true);
    expect(net.store.entries.size).toBe(0);
    // Logout deleted the client token from the store and the cache, so this ping has to run the
    // flow a second time.
    await ping();
    expect(await requests('/v1/auth/flows/client/complete')).toHaveLength(2);
  });

  it('stores credentials sent without "created_at" with the time of reading, in UTC', async () => {
    // Months count from 0 in `Date.UTC`, so 11 is December.
    const now = Date.UTC(2026, 11, 21, 18, 0, 0);
    const token = OAuthToken.fromJsonWithoutDate(
      {
        token_type: 'Bearer',
        expires_in: 60.9,
        access_token: 'secret-access',
        refresh_token: 'secret-refresh',
      },
      () => now,
    );
    // The fraction is cut off, not rounded: 60.9 gives 60.
    expect(token.expiresIn).toBe(60);
    expect(token.createdAt.toIso()).toBe('2026-12-21T18:00:00.000Z');
    // The text form leaves out both token values, so a token that is printed or logged does not
    // reveal them.
    expect(String(token)).toBe(
      'OAuthToken(tokenType: Bearer, expiresIn: 60, createdAt: 2026-12-21 18:00:00.000Z)',
    );
    const net = await createTestNetwork(api.origin);
    // This "created_at" names no time zone. Saving converts the token with `inUtc` first, and only
    // the closing "Z" is checked, not the hour.
    await net.storage.saveUserToken(
      OAuthToken.fromJson({
        token_type: 'Bearer',
        expires_in: 60,
        access_token: 'x',
        created_at: '2026-12-21T19:00:00.000',
      }),
    );
    const stored = JSON.parse(net.store.entries.get(USER_TOKEN_KEY)!) as JsonObject;
    expect(isJsonObject(stored) && String(stored.created_at).endsWith('Z')).toBe(true);
  });
});
