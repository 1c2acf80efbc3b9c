/*
 * Runs the cubit's polling on a fake clock that starts at 0, against sources that record their
 * calls, so the pace can be read from the call times. Building a cubit starts the first load at
 * once; a finished load arms the next poll, 2 s or 10 s later depending on its outcome. Where a
 * test needs a load to stay open, the source hands out a promise that the test settles itself
 * through `release`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { ActionData } from '../data/action-data';
import { HomeActionsCubit, type PendingActionsSource } from './home-actions-cubit';
import { PendingActionsChanges } from './pending-actions-changes';

const action = (id: string, key: string) =>
  ActionData.fromJson({ id, urn: `urn:pl:action:${id}`, status: { key } });

/** A source that answers each call with the next outcome (the last one repeats), counting calls. */
function source(...outcomes: (readonly ActionData[] | Error)[]) {
  const calls: number[] = [];
  const src: PendingActionsSource & { calls: number[] } = {
    calls,
    getUserPendingActions: () => {
      // The index is read before the call is recorded, so the first call gets outcome 0, and it is
      // capped at the last outcome. At least one outcome must be given.
      const outcome = outcomes[Math.min(calls.length, outcomes.length - 1)]!;
      calls.push(Date.now());
      return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    },
  };
  return src;
}

/** The gaps (ms) between the calls made while `ms` pass. */
async function gapsOver(src: { calls: number[] }, ms: number): Promise<number[]> {
  // The async form lets promises settle between timers; a load has to finish before it can arm the
  // next poll.
  await vi.advanceTimersByTimeAsync(ms);
  // After `slice(1)`, index i holds call i + 1, so calls at 0, 2000 and 4000 give the gaps 2000
  // and 2000.
  return src.calls.slice(1).map((at, i) => at - src.calls[i]!);
}

let cubit: HomeActionsCubit | undefined;
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Closed while the fake clock is still in place, so timers armed on it are cancelled through the
  // same clock.
  await cubit?.close();
  cubit = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeActionsCubit polling', () => {
  it.each<[string, readonly ActionData[], number]>([
    ['one pending and one normal action: every 2 s', [action('a', 'pending'), action('b', 'normal')], 2_000],
    [
      'only normal, error and unknown actions: every 10 s',
      [action('a', 'normal'), action('b', 'error'), action('c', 'x')],
      10_000,
    ],
    ['an empty list: every 10 s', [], 10_000],
  ])('%s', async (_name, list, gap) => {
    const src = source(list);
    cubit = new HomeActionsCubit(src);
    // Calls fall at 0 and then at each gap up to and including 30,000 ms: 15 gaps of 2 s, or 3 of
    // 10 s.
    expect(await gapsOver(src, 30_000)).toEqual(Array<number>(30_000 / gap).fill(gap));
    expect(cubit.state.status).toBe(BlocStatus.ready);
    expect(cubit.state.actions).toEqual(list);
  });

  it('retries a failed first load every 2 s, keeping no list, until a load succeeds', async () => {
    const fail = new Error('offline');
    const src = source(fail, fail, fail, [action('a', 'normal')]);
    cubit = new HomeActionsCubit(src);
    await vi.advanceTimersByTimeAsync(1);
    expect([cubit.state.status, cubit.state.actions]).toEqual([BlocStatus.initError, undefined]);
    // The loads at 0, 2,000 and 4,000 ms fail; the one at 6,000 succeeds with nothing pending, so
    // the next comes at 16,000, just inside the 16,001 ms that have passed.
    expect(await gapsOver(src, 16_000)).toEqual([2_000, 2_000, 2_000, 10_000]);
    expect(cubit.state.status).toBe(BlocStatus.ready);
  });

  it('a failed refresh keeps the list and the status it had, and polls again in 2 s', async () => {
    const src = source([action('a', 'normal')], new Error('500'), [action('b', 'normal')]);
    cubit = new HomeActionsCubit(src);
    await vi.advanceTimersByTimeAsync(10_000);
    // The refresh at 10,000 ms has just failed, yet the list from the first load is still there;
    // the third answer arrives at 12,000.
    expect([cubit.state.status, cubit.state.actions?.map((a) => a.id)]).toEqual([BlocStatus.ready, ['a']]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(cubit.state.actions?.map((a) => a.id)).toEqual(['b']);
  });

  it('ignores refresh while the first load or a refresh runs', async () => {
    let release!: (list: ActionData[]) => void;
    const calls: string[] = [];
    cubit = new HomeActionsCubit({
      getUserPendingActions: () => {
        calls.push('get');
        return new Promise((resolve) => (release = resolve));
      },
    });
    // The first load is still unanswered, so this call must return without asking the source;
    // otherwise `release` would be replaced by that of a second promise.
    await cubit.refresh();
    expect(calls).toEqual(['get']);
    release([]);
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited yet: the refresh can only end after `release`, and the status has to be seen
    // while it runs.
    const pending = cubit.refresh();
    expect(cubit.state.status).toBe(BlocStatus.refreshing);
    await cubit.refresh();
    expect(calls).toEqual(['get', 'get']);
    release([]);
    await pending;
    expect(cubit.state.status).toBe(BlocStatus.ready);
  });

  it('stops while out of sight, and refreshes at once when back in sight', async () => {
    const src = source([action('a', 'pending')]);
    cubit = new HomeActionsCubit(src);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(src.calls).toHaveLength(3);
    cubit.viewIsNotVisible();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(src.calls).toHaveLength(3);
    cubit.viewIsVisible();
    await vi.advanceTimersByTimeAsync(2_000);
    // The return to sight at 24,000 ms asks at once instead of waiting for a poll, and the pending
    // action then brings the next call 2 s later.
    expect(src.calls).toEqual([0, 2_000, 4_000, 24_000, 26_000]);
  });

  it('asks again at once when an action is closed elsewhere, unless out of sight', async () => {
    const src = source([action('a', 'normal')]);
    cubit = new HomeActionsCubit(src);
    await vi.advanceTimersByTimeAsync(1_000);
    PendingActionsChanges.notify();
    await vi.advanceTimersByTimeAsync(0);
    // With nothing pending the next poll is due at 10,000 ms, so the call at 1,000 can only come
    // from the notification.
    expect(src.calls).toEqual([0, 1_000]);
    cubit.viewIsNotVisible();
    PendingActionsChanges.notify();
    await vi.advanceTimersByTimeAsync(0);
    expect(src.calls).toEqual([0, 1_000]);
  });

  it('a load that ends out of sight arms no poll', async () => {
    let release!: (list: ActionData[]) => void;
    let calls = 0;
    cubit = new HomeActionsCubit({
      getUserPendingActions: () => {
        calls++;
        return new Promise((resolve) => (release = resolve));
      },
    });
    cubit.viewIsNotVisible();
    // A pending action would normally bring a poll within 2 s, so 30 s without a second call shows
    // that none was armed.
    release([action('a', 'pending')]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls).toBe(1);
  });

  it('after close no timer fires and a late answer changes nothing', async () => {
    let release!: (list: ActionData[]) => void;
    let calls = 0;
    const c = new HomeActionsCubit({
      getUserPendingActions: () => {
        calls++;
        return new Promise((resolve) => (release = resolve));
      },
    });
    await c.close();
    release([action('a', 'pending')]);
    await vi.advanceTimersByTimeAsync(30_000);
    // The answer came after `close`, so the status is still the starting one, and no timer is left
    // on the fake clock.
    expect([calls, c.state.status, vi.getTimerCount()]).toEqual([1, BlocStatus.initialization, 0]);
  });
});
