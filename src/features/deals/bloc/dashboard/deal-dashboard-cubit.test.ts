/*
 * Drives DealDashboardCubit with fake timers and a hand-written repository that records its calls
 * as strings. The tests follow the first load, the repeated request for pending actions and its
 * end on close, and then what happens when loads, polls or operations fail or overlap. Flags on
 * the repository make a request fail, and a held request keeps a reload open while other calls are
 * made. Cubits are closed at the end of each test, or midway where the silence afterwards is what
 * is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { DateTimeValue } from '@/core/codec';
import { PendingActionsChanges } from '@/features/actions/bloc/pending-actions-changes';
import { ActionData } from '@/features/actions/data/action-data';
import { seedDealsWorld } from '@dev-api/seed/deals-world';
import { ARCHER_SPV, OCEAN_FUND } from '@dev-api/seed/groups';
import { ALICE } from '@dev-api/seed/users';
import { Deal } from '../../data/deal';
import { DASHBOARD_POLL_MS, DealDashboardCubit } from './deal-dashboard-cubit';
import type { DealManagementRepo } from './deal-management-repo';

const seed = seedDealsWorld().find((d) => d.deal.id === 'deal-0001')!;
const contexts = seed.contexts!.get(ALICE.id)!;
/** The led deal as the server answers it for `viewer`. */
const dealFor = (viewer?: string): Deal =>
  Deal.copyWith(seed.deal, {
    viewerContexts: [...contexts],
    relatedEntityContext: contexts.find((c) => c.entity?.urn === viewer),
  });
const action = (title: string) =>
  ActionData.fromJson({ id: title, urn: `urn:pl:action:${title}`, title, status: { key: 'pending' } });
/**
 * Undefined stays undefined, so actions that were never loaded do not pass for an empty list.
 */
const ids = (actions: readonly ActionData[] | undefined) => actions?.map((a) => a.id);

/** A repository whose answers the test steers; every call is recorded. */
class FakeRepo {
  calls: string[] = [];
  failDeal = false;
  failActions = false;
  /**
   * Setting any object here makes the next getDeal or cancelDeal wait. That call then swaps in an
   * object whose resolve releases it, so the test must read held again after the call has begun.
   */
  held: { resolve: () => void } | undefined;
  /**
   * The ids differ by entity, so a test can tell from a1 or v1 whose actions were loaded. A viewer
   * without an entry gets an empty list.
   */
  actions = new Map<string | undefined, ActionData[]>([
    [ALICE.urn, [action('a1'), action('a2')]],
    [ARCHER_SPV.urn, [action('v1')]],
  ]);

  private async hold() {
    if (!this.held) return;
    // Each waiting call overwrites held, so only the latest one can be released; the tests keep a
    // single call waiting at a time.
    await new Promise<void>((resolve) => (this.held = { resolve }));
  }

  getDeal = async (id: string, viewer?: string, options?: { useCache?: boolean }) => {
    // ' fresh' is added only when the caller turns the cache off explicitly, which lets a test
    // tell a reload from a first load.
    this.calls.push(`getDeal ${id} ${viewer ?? '-'}${options?.useCache === false ? ' fresh' : ''}`);
    await this.hold();
    if (this.failDeal) throw new Error('deal failed');
    return dealFor(viewer);
  };
  getDealPendingActions = async (id: string, viewer?: string) => {
    this.calls.push(`actions ${id} ${viewer ?? '-'}`);
    // Thrown after the call is recorded, so a failed poll still shows up in calls.
    if (this.failActions) throw new Error('actions failed');
    return this.actions.get(viewer) ?? [];
  };
  cancelDeal = async (id: string) => {
    this.calls.push(`cancel ${id}`);
    await this.hold();
    return dealFor();
  };
  changeDealDeadline = async (id: string, deadline: DateTimeValue) => {
    this.calls.push(`deadline ${id} ${deadline.toIso()}`);
    return Deal.copyWith(dealFor(), { reservationDeadline: deadline });
  };
  executeDeal = async (id: string) => {
    this.calls.push(`execute ${id}`);
    throw new Error('refused');
  };
}

