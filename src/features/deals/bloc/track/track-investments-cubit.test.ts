// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureHandler, type FailureHandler } from '@/core/bloc/failure-reporting';
import { DealsNetworkModule } from '@/features/deals/api/deals-network-module';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { NetworkCall } from '@/core/services/network/network-call';
import { ServerError } from '@/core/services/network/network-call-error';
import type { InvestTermsNetworkModule } from '@/features/investments/api/invest-terms-network-module';
import type { OffersNetworkModule } from '@/features/investments/api/offers-network-module';
import type { User } from '@/features/social/data/user';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { devApiPerFile } from '@dev-api/testing';
import { investmentsOfTab, tabSums, TrackInvestmentsCubit } from './track-investments-cubit';

const api = devApiPerFile();
const DEAL = 'deal-0001';

let reported: string[];
let previous: FailureHandler;
let invest: InvestRepo;
const cubits: TrackInvestmentsCubit[] = [];
async function signedIn(email: string) {
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin, email);
  invest = new InvestRepo(
    new DealsNetworkModule(),
    {} as OffersNetworkModule,
    {} as InvestTermsNetworkModule,
    new Subject<User | null>(),
  );
}
beforeEach(async () => {
  reported = [];
  previous = installFailureHandler(
    (_e, _s, source, _m, options) => void reported.push(`${source} ${options?.errorCode ?? ''}`),
  );
  await signedIn('alice@pellago.dev');
  await api.client.clearRequests();
});
afterEach(async () => {
  for (const c of cubits.splice(0)) await c.close();
  installFailureHandler(previous);
  await invest.dispose();
});

async function started(): Promise<TrackInvestmentsCubit> {
  const cubit = new TrackInvestmentsCubit(invest, { dealId: DEAL });
  cubits.push(cubit);
  for (let i = 0; i < 300 && cubit.state.status === 'initialization'; i++)
    await new Promise((r) => setTimeout(r, 10));
  return cubit;
}
const ids = (cubit: TrackInvestmentsCubit, tab: 'all' | 'pending' | 'committed' | 'paid') =>
  investmentsOfTab(cubit.state.tracks, tab).map((i) => i.id);

describe("tracking a deal's investments, against the development API", () => {
  it('reads every page, so that the tabs count and sum the whole list', async () => {
    const cubit = await started();
    expect(cubit.state.status).toBe('waitingForActions');
    expect(ids(cubit, 'all')).toHaveLength(15);
    const pages = (await api.requests('/v1/deals/deal-0001/investments')).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);
    // A pending reservation in the committed stage is in All, Pending and Committed.
    expect(ids(cubit, 'pending')).toContain('tracked-0003');
    expect(ids(cubit, 'committed')).toContain('tracked-0003');
    expect(tabSums(cubit.state.tracks, 'pending')).toEqual({ pending: 2500 + 4000 + 1500.5 + 3500 });
    expect(tabSums(cubit.state.tracks, 'paid')).toEqual({ paid: 1000 + 995 + 1200 + 6000 + 2200 });
  });

  it('a failing later page shows the error, not part of the list; a pull reads every page again', async () => {
    // The development API's faults match paths without their query: a module that fails page 2 once.
    const real = new DealsNetworkModule();
    let failSecond = true;
    const module = Object.create(real) as DealsNetworkModule;
    module.getDealInvestmentsPage = async (dealId, page) => {
      if (page === 2 && failSecond) {
        failSecond = false;
        return NetworkCall.failed(new ServerError({ statusCode: 500 }));
      }
      return real.getDealInvestmentsPage(dealId, page);
    };
    invest = new InvestRepo(
      module,
      {} as OffersNetworkModule,
      {} as InvestTermsNetworkModule,
      new Subject<User | null>(),
    );
    const cubit = await started();
    expect(cubit.state.status).toBe('initError');
    expect(cubit.state.tracks).toBeUndefined();
    expect(reported).toEqual(['TrackInvestmentCubit.init(deal-0001) cubit-init-error']);
    await cubit.refresh();
    expect(cubit.state.status).toBe('waitingForActions');
    expect(ids(cubit, 'all')).toHaveLength(15);
  });

  it('a decline answered "declined" drops the row from every tab; an accept replaces it in place', async () => {
    const cubit = await started();
    await cubit.declineTrack('tracked-0003');
    for (const tab of ['all', 'pending', 'committed'] as const)
      expect(ids(cubit, tab)).not.toContain('tracked-0003');
    await cubit.acceptTrack('tracked-0001');
    const accepted = cubit.state.tracks!.find((i) => i.id === 'tracked-0001')!;
    expect([accepted.status.key, accepted.stage.key, accepted.actions]).toEqual([
      'accepted',
      'committed',
      ['remind', 'remove'],
    ]);
    expect(ids(cubit, 'all')).toHaveLength(14);
  });

  it('reminds everyone each time it is asked; a refusal is reported and answers false', async () => {
    const cubit = await started();
    expect(await cubit.sendReminder()).toBe(true);
    expect(await cubit.sendReminder()).toBe(true);
    expect(await api.requests('/v1/deals/deal-0001/investments/committed/remind')).toHaveLength(2);
    await api.client.fault({
      path: '/v1/deals/deal-0001/investments/committed/remind',
      status: 429,
      count: 1,
    });
    expect(await cubit.sendReminder()).toBe(false);
    expect(reported).toEqual(['TrackInvestmentCubit.sendReminder(null) remind-investment-error']);
    expect(cubit.state.status).toBe('waitingForActions');
  });

  it('an answer that fails keeps the row in its tab', async () => {
    const cubit = await started();
    await api.client.fault({
      path: '/v1/deals/deal-0001/investments/tracked-0001/accept',
      status: 500,
      count: 1,
    });
    await cubit.acceptTrack('tracked-0001');
    expect(ids(cubit, 'pending')).toContain('tracked-0001');
    expect(reported).toEqual(['TrackInvestmentCubit.acceptTrack(tracked-0001) accept-investment-error']);
  });

  it("a member outside the deal's team reads nothing", async () => {
    await signedIn('bob@pellago.dev');
    const cubit = await started();
    expect(cubit.state.status).toBe('initError');
  });
});
