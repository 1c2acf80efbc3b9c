/*
 * Checks how the invest repository follows the signed-in member and what its operations send,
 * cache and throw. A fake deals module answers from a table and logs its calls as text, while
 * members are emitted through the harness's user stream; makeRepo joins the two to a repository
 * and records what its deals and offers streams push. A typical test seeds the answers, emits a
 * member, waits for the recorded pushes and then compares them with the call log. The waits matter
 * because an emission starts its loads without the test being able to await them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/codec';
import type { PagedData } from '@/core/entities/paged-data';
import { NetworkCall } from '@/core/services/network/network-call';
import { ServerError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { SecuredStorage } from '@/core/services/storage/secured-storage';
import { ValidationException } from '@/core/utils/validation-exception';
import { FakeSecureStore } from '@/platform/secure-storage/fake-secure-store';
import { ManualLifecycleSource } from '@/test/manual-lifecycle-source';
import { failedCall, pageCall, repoHarness, settle } from '@/test/entity-kind-harness';
import type { InvestTermsNetworkModule } from '@/features/investments/api/invest-terms-network-module';
import type { OffersNetworkModule } from '@/features/investments/api/offers-network-module';
import { aUser, memberId } from '@dev-api/seed/users';
import { Deal } from '../data/deal-records';
import type { DealsNetworkModule } from './deals-network-module';
import { DEFERRED_RESERVATION_KEY } from './deferred-guest-actions';
import { InvestRepo } from './invest-repo';

const alice = aUser({ id: memberId(1), firstName: 'Alice' });
const bob = aUser({ id: memberId(2), firstName: 'Bob' });
/**
 * Signed in but not onboarded: the repository must treat this member as having nothing to load.
 */
const newcomer = aUser({ id: memberId(3), firstName: 'Nia', isOnboarded: false });

const deal = (id: string, name?: string): Deal =>
  Deal.fromJson({ id, urn: `urn:pl:deal:${id}`, asset: { id: `asset-${id}`, name: name ?? null } });

/** A deals module that answers from a table per member URN and records the calls it gets. */
class FakeDealsModule {
  readonly calls: string[] = [];
  dealsOf = new Map<string, Deal[]>();
  failDeals = false;
  /**
   * A function rather than a stored answer, so a test can swap in a failure after the streams have
   * loaded.
   */
  reserveAnswer: () => Promise<NetworkCall<JsonObject>> = () =>
    Promise.resolve(NetworkCall.ok({ id: 'inv-1' }));
  dealAnswer = (id: string): NetworkCall<Deal> => NetworkCall.ok(deal(id));

  /**
   * The group is logged but does not affect the answer, so one seeded deal yields both a page of
   * one deal and one live offer. A URN missing from the table gets an empty page, not a failure.
   */
  getDeals(urn: string, pageNo: number, viewer?: string, group?: string) {
    this.calls.push(`getDeals ${urn} ${pageNo} ${viewer ?? '-'} ${group ?? '-'}`);
    if (this.failDeals) return Promise.resolve(failedCall());
    return Promise.resolve(pageCall(this.dealsOf.get(urn) ?? []));
  }
  getDeal(id: string, viewer?: string) {
    this.calls.push(`getDeal ${id} ${viewer ?? '-'}`);
    return Promise.resolve(this.dealAnswer(id));
  }
  /**
   * JSON.stringify drops undefined fields, so the log shows just the values that were really
   * given.
   */
  reserveAllocationAtDeal(r: JsonObject) {
    this.calls.push(`reserve ${JSON.stringify(r)}`);
    return this.reserveAnswer();
  }
  requestAccessToDeal(id: string, body: JsonObject) {
    this.calls.push(`join ${id} ${JSON.stringify(body)}`);
    return Promise.resolve(NetworkCall.ok(deal(id)));
  }
  inviteListToDeal(id: string, termsId: string, urns: string[]) {
    this.calls.push(`inviteList ${id} ${termsId} ${urns.join(',')}`);
    return Promise.resolve(NetworkCall.ok([]));
  }
  deleteDealTeamMembers(id: string, urn: string) {
    this.calls.push(`deleteTeamMember ${id} ${urn}`);
    return Promise.resolve(NetworkCall.ok({ type: 'user' }));
  }
  /**
   * The empty list makes the repository's list[0] undefined, the case where no terms apply to the
   * amount.
   */
  getDealTermsBySum() {
    this.calls.push('termsBySum');
    return Promise.resolve(NetworkCall.ok([]));
  }
  cancelDeal(id: string) {
    this.calls.push(`cancel ${id}`);
    return Promise.resolve(NetworkCall.ok(deal(id)));
  }
}

