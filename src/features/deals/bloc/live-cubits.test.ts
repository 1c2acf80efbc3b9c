/*
 * Tests LaunchpadNowCubit and DealInvestmentCubit against hand-made repositories, with no network
 * and no rendering. Both cubits start their first load when they are constructed, so the
 * repository's answers are set up first; then the cubit is created, the load is waited for and the
 * state is read. LaunchpadNowCubit is waited for with a zero timer, DealInvestmentCubit by polling
 * its state. The cases cover a failed start, refreshes and a basic access request, and what the
 * state keeps when a call fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { Deal } from '@/features/deals/data/deal';
import type { InvestOffer } from '@/features/investments/offers/data/invest-offer';
import {
  dealJson,
  invitationJson,
  investorJson,
  vehicleJson,
  viewerContextJson,
} from '@/test/investment-fixtures';
import { DealInvestmentCubit, hasAccessToDeal, type DealInvestmentRepo } from './deal-investment-cubit';
import { LaunchpadNowCubit, type LaunchpadInvestRepo } from './launchpad-cubit';

type Json = Record<string, unknown>;
/**
 * The patch is spread last, so a test can put back a vehicle context or a membership that the
 * defaults set to null.
 */
const deal = (patch: Json = {}) =>
  Deal.fromJson(dealJson('d1', { related_entity_context: null, membership: null, ...patch }));
/**
 * Only the URN is filled in. toEqual compares by content, so two separate offer('a') objects count
 * as equal in the expectations.
 */
const offer = (id: string) => ({ urn: `urn:${id}` }) as unknown as InvestOffer;
/**
 * A zero timer fires after the promise callbacks that are already queued, so mocked answers have
 * reached the cubit by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Polls once per timer turn, at most 50 times, then asserts the condition, so a state that is
 * never reached fails here instead of hanging.
 */
async function waitForState<S>(holder: { state: S }, test: (s: S) => boolean): Promise<void> {
  for (let i = 0; i < 50 && !test(holder.state); i++) await settle();
  expect(test(holder.state)).toBe(true);
}

describe('LaunchpadNowCubit', () => {
  let repo: {
    loadInvestOffers: ReturnType<typeof vi.fn<LaunchpadInvestRepo['loadInvestOffers']>>;
    requestAccessToDeal: ReturnType<typeof vi.fn<LaunchpadInvestRepo['requestAccessToDeal']>>;
  };
  beforeEach(() => {
    // A bare vi.fn() returns undefined, so a test must queue the offers before it constructs the
    // cubit.
    repo = { loadInvestOffers: vi.fn(), requestAccessToDeal: vi.fn() };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads at once; a failed first load leaves no offers and a refresh then loads them', async () => {
    repo.loadInvestOffers.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([offer('a')]);
    const cubit = new LaunchpadNowCubit(repo);
    await settle();
    expect([cubit.state.status, cubit.state.offers]).toEqual([BlocStatus.initError, undefined]);
    await cubit.refresh();
    expect([cubit.state.status, cubit.state.offers]).toEqual([BlocStatus.ready, [offer('a')]]);
  });

  it('ignores a refresh while one runs, and keeps the offers and status when a refresh fails', async () => {
    repo.loadInvestOffers.mockResolvedValueOnce([offer('a')]);
    const cubit = new LaunchpadNowCubit(repo);
    await settle();
    // The Promise executor runs at once, so release is assigned before it is called; the compiler
    // can't see that, hence the exclamation mark.
    let release!: (v: readonly InvestOffer[]) => void;
    repo.loadInvestOffers.mockReturnValueOnce(new Promise((r) => (release = r)));
    const first = cubit.refresh();
    await cubit.refresh();
    // Two calls are the load at the start and the refresh still held open; the refresh in between
    // returned without a third.
    expect(repo.loadInvestOffers).toHaveBeenCalledTimes(2);
    release([offer('b')]);
    await first;
    repo.loadInvestOffers.mockRejectedValueOnce(new Error('down'));
    await cubit.refresh();
    expect([cubit.state.status, cubit.state.offers]).toEqual([BlocStatus.ready, [offer('b')]]);
  });

  it('sends a basic access request without amount, then reloads; a failed request changes nothing', async () => {
    // This default answers each load that has no one-time answer queued; offer('c') below is
    // queued, so seeing it proves the reload.
    repo.loadInvestOffers.mockResolvedValue([offer('a')]);
    const cubit = new LaunchpadNowCubit(repo);
    await settle();
    repo.requestAccessToDeal.mockRejectedValueOnce(new Error('500'));
    await cubit.requestAccess('d1');
    expect([cubit.state.status, repo.loadInvestOffers.mock.calls.length]).toEqual([BlocStatus.ready, 1]);
    repo.requestAccessToDeal.mockResolvedValueOnce(deal());
    repo.loadInvestOffers.mockResolvedValueOnce([offer('c')]);
    await cubit.requestAccess('d1');
    // The argument list must match in full, so passing an amount as well would fail this check.
    expect(repo.requestAccessToDeal).toHaveBeenLastCalledWith('d1');
    expect(cubit.state.offers).toEqual([offer('c')]);
  });
});

