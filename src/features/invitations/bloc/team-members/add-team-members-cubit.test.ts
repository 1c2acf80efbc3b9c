/*
 * Drives the add-member form's cubit against an in-memory deal repository: choosing a person and a
 * role, inviting, refreshing, and having requests fail. `dealInviting` builds a deal whose viewer
 * context grants the invite permission, `dealForm` puts it behind a fake and starts the cubit, and
 * `settled` waits until the cubit is idle. The tests then compare the state, the fake's `calls`,
 * the collected form errors and the `reported` failures. The failure handler and the error
 * collector are shared, so each test replaces them and puts them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureHandler, type FailureHandler } from '@/core/bloc/failure-reporting';
import { nextStateWhere } from '@/core/bloc/wait-for-state';
import { TeamMember } from '@/core/entities/team-member';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { Deal } from '@/features/deals/data/deal';
import { CommunityFund } from '@/features/investments/community-funds/data/community-fund';
import { collectErrorsPerTest } from '@/test/gate-fakes';
import { dealJson, fundJson, viewerContextJson } from '@/test/investment-fixtures';
import { fullUserJson } from '@/test/record-fixtures';
import { FakeDealTeam, FakeFundTeam, permissionJson } from '@/test/team-fakes';
import { InvitationReceiver } from '../../data/invitation-receiver';
import { AddTeamMembersCubit, type AddTeamMembersState } from './add-team-members-cubit';
import { searchPossibleTeamMembers } from './team-sources';

type RoleJson = { id: string; name: string };
const LEAD = { id: 'deal.co-lead', name: 'Co-lead' };
const MANAGER = { id: 'deal.manager', name: 'Manager' };

/**
 * With `roles` undefined the invite permission is still granted but offers no roles, which is
 * different from a deal without the permission.
 */
const dealInviting = (roles: readonly RoleJson[] | undefined, id = 'd1') =>
  Deal.fromJson(
    dealJson(id, {
      viewer_contexts: [
        viewerContextJson({
          permissions: [permissionJson('deal.team.members.invite', roles)],
          investment: null,
        }),
      ],
    }),
  );

const bob = InvitationReceiver.fromJson({ type: 'user', context: fullUserJson('u7') });
/**
 * Built from the same user as `bob`: one is the person picked in the form, the other the member
 * the fake answers with.
 */
const bobMember = TeamMember.fromJson({
  type: 'user',
  context: fullUserJson('u7'),
  labels: [],
  roles: [],
  membership: null,
});

/**
 * Looks at the current state first, because a cubit that is already idle may emit nothing more and
 * waiting for a next state would hang.
 */
const settled = async (cubit: AddTeamMembersCubit): Promise<AddTeamMembersState> =>
  ['initialization', 'refreshing', 'loading'].includes(cubit.state.status)
    ? nextStateWhere(cubit, (s) => !['initialization', 'refreshing', 'loading'].includes(s.status))
    : cubit.state;

let errors: ReturnType<typeof collectErrorsPerTest>;
let previousHandler: FailureHandler;
let reported: unknown[][];
beforeEach(() => {
  errors = collectErrorsPerTest();
  reported = [];
  // Records the handler's whole argument list. The tests read index 2 as the label of the failing
  // method and index 3 as the message.
  previousHandler = installFailureHandler((...args) => {
    reported.push(args);
    return undefined;
  });
});
afterEach(() => {
  installFailureHandler(previousHandler);
  ErrorCollector.setInstanceForTests(undefined);
});

function dealForm(roles: readonly RoleJson[] | undefined) {
  const deals = new FakeDealTeam(dealInviting(roles));
  deals.invitable = [bobMember];
  return { deals, cubit: new AddTeamMembersCubit('deal', 'd1', { deals }) };
}

