/*
 * Checks the two fund page cubits against a fake repository: which requests they make, and what
 * their state shows for the permissions granted to Bob. A cubit gets its starting fund through the
 * constructor, so getFund appears in the recorded calls only after refresh(). Tests set `fund` or
 * `failures` on the repository, wait with settled() until the start is over, and then refresh. The
 * clock is real here, and each test closes its own cubit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { setDebugPrint } from '@/core/logger/debug-print';
import { installFailureSink } from '@/core/logger/log-failure';
import { OCEAN_FUND } from '@dev-api/seed/groups';
import { anInvestment, aPermission, aViewerContext, userInvestor } from '@dev-api/seed/investments';
import { BOB } from '@dev-api/seed/users';
import type { Investment } from '../../common/data/investment';
import { CommunityFund } from '../data/community-fund';
import { FundCommitmentsCubit } from './fund-commitments-cubit';
import { FundMembersCubit } from './fund-members-cubit';

/**
 * The single context is Bob's and is current, so the permissions passed in are the ones the cubits
 * test.
 */
const fundGranting = (...permissions: string[]) =>
  CommunityFund.copyWith(OCEAN_FUND, {
    viewerContexts: [
      aViewerContext(userInvestor(BOB), { isCurrent: true, permissions: permissions.map(aPermission) }),
    ],
  });
const VIEW = 'communityFund.investments.view';
const ACCEPT = 'communityFund.investments.accept';
const INVITE = 'communityFund.investments.invite';
const COMMIT = 'communityFund.commitment.create';

/** A repository whose answers the test steers; every call is recorded. */
class FakeRepo {
  calls: string[] = [];
  fund = fundGranting(VIEW);
  commitments: Investment[] = [anInvestment('c-1', 'committed', 1000)];
  failures = 0;
  getFund(fundId: string, viewer?: string) {
    this.calls.push(`getFund ${fundId} ${viewer ?? '-'}`);
    // The counter is shared by both methods and drops by one per rejection: with 1, the next call
    // of either kind fails and the one after succeeds. The check for more than 0 keeps it from
    // going negative.
    if (this.failures > 0 && this.failures--) return Promise.reject(new Error('down'));
    return Promise.resolve(this.fund);
  }
  getFundInvestments(fundId: string, viewer: string | undefined, options: { byEntityUrn?: string } = {}) {
    // Three columns: fund, viewer, and the party the list is narrowed to, with a dash for a value
    // not given.
    this.calls.push(`investments ${fundId} ${viewer ?? '-'} ${options.byEntityUrn ?? '-'}`);
    if (this.failures > 0 && this.failures--) return Promise.reject(new Error('down'));
    return Promise.resolve(this.commitments);
  }
}

/** Waits until the start has ended (or, after a failed start of the members page, has been reported). */
const settled = (cubit: { state: { status: BlocStatus } }) =>
  vi.waitFor(() => expect(cubit.state.status).not.toBe(BlocStatus.initialization));

beforeEach(() => {
  setDebugPrint(() => undefined);
  installFailureSink(() => undefined);
});
afterEach(() => {
  setDebugPrint(undefined);
  installFailureSink(undefined);
});

describe('FundCommitmentsCubit', () => {
  it.each([
    ['the route named no viewer: the viewing party', undefined, BOB.urn],
    ['the route named a viewer: that one', 'urn:pl:vehicle:vh-9', 'urn:pl:vehicle:vh-9'],
  ])('asks for the commitments of one party only (%s)', async (_name, viewer, party) => {
    const repo = new FakeRepo();
    const cubit = new FundCommitmentsCubit(repo.fund, repo, viewer);
    await settled(cubit);
    expect(repo.calls).toEqual([`investments ${OCEAN_FUND.id} ${party} ${party}`]);
    expect(cubit.state.commitments).toHaveLength(1);
    // The reload asks for the loaded fund's viewing party in both places too.
    repo.calls = [];
    // refresh() calls getFund without a viewer, hence the dash, and in the second row Bob takes
    // the place of the vehicle named at the start.
    await cubit.refresh();
    expect(repo.calls).toEqual([
      `getFund ${OCEAN_FUND.id} -`,
      `investments ${OCEAN_FUND.id} ${BOB.urn} ${BOB.urn}`,
    ]);
    await cubit.close();
  });

  it('loads nothing for a viewer who may not see commitments, and offers a new one only with the right', async () => {
    const repo = new FakeRepo();
    repo.fund = fundGranting(COMMIT);
    const cubit = new FundCommitmentsCubit(repo.fund, repo, undefined);
    await settled(cubit);
    expect(repo.calls).toEqual([]);
    expect([cubit.state.status, cubit.state.showCommitments, cubit.state.showMakeNewButton]).toEqual([
      BlocStatus.ready,
      false,
      true,
    ]);
    await cubit.close();
  });

  it('a failed start shows the error; the retry loads; a failed reload keeps what was shown', async () => {
    const repo = new FakeRepo();
    // The start reads only the investments, so that request uses up the failure and the refresh
    // below meets a working repository.
    repo.failures = 1;
    const cubit = new FundCommitmentsCubit(repo.fund, repo, undefined);
    await settled(cubit);
    expect(cubit.state.status).toBe(BlocStatus.initError);
    // refresh() turns away only initialization and refreshing, so it can serve as the retry from
    // initError.
    await cubit.refresh();
    expect([cubit.state.status, cubit.state.commitments?.length]).toEqual([BlocStatus.ready, 1]);
    // This time getFund, the first request of a refresh, is rejected; the status from before the
    // refresh comes back and the one commitment stays.
    repo.failures = 1;
    await cubit.refresh();
    expect([cubit.state.status, cubit.state.commitments?.length]).toEqual([BlocStatus.ready, 1]);
    await cubit.close();
  });
});

describe('FundMembersCubit', () => {
  it.each([
    ['a member', [VIEW], false, false, []],
    ['a manager', [ACCEPT, INVITE], true, true, [`investments ${OCEAN_FUND.id} -`]],
  ])(
    'as %s: the tabs and the invite button follow the rights',
    async (_name, rights, tabs, invite, calls) => {
      const repo = new FakeRepo();
      const cubit = new FundMembersCubit(fundGranting(...rights), repo, undefined);
      await settled(cubit);
      expect([cubit.state.showCommitments, cubit.state.showInviteButton]).toEqual([tabs, invite]);
      // The members cubit passes no options, so the party column is a dash as well; for the plain
      // member the list stays empty, meaning no request at all.
      expect(repo.calls).toEqual(calls.map((c) => `${c} -`));
      await cubit.close();
    },
  );

  it('a reload whose fund grants nothing hides both; a failed one keeps the status and the fund', async () => {
    const repo = new FakeRepo();
    const cubit = new FundMembersCubit(fundGranting(ACCEPT, INVITE), repo, undefined);
    await settled(cubit);
    repo.failures = 1;
    await cubit.refresh();
    expect([cubit.state.status, cubit.state.showCommitments]).toEqual([BlocStatus.ready, true]);
    // Viewing alone grants neither right. The reload answers false for both flags, and copyWith
    // takes them because `??` falls back only on null or undefined, so true does not linger.
    repo.fund = fundGranting(VIEW);
    await cubit.refresh();
    expect([cubit.state.showCommitments, cubit.state.showInviteButton]).toEqual([false, false]);
    await cubit.close();
  });
});