const h = repoHarness('invest-repo');
let deals: FakeDealsModule;
let store: FakeSecureStore;

// New instances per test keep call counts and stored entries apart. Repositories made within one
// test share them, which is how a second app run is imitated.
beforeEach(() => {
  deals = new FakeDealsModule();
  store = new FakeSecureStore();
});

/**
 * Subscribes to both streams before a test emits a member, so the records hold each push from the
 * first one on. The lifecycle and clock in the options are passed through to the repository.
 */
function makeRepo(options: { lifecycle?: ManualLifecycleSource; now?: () => number } = {}) {
  const offers = { getOffers: vi.fn(() => Promise.resolve(NetworkCall.ok([]))) };
  const terms = { getTerms: vi.fn((id: string) => Promise.resolve(NetworkCall.ok({ id }))) };
  const repo = new InvestRepo(
    deals as unknown as DealsNetworkModule,
    offers as unknown as OffersNetworkModule,
    terms as unknown as InvestTermsNetworkModule,
    h.users,
    { cacheManager: h.manager, storage: () => SecuredStorage.over(store), ...options },
  );
  h.keep(repo);
  const seenDeals: (PagedData<Deal> | null)[] = [];
  const seenOffers: number[] = [];
  repo.currentUserDealsStream.subscribe((p) => seenDeals.push(p));
  repo.currentUserOffersStream.subscribe((o) => seenOffers.push(o.length));
  // Turns each push into text: "d1,d2" for a page with two deals, an empty string for a page
  // without deals, and null for a cleared stream. An emptied stream therefore can't be mistaken
  // for an empty page.
  const ids = () => seenDeals.map((p) => (p ? p.items.map((d) => d.id).join(',') : null));
  return { repo, seenDeals, seenOffers, ids, terms };
}

