// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import { InvestTermsNetworkModule } from '@/features/investments/api/invest-terms-network-module';
import { OffersNetworkModule } from '@/features/investments/api/offers-network-module';
import { Investor } from '@/features/investments/common/data/investor';
import type { User } from '@/features/social/data/user';
import { FakeSecureStore } from '@/platform/secure-storage/fake-secure-store';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import { RESERVATION_DEAL_IDS } from '@dev-api/seed/reservation-deals';
import { ALICE } from '@dev-api/seed/users';
import { devApiPerFile } from '@dev-api/testing';
import { DealsNetworkModule } from '../api/deals-network-module';
import { DEFERRED_RESERVATION_KEY } from '../api/deferred-guest-actions';
import { InvestRepo } from '../api/invest-repo';
import { DealRequestAccessCubit } from './deal-request-access-cubit';
import { ReservationCubit, type ReservationArgs } from './reservation-cubit';

const api = devApiPerFile();
const { aurora, basalt, cobalt } = RESERVATION_DEAL_IDS;
/**
 * Polls for at most 200 × 10 ms, about two seconds, and then returns without throwing. A holder
 * that hangs therefore fails in the test's own status assertion.
 */
const settle = async (holder: { state: { status: string } }) => {
  for (let i = 0; i < 200 && ['initialization', 'loading'].includes(holder.state.status); i++)
    await new Promise((r) => setTimeout(r, 10));
};

let repo: InvestRepo;
let store: FakeSecureStore;
/**
 * Raised before each test so that each gets its own cache path: reservation-flows-1/, then
 * reservation-flows-2/.
 */
let version = 0;
/**
 * Cubits opened by a test, collected here so that afterEach can close them even when an assertion
 * failed.
 */
const holders: { close(): Promise<void> }[] = [];

beforeEach(async () => {
  // The tests provoke failures on purpose, so the reports go to a handler that does nothing.
  installFailureHandler(() => undefined);
  const net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin);
  const manager = new DiskCacheManager(`reservation-flows-${++version}/`);
  await manager.launch();
  store = new FakeSecureStore();
  repo = new InvestRepo(
    new DealsNetworkModule(),
    new OffersNetworkModule(),
    new InvestTermsNetworkModule(),
    new BehaviorSubject<User | null>(ALICE),
    { cacheManager: manager, storage: () => SecuredStorage.over(store) },
  );
  // Comes last so that the requests of the sign-in above are not among those a test reads back.
  await api.client.clearRequests();
});

afterEach(async () => {
  // splice(0) empties the shared array and hands over its former content, so no cubit carries over
  // to the next test. The cubits close before the repository they call is disposed of.
  for (const holder of holders.splice(0)) await holder.close();
  await repo.dispose();
  await DiskCacheManager.shutdown({ deleteDatabase: true });
  installFailureHandler();
});

const reservePath = (dealId: string) => `/v1/deals/${dealId}/investments`;
/**
 * Bodies of the POSTs to the deal's investments path, in the order the API returns them; other
 * methods on that path are left out.
 */
const posts = async (dealId: string) =>
  (await api.requests(reservePath(dealId)))
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body) as unknown);

/**
 * Returns once the first submission has ended, whether in success or in error, so callers can
 * assert on the state straight away. The overrides are spread last and win over the defaults, and
 * the deal is loaded first because the default terms id comes from it.
 */
async function reservation(dealId: string, args: Partial<ReservationArgs> = {}) {
  const deal = await repo.getDeal(dealId);
  const cubit = new ReservationCubit(repo, {
    deal,
    reservationAmount: 2500,
    reservationType: 'net',
    selectedRepresentative: Investor.variants.user.create({ context: ALICE }),
    termsId: deal.terms?.id,
    ...args,
  });
  holders.push(cubit);
  await settle(cubit);
  return cubit;
}

describe('ReservationCubit against the development API', () => {
  it('posts the reservation body; a pending answer leads home, an accepted one in execution continues', async () => {
    const pending = await reservation(aurora);
    expect(pending.state).toMatchObject({ status: 'success', openDashboard: false, canContinue: false });
    // toEqual on the whole list checks two things at once: exactly one post went out, and its body
    // has no fields beyond these.
    expect(await posts(aurora)).toEqual([
      {
        reservation_amount: 2500,
        reservation_amount_type: 'net',
        is_investing_risk_accepted: true,
        is_terms_of_use_accepted: true,
        investor_urn: ALICE.urn,
        terms_id: 'terms-301-standard',
      },
    ]);
    // canContinue needs both an accepted investment and a deal in the execution stage, and this
    // deal gives both.
    const accepted = await reservation(basalt);
    expect(accepted.state).toMatchObject({ status: 'success', openDashboard: true, canContinue: true });
    expect(accepted.state.deal?.stage?.key).toBe('execution');
  });

  // A 422 is a refusal, so init posts again without first looking for a stored investment. Both
  // posts are recorded, which lets their bodies be compared.
  it('after a refusal (422) "Try again" posts the same body again', async () => {
    await api.client.fault({ path: reservePath(aurora), method: 'POST', status: 422 });
    const cubit = await reservation(aurora);
    expect(cubit.state.status).toBe('error');
    await cubit.init();
    expect(cubit.state.status).toBe('success');
    const [first, second] = await posts(aurora);
    expect(second).toEqual(first);
  });

  // No answer arrives, so the failure is not a refusal and the retry reloads the deal before it
  // would post.
  it('an answer lost after the server stored the reservation leaves one investment after "Try again"', async () => {
    await api.client.fault({ path: reservePath(aurora), method: 'POST', dropAfter: true });
    const cubit = await reservation(aurora);
    expect(cubit.state.status).toBe('error');
    await cubit.init();
    expect(cubit.state.status).toBe('success');
    // Still one post after two tries: the success came from finding the investment on the reloaded
    // deal.
    expect(await posts(aurora)).toHaveLength(1);
    // Reads past the cache, so the count is the server's own.
    const fresh = await repo.getDeal(aurora, ALICE.urn, { useCache: false });
    expect(fresh.contextForViewer?.investments).toHaveLength(1);
  });
});

