/*
 * Tests the two cubits behind a vehicle's home: the polling of pending actions and the loading of
 * the vehicle itself. Both suites feed a cubit from a scripted source that records its calls, then
 * compare the calls and the final state. The polling suite runs on fake timers, so call times are
 * exact milliseconds; the home suite uses real ones and waits for the status to change. Tests that
 * need a load to hang keep its resolve function and release it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import type { JsonObject } from '@/core/codec';
import { setDebugPrint } from '@/core/logger/debug-print';
import { ActionData } from '@/features/actions/data/action-data';
import { Vehicle } from '../data/vehicle';
import { VehicleActionsCubit } from './vehicle-actions-cubit';
import { VehicleHomeCubit } from './vehicle-home-cubit';

const action = (id: string, key: string) =>
  ActionData.fromJson({ id, urn: `urn:pl:action:${id}`, status: { key } });

/**
 * The membership argument has three meanings: left out gives no viewer contexts at all, null gives
 * a current context without a membership, and a text gives a membership with that status. The
 * patch is spread last, so it can override any key.
 */
const vehicle = (membership?: string | null, patch: JsonObject = {}): Vehicle =>
  Vehicle.fromJson({
    urn: 'urn:pl:vehicle:v1',
    id: 'v1',
    name: 'North Star',
    type: 'spv',
    viewer_contexts:
      membership === undefined
        ? null
        : [{ is_current: true, membership: membership === null ? null : { status: membership } }],
    ...patch,
  });

/** Answers each call with the next outcome (the last one repeats), noting when it was called. */
function answering<T>(...outcomes: (T | Error)[]) {
  const calls: { id: string; at: number }[] = [];
  const next = (id: string): Promise<T> => {
    // Read before the call is recorded, so the first call takes outcome 0. With three outcomes the
    // fifth call finds four earlier ones and takes min(4, 2) = 2, the last.
    const outcome = outcomes[Math.min(calls.length, outcomes.length - 1)]!;
    calls.push({ id, at: Date.now() });
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  };
  return { calls, next };
}