describe('DealInvestmentCubit', () => {
  const vehicleEntity = { context: vehicleJson('v1'), type: 'vehicle' };
  const viaVehicle = viewerContextJson({
    is_current: false,
    entity: vehicleEntity,
    invitations: [invitationJson()],
  });

  it.each<[string, Json, boolean]>([
    ['an invitation without a membership', { invitations: [invitationJson()], membership: null }, true],
    ['a pending membership', { invitations: null, membership: { status: 'pending' } }, true],
    ['a declined membership', { invitations: null, membership: { status: 'declined' } }, false],
  ])('gives access for %s: %s', (_name, patch, access) => {
    expect(hasAccessToDeal(deal({ viewer_contexts: [viewerContextJson(patch as never)] }))).toBe(access);
  });

  it('keeps the vehicle as the viewer after refreshes', async () => {
    const viewers: (string | undefined)[] = [];
    const repo: DealInvestmentRepo = {
      // The vehicle context comes back only when the request names the vehicle's URN. A refresh
      // that dropped the viewer would get a deal without it, and the checks on v1 below would
      // fail.
      getDeal: (id, viewer) => {
        viewers.push(viewer);
        const member = viewerContextJson({
          entity: investorJson('user'),
          invitations: null,
          membership: null,
        });
        return Promise.resolve(
          deal(
            viewer === 'urn:pl:vehicle:v1'
              ? { viewer_contexts: [member], related_entity_context: viaVehicle }
              : { viewer_contexts: [member] },
          ),
        );
      },
      requestAccessToDeal: () => Promise.reject(new Error('unused')),
    };
    const given = deal({ related_entity_context: viaVehicle });
    const cubit = new DealInvestmentCubit(repo, given, undefined);
    await waitForState(cubit, (s) => s.status === BlocStatus.waitingForActions);
    await cubit.refresh();
    await cubit.refresh();
    expect(viewers).toEqual(['urn:pl:vehicle:v1', 'urn:pl:vehicle:v1', 'urn:pl:vehicle:v1']);
    expect(cubit.state.viewerContext?.entity?.id).toBe('v1');
    expect(cubit.state.hasAccessToDeal).toBe(true);
  });

  it('after a basic request shows the answered deal and keeps the access flag', async () => {
    const noAccess = deal({ viewer_contexts: [viewerContextJson({ invitations: null, membership: null })] });
    const answered = deal({
      viewer_contexts: [viewerContextJson({ invitations: null, membership: { status: 'pending' } })],
    });
    const repo: DealInvestmentRepo = {
      getDeal: () => Promise.resolve(noAccess),
      requestAccessToDeal: () => Promise.resolve(answered),
    };
    const cubit = new DealInvestmentCubit(repo, noAccess, undefined);
    await waitForState(cubit, (s) => s.status === BlocStatus.waitingForActions);
    await cubit.requestAccess();
    // The answered deal has a pending membership, which hasAccessToDeal() accepts in the table
    // above, yet the state's flag stays false as it was before the request.
    expect([cubit.state.deal, cubit.state.hasAccessToDeal]).toEqual([answered, false]);
  });

  it('stays without a deal after a failed start; a refresh is the first load again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const getDeal = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(deal());
    const cubit = new DealInvestmentCubit({ getDeal, requestAccessToDeal: vi.fn() }, deal(), undefined);
    await waitForState(cubit, (s) => s.status === BlocStatus.initError);
    // The deal handed to the constructor does not show up in the state when the first load fails.
    expect([cubit.state.deal, cubit.state.hasAccessToDeal]).toEqual([undefined, false]);
    await cubit.refresh();
    expect(getDeal).toHaveBeenCalledTimes(2);
    // The first load asks as the first time did: the given deal's viewer, the cache allowed.
    expect(getDeal.mock.calls[1]).toEqual(getDeal.mock.calls[0]);
    expect([cubit.state.status, cubit.state.deal?.id]).toEqual([BlocStatus.waitingForActions, deal().id]);
    vi.restoreAllMocks();
  });
});