describe('the guest reservation replayed after sign-up', () => {
  const stored = () =>
    store.entries.get(`${DEFERRED_RESERVATION_KEY}`) ?? store.entries.get(DEFERRED_RESERVATION_KEY);

  // Each cubit guards only its own runs through its running field, so two instances can be held to
  // one POST only by the repository they share.
  it('started twice at once sends one POST for the member and forgets the stored entry', async () => {
    await repo.saveDeferredReservation(await repo.getDeal(aurora), 3000, 'gross', 'terms-301-standard');
    const [a, b] = [
      new ReservationCubit(repo, { useDeferredReservation: true }),
      new ReservationCubit(repo, { useDeferredReservation: true }),
    ];
    holders.push(a, b);
    await settle(a);
    await settle(b);
    expect([a.state.status, b.state.status]).toEqual(['success', 'success']);
    expect(await posts(aurora)).toEqual([
      expect.objectContaining({ reservation_amount: 3000, investor_urn: ALICE.urn }),
    ]);
    expect(await repo.hasDeferredReservation()).toBe(false);
    // Looks into the raw store as well, so the entry must really be gone and not merely be
    // reported as absent by the repository.
    expect(stored()).toBeUndefined();
  });

  // The cubit holds no copy of the reservation, only the flag, so a retry can work only if the
  // failed attempt left the stored entry in place.
  it('that fails keeps the stored reservation for the next try', async () => {
    await repo.saveDeferredReservation(await repo.getDeal(aurora), 3000, 'gross', 'terms-301-standard');
    await api.client.fault({ path: reservePath(aurora), method: 'POST', status: 500 });
    const cubit = new ReservationCubit(repo, { useDeferredReservation: true });
    holders.push(cubit);
    await settle(cubit);
    expect(cubit.state.status).toBe('error');
    expect(await repo.hasDeferredReservation()).toBe(true);
    await cubit.init();
    expect(cubit.state.status).toBe('success');
    expect(await repo.hasDeferredReservation()).toBe(false);
  });
});

describe('DealRequestAccessCubit against the development API', () => {
  // Bodies of the requests to the deal's join path, whatever their method.
  const joins = async () =>
    (await api.requests(`/v1/deals/${cobalt}/join`)).map((r) => JSON.parse(r.body) as unknown);

  it('a double press sends one request with the amount, and returns the deal with the pending request', async () => {
    const cubit = new DealRequestAccessCubit(await repo.getDeal(cobalt), repo);
    holders.push(cubit);
    await settle(cubit);
    expect(cubit.state.minReservation).toBe(1000);
    cubit.sumChanged('20000');
    // Both calls start before either has finished, as two quick presses would. The typed text
    // '20000' must arrive in the single body as the number 20000.
    await Promise.all([cubit.requestAccess(false), cubit.requestAccess(false)]);
    expect(await joins()).toEqual([{ details: [{ key: 'reservation-amount', value: 20000 }] }]);
    expect(cubit.state.status).toBe('success');
    expect(cubit.state.deal?.contextForViewer?.membership).toMatchObject({
      status: 'pending',
      requestDirection: 'outgoing',
    });
  });

  it('a failed request shows the error and keeps the amount for another press', async () => {
    await api.client.fault({ path: `/v1/deals/${cobalt}/join`, status: 500 });
    const cubit = new DealRequestAccessCubit(await repo.getDeal(cobalt), repo);
    holders.push(cubit);
    await settle(cubit);
    cubit.sumChanged('20000');
    await cubit.requestAccess(false);
    // The amount survives the error, so the second press needs no new input.
    expect(cubit.state).toMatchObject({ status: 'error', reservationAmount: 20000 });
    await cubit.requestAccess(false);
    expect(cubit.state.status).toBe('success');
    // The failed request counts too: one answered with 500, one that succeeded.
    expect(await joins()).toHaveLength(2);
  });
});
