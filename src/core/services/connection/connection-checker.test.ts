// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { FakeConnectivity } from '@/platform/connectivity';
import { overrideBuildSettings } from '@/settings/config/build-settings';
import { Configurations } from '@/settings/config/configurations';
import { testBuildSettings } from '@/test/test-build-settings';
import { startChecker } from '@/test/connection-checker';
import { memoryStorage } from '@/test/memory-storage';
import {
  advanceWithIo,
  countRequestsOnTheirWay,
  settleIo,
  useFakeTimersWithIo,
} from '@/test/fake-time-with-io';
import { DateTimeValue } from '../../codec';
import { AuthHandlerStorage } from '../auth/auth-handler-storage';
import { OAuthToken } from '../auth/oauth-token';
import { AppLifeCycleService } from '../lifecycle/app-lifecycle-service';
import type { AppLifecycleState } from '@/platform/lifecycle/app-lifecycle-state';
import { ConnectionChecker } from './connection-checker';

const api = devApiPerFile();
/**
 * The status code is 200, yet `isNormalPing` rejects this answer because its "data"."status" is
 * not "normal".
 */
const maintenance = { path: '/v1/ping', status: 200, body: { data: { status: 'maintenance' } }, count: 1000 };
const pings = async () => (await api.requests('/v1/ping')).length;

let emitLifecycle: (state: AppLifecycleState) => void;
let lifecycle: AppLifeCycleService;
let connectivity: FakeConnectivity;
let checker: ConnectionChecker;
let values: boolean[];
/** Fake time stands still while a probe travels: no time-out of a busy machine's making. */
let idle: () => boolean;

beforeEach(() => {
  // `setUp` builds the ping address from the server configuration once, so the settings must point
  // at the test API before a test calls `start`.
  overrideBuildSettings({ ...testBuildSettings, prod: { ...testBuildSettings.prod, apiHost: api.origin } });
  Configurations.resetForTests();
  AuthHandlerStorage.clearCaches();
  lifecycle = new AppLifeCycleService((listener) => {
    emitLifecycle = listener;
    return () => undefined;
  });
  connectivity = new FakeConnectivity();
  checker = new ConnectionChecker();
  values = [];
  // Subscribing before `start` records every value; the subject replays only the latest one to a
  // late listener.
  checker.connectionChange.subscribe((v) => values.push(v));
  useFakeTimersWithIo();
  idle = countRequestsOnTheirWay().none;
});

afterEach(() => {
  // Disposing comes before the real clock returns, so a pending recheck is cleared on the same
  // fake clock that scheduled it.
  checker.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  overrideBuildSettings(undefined);
  Configurations.resetForTests();
  AuthHandlerStorage.clearCaches();
});

const start = (storage?: AuthHandlerStorage) =>
  startChecker(api, checker, { lifecycle, connectivity, authStorage: storage });

describe('ConnectionChecker', () => {
  it('publishes nothing while the server answers "normal", probing "/ping" with the stored token', async () => {
    const storage = new AuthHandlerStorage(memoryStorage().storage);
    await storage.saveClientToken(
      new OAuthToken({
        tokenType: 'Bearer',
        expiresIn: 7200,
        accessToken: 'client-abc',
        createdAt: DateTimeValue.now(),
      }),
    );
    await start(storage);
    await advanceWithIo(30_000, { idle });
    await settleIo(() => true);
    // The checker's last result starts as true, so a first passing check is no change and nothing
    // is published.
    expect(values).toEqual([]);
    const sent = await api.requests('/v1/ping');
    // The prober pings at the start and about every 10 s, and its first "connected" makes the
    // checker send one ping itself: roughly five in 30 s, so a minimum of four leaves room for one
    // still on its way.
    expect(sent.length).toBeGreaterThanOrEqual(4);
    expect(sent[0]!.headers).toMatchObject({ authorization: 'Bearer client-abc', 'x-api-version': '1.2.0' });
  });

  it('publishes false within 10 s of a ping in maintenance and every 10 s after, then one true once it is "normal" again', async () => {
    await start();
    await api.control('/faults', maintenance);
    await advanceWithIo(10_000, { until: () => values.length > 0, idle });
    await settleIo(() => values.length > 0);
    expect(values).toEqual([false]);
    await advanceWithIo(20_000, { idle });
    // After the first false the checker rechecks every 10 s by itself, so 20 s more bring two
    // further values: 1 + 2 = 3.
    expect(values.length).toBeGreaterThanOrEqual(3);
    expect(new Set(values)).toEqual(new Set([false]));

    await api.client.clearFaults();
    await advanceWithIo(10_000, { until: () => values.includes(true), idle });
    await settleIo(() => values.includes(true));
    const down = values.length - 1;
    await advanceWithIo(30_000, { idle });
    expect(values.slice(down)).toEqual([true]);
  });

  // The first two cases fail in different places: 3.5 s exceeds the 3 s a probe may take, so it is
  // aborted, while the HTML body makes `JSON.parse` throw inside the success test, which the
  // prober counts as a failure.
  it.each([
    ['answers after 3.5 s', { path: '/v1/ping', delayMs: 3500, count: 1000 }],
    ['answers something that is not JSON', { path: '/v1/ping', status: 200, body: '<html>', count: 1000 }],
    ['answers 503', { path: '/v1/ping', status: 503, count: 1000 }],
  ])('counts a ping that %s as unreachable', async (_case, fault) => {
    await start();
    await api.control('/faults', fault);
    // A delayed answer waits on the fake clock itself.
    await advanceWithIo(20_000, {
      until: () => values.length > 0,
      idle: 'delayMs' in fault ? undefined : idle,
    });
    await settleIo(() => values.length > 0);
    expect(values[0]).toBe(false);
  });

  it('makes no probe in the background and starts over when the app resumes', async () => {
    await start();
    // Pausing drops the checker's subscription, the prober's only one here, which also clears the
    // prober's timer and its connectivity listener.
    emitLifecycle('paused');
    const before = await pings();
    await advanceWithIo(60_000, { idle });
    connectivity.emit({ connected: false, kind: 'none' });
    await expect(checker.checkNow()).resolves.toBe(true);
    await advanceWithIo(1_000, { idle });
    expect(await pings()).toBe(before);

    await api.control('/faults', maintenance);
    // On resume the prober has forgotten its last status, so its first answer is reported at once
    // and the checker's own ping then publishes the false.
    emitLifecycle('resumed');
    await advanceWithIo(1_000, { until: () => values.length > 0, idle });
    await settleIo(() => values.length > 0);
    expect(values).toEqual([false]);
  });

  it('probes again at a connectivity change', async () => {
    await start();
    await api.control('/faults', maintenance);
    // The prober ignores what the change says and probes even on `connected: true`. The wait of
    // 500 ms is far below the 10 s interval, so the regular timer is not what the test relies on.
    connectivity.emit({ connected: true, kind: 'cellular' });
    await advanceWithIo(500, { until: () => values.length > 0, idle });
    await settleIo(() => values.length > 0);
    expect(values).toEqual([false]);
  });
});
