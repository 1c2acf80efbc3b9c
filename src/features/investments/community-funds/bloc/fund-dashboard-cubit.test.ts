/*
 * Drives the dashboard cubit through its first load, polling, pulls, party switches and retry,
 * with a fake clock instead of real five-second waits. The cubit starts loading as soon as make()
 * constructs it, so a test steers the repository beforehand whenever the first load matters. Tests
 * then move time with flush() or tick() and compare the cubit's state and the recorded calls with
 * what they expect. `repo` is renewed before each test, while `cubits` gathers what has to be
 * closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { setDebugPrint } from '@/core/logger/debug-print';
import { installFailureSink } from '@/core/logger/log-failure';
import { ActionData } from '@/features/actions/data/action-data';
import { ARCHER_SPV, OCEAN_FUND } from '@dev-api/seed/groups';
import { aPermission, aViewerContext, userInvestor, vehicleInvestor } from '@dev-api/seed/investments';
import { ALICE } from '@dev-api/seed/users';
import { CommunityFund } from '../data/community-fund';
import { FUND_DASHBOARD_POLL_MS, FundDashboardCubit, type FundLoadError } from './fund-dashboard-cubit';

/** The fund as the server answers it for `viewer`: Alice and her vehicle, the one in view current. */
const fundFor = (viewer?: string): CommunityFund =>
  CommunityFund.copyWith(OCEAN_FUND, {
    viewerContexts: [
      aViewerContext(userInvestor(ALICE), {
        isCurrent: viewer === undefined || viewer === ALICE.urn,
        permissions: [
          aPermission('communityFund.dashboard.view'),
          aPermission('communityFund.proposals.create'),
        ],
      }),
      aViewerContext(vehicleInvestor(ARCHER_SPV), {
        isCurrent: viewer === ARCHER_SPV.urn,
        permissions: [aPermission('communityFund.dashboard.view')],
      }),
    ],
  });
const action = (title: string) =>
  ActionData.fromJson({ id: title, urn: `urn:pl:action:${title}`, title, status: { key: 'pending' } });

/** A repository whose answers the test steers; every call is recorded. */
class FakeRepo {
  /**
   * Filled before a hold or a failure takes effect, so a request that fails still counts.
   */
  calls: string[] = [];
  failFund = false;
  failActions = false;
  /** Set to hold the next fund answer until `release`. */
  holdNext = false;
  release: (() => void) | undefined;
  round = 0;

  getFund = async (id: string, viewer?: string) => {
    this.calls.push(`fund ${id} ${viewer ?? '-'}`);
    if (this.holdNext) {
      // Cleared before the wait, so just one call is held and later ones pass straight through.
      this.holdNext = false;
      await new Promise<void>((resolve) => (this.release = resolve));
    }
    if (this.failFund) throw new Error('The fund could not be loaded');
    return fundFor(viewer);
  };
  getPendingActions = async () => {
    this.calls.push('actions');
    if (this.failActions) throw new Error('actions failed');
    // Counted after the failure check, so a failed call uses up no number: a1 is the first
    // successful answer, a2 the second.
    return [action(`a${++this.round}`)];
  };
}

