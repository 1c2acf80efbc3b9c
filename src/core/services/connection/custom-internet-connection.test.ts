// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { FakeConnectivity } from '@/platform/connectivity';
import { advanceWithIo, settleIo, useFakeTimersWithIo } from '@/test/fake-time-with-io';
import {
  CustomInternetConnection,
  internetCheckOption,
  type InternetStatus,
} from './custom-internet-connection';

const api = devApiPerFile();
// Taken before the timers are faked: a pause in real time lets a failure that came early arrive.
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((r) => realSetTimeout(r, ms));
const pings = async () => (await api.requests('/v1/ping')).length;
const ping = () => internetCheckOption({ uri: `${api.origin}/v1/ping` });
// A probe that the clock started may still be on its way: wait in real time until it arrived.
const pingsArrived = (count: number) => settleIo(() => api.ctx.requestLog.list('/v1/ping').length >= count);

afterEach(() => vi.useRealTimers());

describe('CustomInternetConnection', () => {
  beforeEach(() => useFakeTimersWithIo());

  it('probes every 10 s and at connectivity changes only while listened to, and publishes changes only', async () => {
    const connectivity = new FakeConnectivity();
    const prober = CustomInternetConnection.createInstance({ customCheckOptions: [ping()], connectivity });
    await advanceWithIo(20_000);
    // Creating the prober starts nothing: without a listener there is no timer and no connectivity
    // subscription.
    expect(await pings()).toBe(0);

    const statuses: InternetStatus[] = [];
    const subscription = prober.onStatusChange.subscribe((s) => statuses.push(s));
    await advanceWithIo(25_000);
    await pingsArrived(3);
    // The first listener starts a probe at once, and each next one follows about 10 s after an
    // answer: 0, 10 and 20 s make three within 25 s.
    expect(await pings()).toBe(3);
    // A connectivity change clears the pending timer and probes out of turn, so the fourth ping
    // does not wait for the 30 s mark.
    connectivity.emit({ connected: true, kind: 'cellular' });
    await pingsArrived(4);
    await advanceWithIo(0);
    expect(await pings()).toBe(4);
    // Four probes passed, but a status is emitted only when it differs from the last one.
    expect(statuses).toEqual(['connected']);

    await api.control('/faults', { path: '/v1/ping', status: 503, count: 100 });
    await advanceWithIo(10_000, { until: () => statuses.length > 1 });
    await settleIo(() => statuses.length > 1);
    expect(statuses).toEqual(['connected', 'disconnected']);

    subscription.unsubscribe();
    const before = await pings();
    // Once the last listener has left, the timer and the connectivity listener are gone, so
    // neither this change nor 30 s of fake time leads to a ping.
    connectivity.emit();
    await advanceWithIo(30_000);
    expect([await pings(), connectivity.listenerCount]).toEqual([before, 0]);
  });
});

describe('a probe', () => {
  beforeEach(() => useFakeTimersWithIo());

  it.each([
    ['an answer after 2.9 s counts', 2_900, true],
    ['no answer within 3 s is a failure', 10_000, false],
  ])('%s', async (_case, delayMs, expected) => {
    await api.control('/faults', { path: '/v1/ping', delayMs });
    const prober = CustomInternetConnection.createInstance({
      customCheckOptions: [ping()],
      connectivity: new FakeConnectivity(),
    });
    let answer: boolean | undefined;
    // Not awaited, since the answer can come only after the clock has been moved further down.
    void prober.hasInternetAccess().then((a) => (answer = a));
    // The API holds the request from its arrival on: start the clock only then.
    await settleIo(() => api.ctx.requestLog.list('/v1/ping').length > 0);
    // One millisecond short of the 3,000 ms limit: the answer delayed by 2,900 ms has arrived, the
    // one delayed by 10,000 ms has neither arrived nor been given up.
    await vi.advanceTimersByTimeAsync(2_999);
    await settleIo(() => answer !== undefined || !expected);
    await realPause(50);
    expect(answer).toBe(expected ? true : undefined);
    // The last millisecond reaches 3,000 ms and aborts the probe still waiting, which then counts
    // as a failure; in the other case the answer already stands.
    await vi.advanceTimersByTimeAsync(1);
    await settleIo(() => answer !== undefined);
    expect(answer).toBe(expected);
  });
});

describe('hasInternetAccess', () => {
  // One success settles the result, while false needs as many failures as there are endpoints. An
  // empty list is answered false up front, as no probe would ever settle the promise.
  it.each([
    ['one of two endpoints answers', ['/v1/ping', '/nowhere'], true],
    ['the success test fails on every answer', ['/v1/ping'], false, () => false],
    ['every endpoint fails', ['/nowhere', '/v1/none'], false],
    ['there is no endpoint', [], false],
  ])('answers %s with %s', async (_case, paths, expected, test?: () => boolean) => {
    const prober = CustomInternetConnection.createInstance({
      customCheckOptions: paths.map((p) =>
        internetCheckOption({ uri: `${api.origin}${p}`, ...(test ? { responseStatusFn: test } : {}) }),
      ),
      connectivity: new FakeConnectivity(),
    });
    await expect(prober.hasInternetAccess()).resolves.toBe(expected);
  });
});
