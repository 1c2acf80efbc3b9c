/*
 * Checks that `TeamMembersCubit` obtains an object of any of the four kinds and turns the
 * permissions in its viewer context into view, delete and add rights. `world` builds one object
 * per kind with the same permission ids and a fake repository for each, and `ready` waits for the
 * first load to end. The tests then compare the resulting state with the calls the fakes recorded.
 * Failures go to a handler that stores them in `reported` and is replaced again after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureHandler, type FailureHandler } from '@/core/bloc/failure-reporting';
import { nextStateWhere } from '@/core/bloc/wait-for-state';
import { Cartel } from '@/features/cartels/data/cartel';
import { Deal } from '@/features/deals/data/deal';
import { CommunityFund } from '@/features/investments/community-funds/data/community-fund';
import type { GroupEntityType } from '@/features/investments/community-funds/data/group-entity-type';
import { Vehicle } from '@/features/vehicles/data/vehicle';
import { cartelJson, dealJson, fundJson, vehicleJson, viewerContextJson } from '@/test/investment-fixtures';
import {
  FakeCartelTeam,
  FakeDealTeam,
  FakeFundTeam,
  FakeVehicleTeam,
  permissionJson,
} from '@/test/team-fakes';
import { ScopeEntity } from '../../data/scope-entity';
import { TeamMembersCubit } from './team-members-cubit';
import type { TeamSources } from './team-sources';

/**
 * The viewer context for cartels and vehicles. Deals and funds use the fixture below, which has
 * investment fields as well.
 */
const contextWith = (ids: readonly string[]) => ({
  is_current: true,
  permissions: ids.map((id) => permissionJson(id)),
  roles: null,
  membership: null,
});
const fundContextWith = (ids: readonly string[]) =>
  viewerContextJson({
    permissions: ids.map((id) => permissionJson(id)),
    investment: null,
    invitations: null,
  });

/** The four kinds' objects with a viewer context that grants `ids`, and fakes serving each. */
function world(ids: readonly string[]) {
  const deal = new FakeDealTeam(Deal.fromJson(dealJson('d1', { viewer_contexts: [fundContextWith(ids)] })));
  const cartel = new FakeCartelTeam(
    Cartel.fromJson(cartelJson('c1', { viewer_contexts: [contextWith(ids)] })),
  );
  const vehicle = new FakeVehicleTeam(
    Vehicle.fromJson(vehicleJson('v1', { viewer_contexts: [contextWith(ids)] })),
  );
  const fund = new FakeFundTeam(
    CommunityFund.fromJson(fundJson('f1', { viewer_contexts: [fundContextWith(ids)] })),
  );
  const sources: TeamSources = { deals: deal, cartels: cartel, vehicles: vehicle, funds: fund };
  // The fakes are returned next to `sources` so that a test can read their calls or swap the
  // object they serve.
  return { deal, cartel, vehicle, fund, sources };
}

/**
 * `load` is the exact text the fake records for the request, so a changed id or argument fails the
 * comparison.
 */
const KINDS: readonly { kind: GroupEntityType; id: string; load: string }[] = [
  { kind: 'vehicle', id: 'v1', load: 'getVehicle(v1, )' },
  { kind: 'cartel', id: 'c1', load: 'getCartel(c1, )' },
  { kind: 'deal', id: 'd1', load: 'getDeal(d1, )' },
  // The fund is asked for by its id.
  { kind: 'communityFund', id: 'f1', load: 'getFund(f1)' },
];

/**
 * The load may be over before this is called; waiting for another state could then hang, so the
 * current one is tried first.
 */
const ready = async (cubit: TeamMembersCubit) =>
  cubit.state.status !== 'initialization'
    ? cubit.state
    : nextStateWhere(cubit, (s) => s.status !== 'initialization');
/**
 * Joins the logs kind by kind, not in order of time. A request to the wrong repository shows up
 * here too.
 */
const callsOf = (w: ReturnType<typeof world>) => [
  ...w.deal.calls,
  ...w.cartel.calls,
  ...w.vehicle.calls,
  ...w.fund.calls,
];

