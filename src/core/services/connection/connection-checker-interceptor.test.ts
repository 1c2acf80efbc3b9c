// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { FakeConnectivity } from '@/platform/connectivity';
import { overrideBuildSettings } from '@/settings/config/build-settings';
import { Configurations } from '@/settings/config/configurations';
import { testBuildSettings } from '@/test/test-build-settings';
import { startChecker } from '@/test/connection-checker';
import { advanceWithIo, settleIo, useFakeTimersWithIo } from '@/test/fake-time-with-io';
import { AppLifeCycleService } from '../lifecycle/app-lifecycle-service';
import { HttpFailure, type HttpResponse } from '../network/http/http-types';
import { createTestNetwork, signInWithCode, type TestNetwork } from '@/test/test-network';
import { ConnectionChecker } from './connection-checker';
import { ConnectionCheckerInterceptor } from './connection-checker-interceptor';
import { NetworkConnectionChecker } from './network-connection-checker';

const api = devApiPerFile();
const ME = '/v1/users/me';
/**
 * The ping still answers 200 here; it is the `maintenance` status in the body that makes the
 * checker report false. The high count keeps the fault in place through repeated pings.
 */
const maintenance = { path: '/v1/ping', status: 200, body: { data: { status: 'maintenance' } }, count: 1000 };

let net: TestNetwork;
let checker: ConnectionChecker;
let notices: string[];
let interceptor: ConnectionCheckerInterceptor;

// The order matters: the settings must point at the test server before the configurations are
// reset and the network is built, and the sign-in is done before the interceptor is attached.
beforeEach(async () => {
  overrideBuildSettings({ ...testBuildSettings, prod: { ...testBuildSettings.prod, apiHost: api.origin } });
  Configurations.resetForTests();
  net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin);
  checker = new ConnectionChecker();
  await startChecker(api, checker, {
    lifecycle: new AppLifeCycleService(() => () => undefined),
    connectivity: new FakeConnectivity(),
  });
  notices = [];
  interceptor = NetworkConnectionChecker.initializeFor(net.client, {
    checker,
    notice: (m) => notices.push(m),
  }).interceptor;
  // Drops the requests logged by the sign-in and the checker's start, so the exact request counts
  // below cover just what each test sends.
  await api.client.clearRequests();
});

afterEach(() => {
  checker.dispose();
  // The held-request tests switch to fake timers; without this the next set-up would wait on a
  // clock that nobody advances.
  vi.useRealTimers();
  overrideBuildSettings(undefined);
  Configurations.resetForTests();
});

/**
 * A function, because `net` is replaced before each test and must be read at call time.
 */
const me = (init: { timeoutMs?: number } = {}) =>
  net.client.userTokenTransport.get(`${api.origin}${ME}`, init);
/**
 * Turns a rejection into a value. A call that succeeds yields `undefined`, which fails the
 * instance check, so an unexpected success cannot pass unnoticed.
 */
const failureOf = async (promise: Promise<unknown>): Promise<HttpFailure> => {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
};

describe('NetworkConnectionChecker', () => {
  it('puts one interceptor last on the plain, client-token and user-token transports, once', () => {
    const { client } = net;
    // A second call for the same client, even without options, gives the interceptor already
    // attached and must not add it again.
    expect(NetworkConnectionChecker.initializeFor(client).interceptor).toBe(interceptor);
    for (const t of [client.plainTransport, client.clientTokenTransport, client.userTokenTransport]) {
      expect(t.layers.at(-1)).toBe(interceptor);
      expect(t.layers.filter((l) => l === interceptor)).toHaveLength(1);
    }
    expect(client.userOrClientTokenTransport.layers).not.toContain(interceptor);
  });
});