describe('VehicleActionsCubit polling', () => {
  let cubit: VehicleActionsCubit | undefined;
  beforeEach(() => {
    // Has to run before a cubit is built, since its first load starts in the constructor. The
    // clock starts at 0, so each recorded time is also the time elapsed.
    vi.useFakeTimers({ now: 0 });
    setDebugPrint(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Closed while the fake timers are still installed, so no polling timer outlives its test.
    await cubit?.close();
    cubit = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // After slice(1) the index i points at the call before c: times 0, 2000 and 4000 give the gaps
  // 2000 and 2000.
  const gaps = (calls: { at: number }[]) => calls.slice(1).map((c, i) => c.at - calls[i]!.at);

  // Each row holds a title, the answers in order and the expected gaps. The result of one load
  // sets the wait for the next: in the last row the calls at 0 and 2000 see a pending action, the
  // one at 4000 sees none, and the next comes at 14000.
  it.each<[string, (readonly ActionData[] | Error)[], number[]]>([
    ['a pending action: every 2 s', [[action('a', 'pending'), action('b', 'normal')]], [2_000, 2_000, 2_000]],
    ['none pending: every 10 s', [[action('a', 'normal'), action('b', 'error')]], [10_000, 10_000]],
    ['an empty list: every 10 s', [[]], [10_000, 10_000]],
    ['a failing server: every 2 s', [new Error('500')], [2_000, 2_000, 2_000]],
    [
      'pending, then normal: 2 s until the list is calm, then 10 s',
      [[action('a', 'pending')], [action('a', 'pending')], [action('a', 'normal')]],
      [2_000, 2_000, 10_000],
    ],
  ])('%s', async (_name, outcomes, expected) => {
    const src = answering<readonly ActionData[]>(...outcomes);
    cubit = new VehicleActionsCubit('v1', { getVehiclePendingActions: src.next });
    // Advances by exactly the sum of the gaps, and a timer due at that very moment still fires, so
    // three gaps mean four calls.
    await vi.advanceTimersByTimeAsync(expected.reduce((a, b) => a + b, 0));
    expect(gaps(src.calls)).toEqual(expected);
    expect(src.calls.every((c) => c.id === 'v1')).toBe(true);
  });

  it('keeps no list after a failed first load, and the list it had after a failed refresh', async () => {
    const src = answering<readonly ActionData[]>(
      new Error('down'),
      [action('a', 'normal')],
      new Error('down'),
    );
    cubit = new VehicleActionsCubit('v1', { getVehiclePendingActions: src.next });
    // One millisecond lets the first load settle without reaching the retry at 2000.
    await vi.advanceTimersByTimeAsync(1);
    expect([cubit.state.status, cubit.state.actions]).toEqual([BlocStatus.initError, undefined]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect([cubit.state.status, cubit.state.actions?.length]).toEqual([BlocStatus.ready, 1]);
    // The clock goes from 2001 to 12001, just past the third load at 12000. That load fails, yet
    // the status stays ready and the list keeps its one action.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([cubit.state.status, cubit.state.actions?.length]).toEqual([BlocStatus.ready, 1]);
  });

  it('fires no timer after close, also for a load that ends after it', async () => {
    let release!: (list: ActionData[]) => void;
    let calls = 0;
    cubit = new VehicleActionsCubit('v1', {
      getVehiclePendingActions: () => {
        calls += 1;
        return new Promise((resolve) => (release = resolve));
      },
    });
    // The first load is still hanging here. Its late answer holds a pending action, which would
    // start the 2 s polling if the closed cubit still acted on it.
    await cubit.close();
    release([action('a', 'pending')]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(cubit.state.status).toBe(BlocStatus.initialization);
  });

  it('a closed home stops polling a running cycle', async () => {
    const src = answering<readonly ActionData[]>([action('a', 'pending')]);
    cubit = new VehicleActionsCubit('v1', { getVehiclePendingActions: src.next });
    await vi.advanceTimersByTimeAsync(4_000);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(30_000);
    // The calls at 0, 2000 and 4000; the 30 seconds after the close add none.
    expect(src.calls).toHaveLength(3);
  });
});

describe('VehicleHomeCubit', () => {
  let reported: string[];
  beforeEach(() => {
    reported = [];
    // Collects the source label of each reported failure, so a test can tell a failed first load
    // from a failed refresh.
    installFailureHandler((_e, _s, source) => void reported.push(source));
  });
  afterEach(() => installFailureHandler());

  const settled = async (cubit: VehicleHomeCubit) => {
    // Leaving initialization means that the first load ended, either in ready or in initError, so
    // the caller must still check which.
    await vi.waitFor(() => expect(cubit.state.status).not.toBe(BlocStatus.initialization));
    return cubit.state;
  };

  it.each<[string, string | null | undefined, boolean | undefined]>([
    ['accepted: the admin view', 'accepted', true],
    ['pending: the visitor view', 'pending', false],
    ['a context without a membership: the visitor view', null, false],
    ['no viewer context: no flag yet', undefined, undefined],
  ])('%s', async (_name, membership, isMember) => {
    const src = answering(vehicle(membership));
    const state = await settled(new VehicleHomeCubit(undefined, 'v1', { getVehicle: src.next }));
    expect([state.status, state.isMember, state.vehicle?.id]).toEqual([BlocStatus.ready, isMember, 'v1']);
  });

  it('a reload without any viewer context keeps the flag it had', async () => {
    const src = answering(vehicle('accepted'), vehicle(undefined, { name: 'Renamed' }));
    // The vehicle given has no viewer context, so the true flag can only come from the first load.
    // The refresh then brings no context, and copyWith keeps the flag; the new name proves that
    // the second answer was used.
    const cubit = new VehicleHomeCubit(vehicle(), undefined, { getVehicle: src.next });
    await settled(cubit);
    await cubit.refresh();
    expect([cubit.state.status, cubit.state.isMember, cubit.state.vehicle?.name]).toEqual([
      BlocStatus.ready,
      true,
      'Renamed',
    ]);
  });

  it('a failed reload goes back to the status it came from and keeps the vehicle', async () => {
    const src = answering<Vehicle>(new Error('offline'), new Error('offline'));
    const given = vehicle('accepted');
    const cubit = new VehicleHomeCubit(given, undefined, { getVehicle: src.next });
    expect((await settled(cubit)).status).toBe(BlocStatus.initError);
    await cubit.refresh();
    // The vehicle passed in makes refresh() take its reload path although the first load failed,
    // so it returns to initError, the status it started from, not to ready.
    expect([cubit.state.status, cubit.state.vehicle]).toEqual([BlocStatus.initError, given]);
    expect(reported).toEqual(['VehicleHomeCubit._init(v1)', 'VehicleHomeCubit.refresh()']);
  });

  it('a home opened by id whose first load failed loads it again on refresh', async () => {
    const src = answering<Vehicle>(new Error('offline'), vehicle('accepted'));
    const cubit = new VehicleHomeCubit(undefined, 'v1', { getVehicle: src.next });
    expect((await settled(cubit)).vehicle).toBeUndefined();
    await cubit.refresh();
    // With no vehicle held, the second call can take its id only from the one the cubit was opened
    // with.
    expect([cubit.state.status, cubit.state.isMember, src.calls.map((c) => c.id)]).toEqual([
      BlocStatus.ready,
      true,
      ['v1', 'v1'],
    ]);
  });

  it('ignores refresh during the first load and during another refresh', async () => {
    let release!: (v: Vehicle) => void;
    let calls = 0;
    const cubit = new VehicleHomeCubit(undefined, 'v1', {
      getVehicle: () => {
        calls += 1;
        return new Promise((resolve) => (release = resolve));
      },
    });
    await Promise.resolve();
    void cubit.refresh();
    release(vehicle('accepted'));
    await settled(cubit);
    // refresh() runs up to its first await at once: the status is already refreshing when the next
    // line calls it again, and release already belongs to this second load.
    const running = cubit.refresh();
    void cubit.refresh();
    release(vehicle('accepted'));
    await running;
    // One call for the first load and one for the running refresh; the two ignored refreshes add
    // none.
    expect(calls).toBe(2);
  });
});