describe('AddTeamMembersCubit', () => {
  it('offers the invite permission roles with the first chosen, and invites with the chosen one', async () => {
    const { deals, cubit } = dealForm([LEAD, MANAGER]);
    // The state holds a role type, not an id: deal.co-lead appears in `roles` by its id but is
    // preselected as coLead.
    const ready = await settled(cubit);
    expect([ready.status, ready.canAdd, ready.roles?.map((r) => r.id), ready.role]).toEqual([
      'ready',
      true,
      ['deal.co-lead', 'deal.manager'],
      'coLead',
    ]);
    cubit.inviteeChanged(bob);
    cubit.roleChanged('manager');
    await cubit.invite();
    // The chosen type is turned back into the id of the offered role before it is sent.
    expect(deals.calls.at(-1)).toBe(`inviteDealTeamMember(d1, ${bob.urn}, deal.manager)`);
    expect(cubit.state.status).toBe('success');
    // The `&&` lets a missing member yield undefined, which fails the comparison with true without
    // calling `equals` on nothing.
    expect(cubit.state.teamMember && TeamMember.equals(cubit.state.teamMember, bobMember)).toBe(true);
  });

  it.each([
    {
      name: 'no member chosen',
      roles: [LEAD],
      choose: false,
      error: [
        'textfield-new-team-member-search',
        'textField',
        'Please make sure you choose user for invitation',
      ],
    },
    {
      name: 'no roles on offer',
      roles: undefined,
      choose: true,
      error: ['role-radio-buttons', 'userData', 'Please make sure you choose role for invitation'],
    },
  ])('stops at the missing choice and sends nothing: $name', async ({ roles, choose, error }) => {
    const { deals, cubit } = dealForm(roles);
    await settled(cubit);
    // In the second case a person is chosen, so `invite` gets past its first check and reaches the
    // one for the role.
    if (choose) cubit.inviteeChanged(bob);
    await cubit.invite();
    expect(cubit.state.status).toBe('userDataError');
    // Both missing choices carry the same error code; only the source and the type tell them
    // apart.
    expect(errors.collected.map((e) => [e.errorSource, e.errorType, e.message, e.errorCode])).toEqual([
      [...error, 'empty-team-member-receiver'],
    ]);
    // The load is in the log too, so only calls that start with "invite" count here.
    expect(deals.calls.filter((c) => c.startsWith('invite'))).toEqual([]);
    // A new choice makes the form usable again.
    cubit.roleChanged('lead');
    // The status changes although "lead" is not on offer in either case: `roleChanged` does not
    // compare the choice with the list.
    expect(cubit.state.status).toBe('waitingForActions');
  });

  it('sends the first of two roles of one type', async () => {
    const { deals, cubit } = dealForm([
      { id: 'deal.manager', name: 'Manager' },
      { id: 'deal.manager.senior', name: 'Senior manager' },
    ]);
    // Both ids map to the type manager, and the lookup by type stops at the first match,
    // deal.manager.
    expect((await settled(cubit)).role).toBe('manager');
    cubit.inviteeChanged(bob);
    await cubit.invite();
    expect(deals.calls.at(-1)).toBe(`inviteDealTeamMember(d1, ${bob.urn}, deal.manager)`);
  });

  it('keeps the chosen role over a refresh that no longer offers it, and then fails the invitation', async () => {
    const { deals, cubit } = dealForm([LEAD, MANAGER]);
    await settled(cubit);
    cubit.roleChanged('manager');
    cubit.inviteeChanged(bob);
    // The fake serves this object on the next load, so the refresh sees one role where the first
    // load saw two.
    deals.object = dealInviting([LEAD]);
    await cubit.refresh();
    expect([cubit.state.status, cubit.state.role, cubit.state.roles?.length]).toEqual([
      'ready',
      'manager',
      1,
    ]);
    // The lookup of manager in a list that holds only the co-lead finds nothing and throws before
    // any request is made.
    await cubit.invite();
    expect(cubit.state.status).toBe('error');
    expect(reported.map((r) => r[2])).toEqual(['AddTeamMembersCubit.invite()']);
    expect(deals.calls.filter((c) => c.startsWith('invite'))).toEqual([]);
  });

  it('keeps the roles when the refreshed permission carries none, and the status when the refresh fails', async () => {
    const { deals, cubit } = dealForm([LEAD]);
    await settled(cubit);
    deals.object = dealInviting(undefined);
    await cubit.refresh();
    expect(cubit.state.roles?.map((r) => r.id)).toEqual(['deal.co-lead']);
    // Choosing a person moves the status from ready to waitingForActions, so the check below can
    // tell a restored status from a freshly loaded one.
    cubit.inviteeChanged(bob);
    deals.failNext('getDeal');
    await cubit.refresh();
    // A failed refresh is silent: the failure handler receives nothing.
    expect([cubit.state.status, reported]).toEqual(['waitingForActions', []]);
  });

  it('reports a refused invitation and keeps the choices', async () => {
    const { deals, cubit } = dealForm([LEAD]);
    await settled(cubit);
    cubit.inviteeChanged(bob);
    deals.failNext('inviteDealTeamMember', new Error('422 Invalid request'));
    await cubit.invite();
    expect([cubit.state.status, cubit.state.role, cubit.state.invitee?.urn]).toEqual([
      'error',
      'coLead',
      bob.urn,
    ]);
    expect(reported[0]![3]).toBe('AddTeamMembersCubit.invite(): Error occurred - Error: 422 Invalid request');
  });

  it('leaves a form without roles after a failed load', async () => {
    const deals = new FakeDealTeam(dealInviting([LEAD]));
    // The failure must be set up before the cubit exists, since its constructor starts the load;
    // `dealForm` would be too late.
    deals.failNext('getDeal');
    const cubit = new AddTeamMembersCubit('deal', 'd1', { deals });
    const state = await settled(cubit);
    // The deal does grant the permission, but the form never saw it: `canAdd` keeps its initial
    // false, and `roles` stays undefined, not an empty list.
    expect([state.status, state.canAdd, state.roles]).toEqual(['initError', false, undefined]);
  });

  it('finds no one for a community fund, asking nothing', async () => {
    const funds = new FakeFundTeam(CommunityFund.fromJson(fundJson('f1')));
    // The fake has a match ready, so the empty answer comes from the search function and not from
    // a lack of data.
    funds.suggestions = [bob];
    expect(await searchPossibleTeamMembers({ funds }, 'communityFund', 'f1', 'bob')).toEqual([]);
    expect(funds.calls).toEqual([]);
  });
});