let repo: FakeRepo;
const cubits: FundDashboardCubit[] = [];
const make = (withContext = true) => {
  const viewer = withContext ? fundFor().contextForViewer : undefined;
  const cubit = new FundDashboardCubit(OCEAN_FUND, OCEAN_FUND.id, repo, viewer);
  cubits.push(cubit);
  return cubit;
};
const spv = () => fundFor().viewerContexts![1]!;
/**
 * Advances the clock by nothing, but the async variant still lets pending promise callbacks run,
 * which the first load needs to finish.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const tick = () => vi.advanceTimersByTimeAsync(FUND_DASHBOARD_POLL_MS);

beforeEach(() => {
  vi.useFakeTimers();
  installFailureSink(() => undefined);
  setDebugPrint(() => undefined);
  repo = new FakeRepo();
});
afterEach(async () => {
  // Closing comes before the real timers return, so clearInterval reaches the clock that issued
  // the poll timer; splice(0) also empties the list for the next test.
  for (const c of cubits.splice(0)) await c.close();
  vi.useRealTimers();
  installFailureSink();
  setDebugPrint();
});

describe('FundDashboardCubit', () => {
  it('loads the fund as the page party, then reloads only the pending actions every 5 s until closed', async () => {
    const cubit = make();
    await flush();
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
    expect(cubit.state.viewerContext?.entity?.urn).toBe(ALICE.urn);
    expect(repo.calls).toEqual([`fund ${OCEAN_FUND.id} ${ALICE.urn}`, 'actions']);
    await tick();
    await tick();
    // The first load made two calls, so slice(2) leaves those of the two ticks; the answers ran
    // a1, a2, a3.
    expect(repo.calls.slice(2)).toEqual(['actions', 'actions']);
    expect(cubit.state.actions?.map((a) => a.id)).toEqual(['a3']);
    await cubit.close();
    await tick();
    expect(repo.calls).toHaveLength(4);
  });

  it('drops a tick, a pull and a switch that come while a reload runs', async () => {
    const cubit = make();
    await flush();
    repo.holdNext = true;
    const pull = cubit.refresh();
    await flush();
    expect(cubit.state.status).toBe(BlocStatus.refreshing);
    // The interval fires here, but the held pull keeps the status at refreshing, so actionRefresh
    // returns before calling the repository.
    await tick();
    await cubit.refresh();
    await cubit.changeContext(spv());
    // Only the pull's own fund request shows; its actions request waits behind the held answer.
    expect(repo.calls.slice(2)).toEqual([`fund ${OCEAN_FUND.id} ${ALICE.urn}`]);
    repo.release!();
    await pull;
    expect(cubit.state.status).toBe(BlocStatus.waitingForActions);
    expect(cubit.state.viewerContext?.entity?.urn).toBe(ALICE.urn);
  });

  it('switches the party and reloads the fund as that party; a failed switch keeps the previous party', async () => {
    const cubit = make();
    await flush();
    await cubit.changeContext(spv());
    // A switch asks for the fund and then the actions, which puts the fund request second to last.
    expect(repo.calls.at(-2)).toBe(`fund ${OCEAN_FUND.id} ${ARCHER_SPV.urn}`);
    expect([cubit.state.viewerContext?.entity?.urn, cubit.state.status]).toEqual([
      ARCHER_SPV.urn,
      BlocStatus.waitingForActions,
    ]);
    // The next switch shows Alice's context while it loads; the failure has to bring back the
    // vehicle's, along with the earlier status.
    repo.failFund = true;
    await cubit.changeContext(fundFor().viewerContexts![0]!);
    expect([cubit.state.viewerContext?.entity?.urn, cubit.state.status]).toEqual([
      ARCHER_SPV.urn,
      BlocStatus.waitingForActions,
    ]);
  });

  it('keeps a failing tick silent and loads on the next one', async () => {
    const cubit = make();
    await flush();
    const before = cubit.state.actions;
    repo.failActions = true;
    await tick();
    expect([cubit.state.status, cubit.state.actions, cubit.state.error]).toEqual([
      BlocStatus.waitingForActions,
      before,
      undefined,
    ]);
    repo.failActions = false;
    await tick();
    // The failed tick left the counter at 1, so this answer is a2 and not a3.
    expect(cubit.state.actions?.map((a) => a.id)).toEqual(['a2']);
  });

  it('shows a failed first load with its error, starts no timer, and loads on retry', async () => {
    repo.failFund = true;
    const cubit = make();
    await flush();
    expect(cubit.state.status).toBe(BlocStatus.initialization);
    expect((cubit.state.error as FundLoadError).message).toBe('The fund could not be loaded');
    await tick();
    await cubit.refresh();
    // The one call is the failed fund request: no timer was started, and refresh() returns early
    // because a failed first load stays in initialization.
    expect(repo.calls).toHaveLength(1);
    repo.failFund = false;
    await cubit.retry();
    expect([cubit.state.status, cubit.state.error, cubit.state.fund?.id]).toEqual([
      BlocStatus.waitingForActions,
      undefined,
      OCEAN_FUND.id,
    ]);
    await tick();
    expect(repo.calls.at(-1)).toBe('actions');
  });

  it('opens a fund without viewer contexts with no party rather than waiting for one', async () => {
    // Replaced before make(), since fundFor always answers two contexts and this case needs an
    // empty list.
    repo.getFund = async (id: string) => {
      repo.calls.push(`fund ${id} -`);
      return Promise.resolve(CommunityFund.copyWith(OCEAN_FUND, { viewerContexts: [] }));
    };
    const cubit = make(false);
    await flush();
    expect([cubit.state.status, cubit.state.fund?.id, cubit.state.viewerContext]).toEqual([
      BlocStatus.waitingForActions,
      OCEAN_FUND.id,
      undefined,
    ]);
  });
});