describe('InvestRepo following the member', () => {
  it('reloads an onboarded member twice when emitted twice, never emptying the streams in between', async () => {
    deals.dealsOf.set(alice.urn, [deal('d1')]);
    const { ids, seenOffers } = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect(ids()).toEqual(['d1']));
    // Same id with other details: this counts as a change of the same member, so the streams
    // reload without being cleared first.
    h.users.next(aUser({ id: alice.id, firstName: 'Alice', headline: 'changed' }));
    await vi.waitFor(() => expect(ids()).toEqual(['d1', 'd1']));
    await settle();
    // Each load pushes a list of one offer; a 0 between the two would mean the stream had been
    // emptied.
    expect(seenOffers).toEqual([1, 1]);
    // Both loads of a reload run at once: the page of the member's deals and the live ones.
    expect(deals.calls.filter((c) => c.startsWith('getDeals')).sort()).toEqual([
      `getDeals ${alice.urn} 1 ${alice.urn} -`,
      `getDeals ${alice.urn} 1 ${alice.urn} -`,
      `getDeals ${alice.urn} 1 ${alice.urn} live`,
      `getDeals ${alice.urn} 1 ${alice.urn} live`,
    ]);
  });

  it('empties at sign-out only the streams that held a value, and never loads for a member not onboarded', async () => {
    const lifecycle = new ManualLifecycleSource();
    let now = 0;
    const { repo, ids, seenOffers } = makeRepo({ lifecycle, now: () => now });
    h.users.next(null);
    h.users.next(newcomer);
    await settle();
    // Neither the sign-out nor the newcomer pushes anything, because the streams have held no
    // value yet and there is nothing to clear.
    expect(ids()).toEqual([]);
    expect(seenOffers).toEqual([]);
    lifecycle.emit('paused');
    // The clock moves ten minutes between pause and resume, yet the return to the foreground makes
    // no call while the member is not onboarded.
    now = 10 * 60_000;
    lifecycle.emit('resumed');
    await settle();
    expect(deals.calls).toEqual([]);

    deals.dealsOf.set(alice.urn, [deal('d1')]);
    h.users.next(alice);
    await vi.waitFor(() => expect(ids()).toEqual(['d1']));
    h.users.next(null);
    await settle();
    expect(ids()).toEqual(['d1', null]);
    // One offer from Alice's live deal, then the empty list pushed by the sign-out.
    expect(seenOffers).toEqual([1, 0]);
    await repo.toRefresh();
    // The two calls are the page and the live deals from Alice's sign-in; a refresh without a
    // member adds none.
    expect(deals.calls.filter((c) => c.startsWith('getDeals'))).toHaveLength(2);
  });

  it('answers false without throwing when a load fails, and the first load reads the cache only once', async () => {
    deals.dealsOf.set(alice.urn, [deal('d1')]);
    const { repo, ids } = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect(ids()).toEqual(['d1']));
    // The page reached the disk cache (its write does not hold up the stream).
    await vi.waitFor(async () =>
      expect((await (await repo.pagedDeals(alice.urn, 1, true, alice.urn)).cached)?.items).toHaveLength(1),
    );
    // Both loads go through getDeals, so this fails the page and the offers together. The
    // repository settles both and reports false instead of rejecting.
    deals.failDeals = true;
    await expect(repo.updateCurrentUserStreams()).resolves.toBe(false);
    deals.failDeals = false;
    // From here the network answers d2 while the disk still holds d1, so each push reveals its
    // source.
    deals.dealsOf.set(alice.urn, [deal('d2')]);
    await settle();

    // A new repository (a new app run) shows the cached page first, then the fresh one; its later
    // reloads go to the network only.
    const next = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect(next.ids()).toEqual(['d1', 'd2']));
    await next.repo.updateCurrentUserStreams();
    // The explicit reload adds exactly one entry. Had it read the cache again, a cached page would
    // have been pushed before the fresh one, making four entries.
    expect(next.ids()).toEqual(['d1', 'd2', 'd2']);
    expect(ids()).toContain('d1');
  });

  it('never pushes an earlier member’s deals after another member signed in', async () => {
    let releaseAlice!: () => void;
    const held = new Promise<void>((r) => (releaseAlice = r));
    // Bound before the method is replaced: the wrapper below needs the original, and calling
    // deals.getDeals from inside it would recurse.
    const getDeals = deals.getDeals.bind(deals);
    deals.getDeals = (urn, ...rest) =>
      urn === alice.urn ? held.then(() => getDeals(urn, ...rest)) : getDeals(urn, ...rest);
    deals.dealsOf.set(alice.urn, [deal('a1')]);
    deals.dealsOf.set(bob.urn, [deal('b1')]);
    const { ids } = makeRepo();
    h.users.next(alice);
    await settle();
    h.users.next(bob);
    await settle();
    await vi.waitFor(() => expect(ids()).toEqual(['b1']));
    // Alice's answers arrive only now, after Bob's page. Their tickets were taken before the
    // change of member, so the late results must be dropped.
    releaseAlice();
    await settle();
    expect(ids()).toEqual(['b1']);
  });
});

