// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureHandler } from '../failure-reporting';
import { nextStateWhere } from '../wait-for-state';
import { DataPreLoaderCubit } from './data-pre-loader-cubit';
import type { DataPreLoaderState } from './data-pre-loader-state';
import { PreLoaderDataCache } from './pre-loader-data-cache';
import { PermissionCheckCubit } from './permission-check-cubit';

/** A loader that counts its calls and fails while `failing` is set. */
function countingLoader<T>(value: (n: number) => T) {
  // The loader refers to itself by name rather than through `this`, so `load` can be handed over
  // as a bare function.
  const loader = {
    calls: 0,
    failing: false,
    load: (): Promise<T> => {
      // Failed calls count as well, so the value after one success and one failure carries the
      // number 3.
      loader.calls += 1;
      return loader.failing ? Promise.reject(new Error('offline')) : Promise.resolve(value(loader.calls));
    },
  };
  return loader;
}

/**
 * The time the cubits see. Tests move it by hand, so a minute passes without waiting.
 */
let now = 0;
const clock = { now: () => now };
let reported: { source: string; message: string }[] = [];
const closers: (() => Promise<void>)[] = [];

beforeEach(() => {
  now = Date.UTC(2025, 0, 1);
  reported = [];
  // The slot is shared by the whole process and the clock restarts at the same instant, so an
  // entry left by an earlier test could still count as fresh for the same key.
  PreLoaderDataCache.clear();
  installFailureHandler((_e, _s, source, message) => reported.push({ source, message }));
});
afterEach(async () => {
  installFailureHandler();
  // `splice(0)` empties the list while handing over its closers, so no cubit is closed again after
  // the next test.
  await Promise.all(closers.splice(0).map((close) => close()));
});

/**
 * Makes a cubit on the test clock and registers it for closing after the test.
 */
function open<T>(typeName: string, key: string, load: () => Promise<T>) {
  const cubit = new DataPreLoaderCubit<T>(typeName, key, load, clock);
  closers.push(() => cubit.close());
  return cubit;
}

/**
 * Answers the first state past the initial one. A cubit that has already settled may emit nothing
 * more, so its current state is answered directly instead of waiting for another.
 */
const settled = <T>(cubit: DataPreLoaderCubit<T>): Promise<DataPreLoaderState<T>> =>
  cubit.state.status === 'initialization'
    ? nextStateWhere(cubit, (s) => s.status !== 'initialization')
    : Promise.resolve(cubit.state);