let previousHandler: FailureHandler;
let reported: unknown[][];
beforeEach(() => {
  reported = [];
  previousHandler = installFailureHandler((...args) => {
    reported.push(args);
    return undefined;
  });
});
afterEach(() => installFailureHandler(previousHandler));

describe('TeamMembersCubit', () => {
  it.each(KINDS)(
    'loads a $kind by its id and grants what its viewer context holds',
    async ({ kind, id, load }) => {
      // The remove permission is left out and an unrelated one added, so the expected rights are
      // view and add but not delete.
      const w = world([`${kind}.team.members.view`, `${kind}.team.members.invite`, 'deal.dashboard.view']);
      const cubit = new TeamMembersCubit(kind, id, w.sources);
      const state = await ready(cubit);
      // One entry in all four logs together: the right repository was asked, once, and no other
      // was touched.
      expect(callsOf(w)).toEqual([load]);
      expect(state.status).toBe('ready');
      expect([state.canView, state.canDelete, state.canAdd]).toEqual([true, false, true]);
      expect(state.entity && ScopeEntity.variantOf(state.entity)).toBe(kind);
      expect(reported).toEqual([]);
    },
  );

  it('takes an entity of the matching case without a request, and ignores one of another case', async () => {
    const w = world(['cartel.team.members.remove']);
    const given = ScopeEntity.cartel(w.cartel.object);
    // The given cartel carries the remove permission, so `canDelete` can come from it without a
    // load.
    const matching = await ready(new TeamMembersCubit('cartel', 'c1', w.sources, given));
    expect(callsOf(w)).toEqual([]);
    expect(matching.canDelete).toBe(true);
    expect(matching.entity && ScopeEntity.toJson(matching.entity).type).toBe('cartel');

    const wrong = await ready(
      new TeamMembersCubit('vehicle', 'v1', w.sources, ScopeEntity.deal(w.deal.object)),
    );
    // The deal passed in is of another kind than the vehicle asked for, so it is dropped and the
    // vehicle is loaded. The first half made no calls, which is why this is the only entry.
    expect(callsOf(w)).toEqual(['getVehicle(v1, )']);
    expect(wrong.entity && ScopeEntity.variantOf(wrong.entity)).toBe('vehicle');
  });

  it('grants nothing without a viewer context, and only the exact permission ids', async () => {
    // The first id merely begins with deal.team.members.view, so a prefix match would wrongly
    // grant it. The second is an exact id, but of another kind than the two loaded here.
    const w = world(['deal.team.members.viewer', 'cartel.team.members.view']);
    // With no viewer context at all the load still succeeds: the status is ready and every right
    // is false.
    w.vehicle.object = Vehicle.fromJson(vehicleJson('v1', { viewer_contexts: null }));
    const deal = await ready(new TeamMembersCubit('deal', 'd1', w.sources));
    const vehicle = await ready(new TeamMembersCubit('vehicle', 'v1', w.sources));
    for (const state of [deal, vehicle]) {
      expect([state.status, state.canView, state.canDelete, state.canAdd]).toEqual([
        'ready',
        false,
        false,
        false,
      ]);
    }
  });

  it('reports a failed load and shows it as no permission', async () => {
    const w = world(['deal.team.members.view']);
    const failure = new Error('connection reset');
    // Set before the cubit is created, because its constructor starts the load.
    w.deal.failNext('getDeal', failure);
    const state = await ready(new TeamMembersCubit('deal', 'd1', w.sources));
    expect([state.status, state.canView, state.canAdd]).toEqual(['initError', false, false]);
    expect(reported).toHaveLength(1);
    // `toBe` asks for the very same error object, so the cubit must pass it on unwrapped; the
    // label at index 2 includes the id.
    expect(reported[0]![0]).toBe(failure);
    expect(reported[0]![2]).toBe('TeamMembersCubit._init(d1)');
    expect(reported[0]![3]).toContain('error occurred - Error: connection reset');
  });

  it('fails the load of a kind whose repository is missing', async () => {
    // With no repositories at all the cubit must still leave `initialization`, and the failure is
    // reported once.
    const state = await ready(new TeamMembersCubit('cartel', 'c1', {}));
    expect(state.status).toBe('initError');
    expect(reported).toHaveLength(1);
  });
});