describe('InvestRepo operations', () => {
  it('reloads the streams after a failed reservation, then throws its failure', async () => {
    deals.dealsOf.set(alice.urn, [deal('d1')]);
    const { repo, ids } = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect(ids()).toEqual(['d1']));
    deals.reserveAnswer = () => Promise.resolve(failedCall(422));
    const error = await repo
      .reserveAllocationAtDeal('d1', 500, undefined, alice.urn, 'gross', undefined)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkCallException);
    expect(((error as NetworkCallException).networkCallError as ServerError).statusCode).toBe(422);
    // No wait here: the second d1 is already recorded when the rejection reaches the caller, which
    // proves the reload ran first.
    expect(ids()).toEqual(['d1', 'd1']);
    // The last three calls are the reservation and the two loads of the reload, so the reservation
    // stands third from the end.
    expect(deals.calls.at(-3)).toMatch(/^reserve /);
  });

  it('finishes the reload before a change answers', async () => {
    deals.dealsOf.set(alice.urn, [deal('d1')]);
    const { repo, ids } = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect(ids()).toEqual(['d1']));
    // Changed on the server side only; the stream can learn of d2 solely through the reload that
    // cancelDeal starts.
    deals.dealsOf.set(alice.urn, [deal('d1'), deal('d2')]);
    await repo.cancelDeal('d1');
    expect(ids().at(-1)).toBe('d1,d2');
  });

  it('sends "default" terms without a terms id, an empty body without an amount, and no call for a bad URN', async () => {
    const { repo } = makeRepo();
    await repo.inviteListToDeal('d1', ['urn:a', 'urn:b']);
    await repo.requestAccessToDeal('d1');
    await repo.requestAccessToDeal('d1', { investAmount: 750 });
    expect(await repo.getDealTermsBySum('d1', 1000, 'net')).toBeUndefined();
    await expect(repo.deleteDealTeamMember('d1', 'member-7')).rejects.toEqual(
      new ValidationException('MemberUrn=[member-7] is not valid urn'),
    );
    // The message was matched above; this checks the class as well.
    await expect(repo.deleteDealTeamMember('d1', 'member-7')).rejects.toBeInstanceOf(ValidationException);
    // The exact list also proves that neither rejected deletion reached the module, since no
    // deleteTeamMember entry appears.
    expect(deals.calls).toEqual([
      'inviteList d1 default urn:a,urn:b',
      'join d1 {}',
      'join d1 {"details":[{"key":"reservation-amount","value":750}]}',
      'termsBySum',
    ]);
  });

  it('never shares cached deals between members', async () => {
    const { repo } = makeRepo();
    h.users.next(alice);
    deals.dealAnswer = (id) => NetworkCall.ok(deal(id, 'seen by Alice'));
    expect((await repo.getDeal('d1')).name).toBe('seen by Alice');
    // Lets the background cache write finish before the member changes.
    await settle();
    h.users.next(bob);
    deals.dealAnswer = (id) => NetworkCall.ok(deal(id, 'seen by Bob'));
    // The deal id and viewer are the same as in Alice's read, so a cache shared between members
    // would answer "seen by Alice" here.
    expect((await repo.getDeal('d1')).name).toBe('seen by Bob');
    await settle();
    h.users.next(alice);
    // The module still answers "seen by Bob", so this name can come only from the copy cached for
    // Alice.
    expect((await repo.getDeal('d1')).name).toBe('seen by Alice');
  });

  it('throws a call without data as a network failure', async () => {
    const { repo } = makeRepo();
    // A successful call whose data is missing; reading without the cache leaves the network answer
    // as the only source.
    deals.dealAnswer = () => NetworkCall.ok<Deal>(undefined);
    await expect(repo.getDeal('d1', undefined, { useCache: false })).rejects.toBeInstanceOf(
      NetworkCallException,
    );
  });

  it('replays a deferred reservation for the member and reloads the streams', async () => {
    deals.dealsOf.set(alice.urn, [deal('d1')]);
    const { repo, ids } = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect(ids()).toEqual(['d1']));
    await repo.saveDeferredReservation(deal('d9'), 1000, 'gross', 't1');
    expect(await repo.activateDeferredReservation()).toEqual({ id: 'inv-1' });
    const reserve = deals.calls.find((c) => c.startsWith('reserve '));
    // The investor is the member signed in at replay time, not part of what was saved. The
    // amplifier text was never given and so is absent, and the key is freshly made, so only its
    // 36-character form can be checked.
    expect(JSON.parse(reserve!.slice('reserve '.length))).toEqual({
      dealId: 'd9',
      amount: 1000,
      amountType: 'gross',
      investorUrn: alice.urn,
      termsId: 't1',
      idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // A successful replay removes the stored entry, so it can't reserve a second time.
    expect(store.entries.has(DEFERRED_RESERVATION_KEY)).toBe(false);
    expect(ids()).toEqual(['d1', 'd1']);
  });

  it('stops following the member once disposed', async () => {
    const { repo, ids } = makeRepo();
    await repo.dispose();
    h.users.next(alice);
    await settle();
    expect(ids()).toEqual([]);
    // Disposal completes the streams, so the missing pushes alone would prove little; the empty
    // call log shows that no load was even started.
    expect(deals.calls).toEqual([]);
  });
});