describe('ConnectionCheckerInterceptor over real HTTP', () => {
  it('sends a dropped GET again once and answers the caller with "Retry-Count: 1"', async () => {
    // Without a count the fault is used up by one request, so the first GET is dropped and the
    // repeat gets through.
    await api.control('/faults', { path: ME, drop: true });
    const res: HttpResponse = await me();
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ data: { email: 'alice@pellago.dev' } });
    expect(res.request.headers['Retry-Count']).toBe('1');
    const sent = await api.requests(ME);
    // The server logs a dropped request with status 0; the repeat is the one that carries the
    // retry header.
    expect(sent.map((r) => [r.status, r.headers['retry-count']])).toEqual([
      [0, undefined],
      [200, '1'],
    ]);
    expect(notices).toEqual(['ConnectionErrorInterceptor: catch connection error']);
  });

  it('passes the failure of the one re-send to the caller', async () => {
    // Two drops cover the original and its repeat. A third send would get a 200, so a failure here
    // shows that the interceptor stops after one repeat.
    await api.control('/faults', { path: ME, drop: true, count: 2 });
    const failure = await failureOf(me());
    expect(failure.kind).toBe('connectionError');
    expect(await api.requests(ME)).toHaveLength(2);
  });

  it.each([
    [
      'a dropped POST',
      { path: ME, drop: true },
      () => net.client.userTokenTransport.post(`${api.origin}${ME}`, { a: 1 }),
      'connectionError',
    ],
    [
      'a dropped PATCH',
      { path: ME, drop: true },
      () => net.client.userTokenTransport.patch(`${api.origin}${ME}`, { a: 1 }),
      'connectionError',
    ],
    ['a receive time-out', { path: ME, delayMs: 1000 }, () => me({ timeoutMs: 100 }), 'receiveTimeout'],
    ['a refused answer', { path: ME, status: 503 }, () => me(), 'badResponse'],
  ])('does not hold %s: it fails at once, sent once', async (_case, fault, send, kind) => {
    // The fault is set before `send()` is called, which is why the table holds functions and not
    // started requests.
    await api.control('/faults', fault);
    const failure = await failureOf(send());
    expect(failure.kind).toBe(kind);
    expect(await api.requests(ME)).toHaveLength(1);
    // No ping means that the checker was not asked at all: the failure went straight to the
    // caller.
    expect(await api.requests('/v1/ping')).toHaveLength(0);
    expect(notices).toEqual([]);
  });

  it('holds a dropped POST that carries an idempotency key: the repeat gets the first answer', async () => {
    const methods = '/v1/deals/dl-0003/investments/inv-3-m/payment/methods';
    // The request is handled first and the connection dropped afterwards, so the caller sees a
    // failure although the server already has an answer to replay for this key.
    await api.control('/faults', { path: methods, method: 'POST', dropAfter: true });
    const res = await net.client.userTokenTransport.post(
      `${api.origin}${methods}`,
      { type: 'erc-20-crypto-transfer', number: `0x${'a'.repeat(40)}` },
      { headers: { 'Idempotency-Key': 'tap-1' } },
    );
    expect(res.status).toBe(200);
    expect(res.headers['idempotent-replayed']).toBe('true');
    const sent = await api.requests(methods);
    expect(sent.map((r) => [r.status, r.headers['idempotency-key'], r.headers['retry-count']])).toEqual([
      [0, 'tap-1', undefined],
      [200, 'tap-1', '1'],
    ]);
  });

  it('lets a request that was sent 17 times fail as it failed', async () => {
    // Just one drop is set, so a repeat would have succeeded; the failure and the single logged
    // request together show that none was sent.
    await api.control('/faults', { path: ME, drop: true });
    const failure = await failureOf(
      net.client.userTokenTransport.get(`${api.origin}${ME}`, { headers: { 'Retry-Count': '17' } }),
    );
    expect(failure.kind).toBe('connectionError');
    expect(await api.requests(ME)).toHaveLength(1);
  });
});

describe('a held request while the server is down', () => {
  // Runs after the outer set-up, so the sign-in and the checker's start still use real time; the
  // faults are also set before the clock is faked.
  beforeEach(async () => {
    await api.control('/faults', [maintenance, { path: ME, drop: true }]);
    useFakeTimersWithIo();
  });

  it('fails with its own failure after 30 s, never sent again', async () => {
    let outcome: unknown;
    // Not awaited, since the request settles only once the test moves the clock. Both handlers
    // store their value, so the rejection is handled too.
    me().then(
      (r) => (outcome = r),
      (e: unknown) => (outcome = e),
    );
    // At 29.5 s the request must still be held; the next step of up to 1 s takes the clock past
    // the 30 s limit.
    await advanceWithIo(29_500);
    expect(outcome).toBeUndefined();
    await advanceWithIo(1_000, { until: () => outcome !== undefined });
    await settleIo(() => outcome !== undefined);
    expect(outcome).toBeInstanceOf(HttpFailure);
    expect((outcome as HttpFailure).kind).toBe('connectionError');
    // The drop fault was spent on the first send, so a repeat would have been answered; the count
    // shows that the request was given up without one.
    expect(await api.requests(ME)).toHaveLength(1);
  });

  it('is sent again at the first true once the server is back', async () => {
    let outcome: HttpResponse | undefined;
    void me().then((r) => (outcome = r));
    const values: boolean[] = [];
    checker.connectionChange.subscribe((v) => values.push(v));
    await advanceWithIo(1_000, { until: () => values.length > 0 });
    await settleIo(() => values.length > 0);
    // The first check reports false, and the request stays held instead of failing on it.
    expect(values).toEqual([false]);
    // Ends the maintenance answer, so the next check within the following 10 s can report true and
    // release the request.
    await api.client.clearFaults();
    await advanceWithIo(10_000, { until: () => outcome !== undefined });
    await settleIo(() => outcome !== undefined);
    expect(values).toEqual([false, true]);
    expect(outcome?.status).toBe(200);
    expect((await api.requests(ME)).map((r) => r.headers['retry-count'])).toEqual([undefined, '1']);
  });
});