const repoOf = (fake: FakeRepo) => fake as unknown as DealManagementRepo;
/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing the next poll any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let fake: FakeRepo;
beforeEach(() => {
  // Installed before a test builds its cubit, so that the poll timer is a fake one too.
  vi.useFakeTimers();
  fake = new FakeRepo();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DealDashboardCubit', () => {
  it('loads with the given viewer, then polls the actions every 5 s until closed', async () => {
    const cubit = new DealDashboardCubit(repoOf(fake), { dealId: 'deal-0001', viewer: ARCHER_SPV.urn });
    await settle();
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
    expect(cubit.state.viewerContext?.entity?.urn).toBe(ARCHER_SPV.urn);
    expect(fake.calls).toEqual([
      `getDeal deal-0001 ${ARCHER_SPV.urn}`,
      `actions deal-0001 ${ARCHER_SPV.urn}`,
    ]);

    fake.calls = [];
    // One millisecond short of the first poll. The next step brings the total to 4,999 + 10,001 =
    // 15,000 ms, which covers the ticks at 5, 10 and 15 seconds, hence three calls.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(fake.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_001);
    expect(fake.calls).toEqual(Array(3).fill(`actions deal-0001 ${ARCHER_SPV.urn}`));
    await cubit.close();
    fake.calls = [];
    await vi.advanceTimersByTimeAsync(DASHBOARD_POLL_MS * 3);
    expect(fake.calls).toEqual([]);
  });

  it('asks for the actions again at once when an action is closed elsewhere (a signature), and not after closing', async () => {
    const cubit = new DealDashboardCubit(repoOf(fake), { dealId: 'deal-0001', viewer: ARCHER_SPV.urn });
    await settle();
    fake.calls = [];
    // Empties the server's list first, so the state can only become empty through a new request.
    fake.actions.set(ARCHER_SPV.urn, []);
    PendingActionsChanges.notify();
    // No time passes here, so the recorded request comes from the notification and not from the
    // poll.
    await settle();
    expect(fake.calls).toEqual([`actions deal-0001 ${ARCHER_SPV.urn}`]);
    expect(ids(cubit.state.actions)).toEqual([]);
    await cubit.close();
    fake.calls = [];
    PendingActionsChanges.notify();
    await settle();
    expect(fake.calls).toEqual([]);
  });

  it('without a viewer acts for the given context, else the deal’s own', async () => {
    // This context differs from the one the deal brings along, so the two cubits must end up
    // acting for different entities.
    const given = new DealDashboardCubit(repoOf(fake), { deal: dealFor(), viewerContext: contexts[2] });
    const own = new DealDashboardCubit(repoOf(fake), { deal: dealFor() });
    await settle();
    expect(given.state.viewerContext?.entity?.urn).toBe(OCEAN_FUND.urn);
    expect(own.state.viewerContext?.entity?.urn).toBe(ALICE.urn);
    await Promise.all([given.close(), own.close()]);
  });

  it('starts no poll when the first load fails, and stays in initialization', async () => {
    fake.failDeal = true;
    const cubit = new DealDashboardCubit(repoOf(fake), { dealId: 'deal-0001' });
    await settle();
    expect(cubit.state.status).toBe(BlocStatus.initialization);
    fake.calls = [];
    // Two full intervals pass, so a timer started in spite of the failure would have left calls
    // behind.
    await vi.advanceTimersByTimeAsync(DASHBOARD_POLL_MS * 2);
    expect(fake.calls).toEqual([]);
    // An operation is turned down as well while the cubit is still in initialization.
    expect(await cubit.cancelDeal()).toBe(false);
    await cubit.close();
  });

  it('keeps the actions and the status when a poll fails; the next tick tries again', async () => {
    const cubit = new DealDashboardCubit(repoOf(fake), { deal: dealFor() });
    await settle();
    fake.failActions = true;
    await vi.advanceTimersByTimeAsync(DASHBOARD_POLL_MS);
    // The two actions from the first load are still there: the failure neither empties the list
    // nor shows in the status.
    expect(cubit.state.actions).toHaveLength(2);
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
    fake.failActions = false;
    fake.actions.set(ALICE.urn, [action('a3')]);
    await vi.advanceTimersByTimeAsync(DASHBOARD_POLL_MS);
    expect(ids(cubit.state.actions)).toEqual(['a3']);
    await cubit.close();
  });

  it('during a reload: the deadline change goes ahead, a cancel answers false without a request, a poll changes no status', async () => {
    const cubit = new DealDashboardCubit(repoOf(fake), { deal: dealFor() });
    await settle();
    // A placeholder that only switches holding on; the reload's getDeal replaces it with one that
    // can be released.
    fake.held = { resolve: () => undefined };
    const reload = cubit.refresh();
    await settle();
    expect(cubit.state.status).toBe(BlocStatus.refreshing);

    expect(await cubit.cancelDeal()).toBe(false);
    // Pending actions are never held, so this poll completes while the reload still waits, and the
    // status must stay refreshing.
    await vi.advanceTimersByTimeAsync(DASHBOARD_POLL_MS);
    expect(cubit.state.status).toBe(BlocStatus.refreshing);
    const deadline = DateTimeValue.local(2031, 3, 1);
    // changeDealDeadline does not wait on held, so it can finish in the middle of the reload; the
    // new deadline has to be in the state before the reload ends.
    expect(await cubit.changeDeadline(deadline)).toBe(true);
    expect(cubit.state.deal?.reservationDeadline?.toIso()).toBe('2031-03-01T00:00:00.000');
    expect(fake.calls.filter((c) => c.startsWith('cancel'))).toEqual([]);

    // By now held is the object set by the waiting getDeal, so this lets the reload finish.
    fake.held.resolve();
    await reload;
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
    await cubit.close();
  });

  it('answers false for a failed operation and brings the status back', async () => {
    const cubit = new DealDashboardCubit(repoOf(fake), { deal: dealFor() });
    await settle();
    expect(await cubit.moveToFundCreation()).toBe(false);
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
    await cubit.close();
  });

  // Each entity has its own actions, so checking the context and the action ids together shows
  // that both belong to the same entity.
  it('switches the acting entity, and puts the previous one back when the reload fails', async () => {
    const cubit = new DealDashboardCubit(repoOf(fake), { deal: dealFor() });
    await settle();
    await cubit.changeContext(contexts[1]!);
    expect(cubit.state.viewerContext?.entity?.urn).toBe(ARCHER_SPV.urn);
    expect(ids(cubit.state.actions)).toEqual(['v1']);

    fake.failDeal = true;
    // The third context has no entry in the action map, so finding v1 afterwards means the earlier
    // actions were kept and not fetched for the new entity.
    await cubit.changeContext(contexts[2]!);
    expect(cubit.state.viewerContext?.entity?.urn).toBe(ARCHER_SPV.urn);
    expect(ids(cubit.state.actions)).toEqual(['v1']);
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);

    fake.failDeal = false;
    await cubit.refresh();
    // The last call is the request for actions, so the one before it is the deal. It must name the
    // restored entity, which shows that the failed switch left no trace in later requests.
    expect(fake.calls.at(-2)).toBe(`getDeal deal-0001 ${ARCHER_SPV.urn} fresh`);
    expect(cubit.state.viewerContext?.entity?.urn).toBe(ARCHER_SPV.urn);
    await cubit.close();
  });
});