describe('DataPreLoaderCubit', () => {
  it('reuses a load of the same key and type within a minute, and loads again after it', async () => {
    const deals = countingLoader((n) => ({ id: '1', version: n }));
    expect((await settled(open('Deal', '1', deals.load))).data).toEqual({ id: '1', version: 1 });
    now += 30_000;
    expect((await settled(open('Deal', '1', deals.load))).data).toEqual({ id: '1', version: 1 });
    expect(deals.calls).toBe(1);
    // The entry is now 70 s old and no longer reused. Its age counts from the moment it was
    // stored: had the reuse at 30 s renewed it, it would be only 40 s old and still valid.
    now += 40_000;
    expect((await settled(open('Deal', '1', deals.load))).data).toEqual({ id: '1', version: 2 });
    expect(deals.calls).toBe(2);
  });

  it('shares one pending load between two pages of one flow', async () => {
    const deals = countingLoader(() => 'deal');
    // Both cubits are made before either is awaited. The first stores its pending promise during
    // construction, so the second finds it there and the loader runs once.
    const [a, b] = [open('Deal', '1x', deals.load), open('Deal', '1x', deals.load)];
    await Promise.all([settled(a), settled(b)]);
    expect([a.state.data, b.state.data, deals.calls]).toEqual(['deal', 'deal', 1]);
  });

  // There is one slot, not one per key: loading anything else replaces the entry, so going back to
  // the first deal needs a second call. Key and type must both match for a reuse.
  it.each([
    ['another key (another viewer)', 'Deal', '1urn:pl:user:9'],
    ['another type with the same key', 'Cartel', '1'],
  ])('loads again after %s took the slot', async (_what, type, key) => {
    const deals = countingLoader(() => 'deal');
    await settled(open('Deal', '1', deals.load));
    await settled(open(type, key, () => Promise.resolve('other')));
    await settled(open('Deal', '1', deals.load));
    expect(deals.calls).toBe(2);
  });

  it('does not reuse a failed load: the retry loads again and the failure is reported', async () => {
    const deals = countingLoader(() => 'deal');
    deals.failing = true;
    const first = open('Deal', '1', deals.load);
    expect((await settled(first)).status).toBe('initError');
    expect(reported).toEqual([
      {
        source: 'DataPreLoaderCubit._init()',
        message: 'DataPreLoaderCubit._init(): Error occurred - Error: offline',
      },
    ]);
    deals.failing = false;
    // Refreshing from initError has to reach the loader again; reusing the stored promise would
    // only repeat its rejection.
    await first.refresh();
    expect(first.state).toMatchObject({ status: 'ready', data: 'deal' });
    expect(deals.calls).toBe(2);
    // Another page of a key whose load failed seconds ago loads again rather than fail with it.
    deals.failing = true;
    expect((await settled(open('Deal', '2', deals.load))).status).toBe('initError');
    deals.failing = false;
    // Five seconds is well within the minute, so age alone would still allow a reuse; the rejected
    // load has to be ruled out separately.
    now += 5_000;
    expect((await settled(open('Deal', '2', deals.load))).status).toBe('ready');
    // Two calls for key 1 and two for key 2, a failure and a success each.
    expect(deals.calls).toBe(4);
  });

  it('keeps the data when a refresh fails, and stores a successful refresh for the next page', async () => {
    const deals = countingLoader((n) => `deal v${n}`);
    const page = open('Deal', '1', deals.load);
    await settled(page);
    deals.failing = true;
    await page.refresh();
    // The failed refresh was call 2. The page returns to ready with the data of call 1, and the
    // failure shows up only in the report.
    expect(page.state).toMatchObject({ status: 'ready', data: 'deal v1' });
    expect(reported.map((r) => r.source)).toEqual(['DataPreLoaderCubit.refresh()']);
    deals.failing = false;
    await page.refresh();
    expect(page.state.data).toBe('deal v3');
    // A new page gets v3 from the slot without a fourth call, so the refresh replaced the v1 entry
    // stored by the first load.
    expect((await settled(open('Deal', '1', deals.load))).data).toBe('deal v3');
    expect(deals.calls).toBe(3);
  });

  it('empties the slot when the watched value changes, not when it repeats', async () => {
    const status = new Subject<string>();
    const watch = PreLoaderDataCache.clearOnChangesOf(status);
    // The first value arrives before anything is stored, so it only sets what later values are
    // compared with. The repeat leaves the entry alone, and the changed value empties the slot.
    status.next('authenticated');
    await settled(open('Deal', '1', () => Promise.resolve('deal')));
    status.next('authenticated');
    expect(PreLoaderDataCache.current?.key).toBe('1');
    status.next('unauthenticated');
    expect(PreLoaderDataCache.current).toBeUndefined();
    watch.unsubscribe();
  });
});

describe('PermissionCheckCubit', () => {
  it('loads the list, retries after a failed first load, and keeps the list when a refresh fails', async () => {
    let fail = true;
    let calls = 0;
    // The call number goes into the entry's name: call 1 fails, call 2 gives user2, and call 3
    // fails, so user2 at the end is the list kept from before.
    const cubit = new PermissionCheckCubit<string>(() => {
      calls += 1;
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve([`user${calls}`]);
    });
    closers.push(() => cubit.close());
    // Waits for the first load, begun by the constructor, to fail before the loader is switched to
    // succeed.
    await nextStateWhere(cubit, (s) => s.status === 'initError');
    expect(reported.map((r) => r.message)).toEqual([
      'PermissionCheckCubit._init(): Error occurred - Error: offline',
    ]);
    fail = false;
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ status: 'ready', permissions: ['user2'] });
    fail = true;
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ status: 'ready', permissions: ['user2'] });
    expect(reported.at(-1)?.source).toBe('PermissionCheckCubit.refresh()');
  });
});
