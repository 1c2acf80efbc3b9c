/*
 * Runs CartelRepo against a fake network module that answers from tables in memory and logs its
 * calls as text, so a test can check both what the streams emit and which requests went out.
 * Pushing a user into h.users signs that member in and sets off the list reloads; the test then
 * waits before it looks. The fake reads its tables when called, so they must be filled before the
 * push or call that needs them. Repositories made in one test share the harness's cache manager,
 * which lets a second one stand for a new run of the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedData } from '@/core/entities/paged-data';
import { NetworkCall } from '@/core/services/network/network-call';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { ValidationException } from '@/core/utils/validation-exception';
import { ManualLifecycleSource } from '@/test/manual-lifecycle-source';
import { failedCall, followsTheMember, pageCall, repoHarness, settle } from '@/test/entity-kind-harness';
import { aUser, memberId } from '@dev-api/seed/users';
import { Cartel } from '../data/cartel';
import type { CartelNetworkModule } from './cartel-network-module';
import { CartelRepo } from './cartel-repo';

const alice = aUser({ id: memberId(1), firstName: 'Alice' });
const bob = aUser({ id: memberId(2), firstName: 'Bob' });
/**
 * Not onboarded yet: signing this member in must load no list.
 */
const newcomer = aUser({ id: memberId(3), firstName: 'Nia', isOnboarded: false });

/**
 * Goes through the real codec, which demands is_public. The name falls back to the id; tests pass
 * another one to tell which answer they got.
 */
const cartel = (id: string, name = id): Cartel =>
  Cartel.fromJson({ urn: `urn:pl:cartel:${id}`, id, name, is_public: true });

/** A cartels module answering from tables and recording the calls it gets. */
class FakeCartelModule {
  /**
   * One text per call, with '-' for an absent argument: the first page of the universe is logged
   * as 'getCartels - 1 - -'.
   */
  readonly calls: string[] = [];
  /** Cartels of a member's own list by URN; the universe under "*". */
  cartelsOf = new Map<string, Cartel[]>();
  /**
   * Makes the list calls answer a failed call, the way the real module reports an error status,
   * rather than reject.
   */
  failLists = false;
  listOf(urn: string, ids: string[]) {
    this.cartelsOf.set(
      urn,
      ids.map((id) => cartel(id)),
    );
  }
  /**
   * A function, so a test can swap in a failure or another cartel after the repository has been
   * built.
   */
  leaveAnswer: () => NetworkCall<Cartel> = () => NetworkCall.ok(cartel('c1'));
  cartelAnswer = (id: string): NetworkCall<Cartel> => NetworkCall.ok(cartel(id));

  /**
   * Logs before it decides the answer, so failed requests count too. Only the member's URN picks
   * the list: page and search text are logged but do not change the result, and an unknown URN
   * gives an empty page.
   */
  getCartels(byEntityUrn?: string, pageNo?: number, query?: string, viewer?: string) {
    this.calls.push(`getCartels ${byEntityUrn ?? '-'} ${pageNo} ${query ?? '-'} ${viewer ?? '-'}`);
    if (this.failLists) return Promise.resolve(failedCall());
    return Promise.resolve(pageCall(this.cartelsOf.get(byEntityUrn ?? '*') ?? []));
  }
  getCartel(id: string, viewer?: string) {
    this.calls.push(`getCartel ${id} ${viewer ?? '-'}`);
    return Promise.resolve(this.cartelAnswer(id));
  }
  leaveCartel(id: string) {
    this.calls.push(`leave ${id}`);
    return Promise.resolve(this.leaveAnswer());
  }
  acceptMemberToCartel(id: string, urn: string) {
    this.calls.push(`accept ${id} ${urn}`);
    return Promise.resolve(NetworkCall.ok({ type: 'user', context: null }));
  }
  deleteMemberFromCartel(id: string, urn: string) {
    this.calls.push(`remove ${id} ${urn}`);
    return Promise.resolve(NetworkCall.ok({ type: 'user', context: null }));
  }
}

const h = repoHarness('cartel-repo');
let module: FakeCartelModule;

beforeEach(() => {
  module = new FakeCartelModule();
});

function makeRepo(options: { lifecycle?: ManualLifecycleSource; now?: () => number } = {}) {
  // The fake has just the methods these tests reach, hence the cast; a repository method that
  // calls another one would fail with a TypeError.
  const repo = new CartelRepo(module as unknown as CartelNetworkModule, h.users, {
    cacheManager: h.manager,
    ...options,
  });
  h.keep(repo);
  const mine: (PagedData<Cartel> | null)[] = [];
  const universe: (PagedData<Cartel> | null)[] = [];
  repo.currentUserCartelsStream.subscribe((p) => mine.push(p));
  repo.universeCartelsStream.subscribe((p) => universe.push(p));
  // Turns each emission into text: joined ids for a page, '' for an empty page and null for a
  // cleared stream, so a list without cartels and a sign-out stay apart.
  const ids = (seen: (PagedData<Cartel> | null)[]) =>
    seen.map((p) => (p ? p.items.map((c) => c.id).join(',') : null));
  return { repo, mine: () => ids(mine), universe: () => ids(universe) };
}

const listCalls = () => module.calls.filter((c) => c.startsWith('getCartels'));

describe('CartelRepo following the member', () => {
  // The module is passed as a function because it is undefined while this block is set up and
  // replaced before each test.
  followsTheMember(h, makeRepo, () => module, ['getCartels', 2], [alice, bob]);

  it('shows the first onboarded member the cached pages at once, then the fresh ones; later reloads skip the cache', async () => {
    module.cartelsOf.set(alice.urn, [cartel('c1')]);
    module.cartelsOf.set('*', [cartel('u1')]);
    const first = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect([first.mine(), first.universe()]).toEqual([['c1'], ['u1']]));
    // Gives the first repository time to store its pages; the second one below has to find them in
    // the cache.
    await settle();

    // A new app run: the cached pages come first, then the server's.
    module.cartelsOf.set(alice.urn, [cartel('c2')]);
    module.cartelsOf.set('*', [cartel('u2')]);
    const next = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() =>
      expect([next.mine(), next.universe()]).toEqual([
        ['c1', 'c2'],
        ['u1', 'u2'],
      ]),
    );
    // One more entry per stream proves the cache was skipped. Had it been read again, the stored
    // 'c2' would have come before the fresh one and the list would hold four entries.
    await next.repo.updateCurrentUserStreams();
    await next.repo.updateUniverseCartelsStreams();
    expect([next.mine(), next.universe()]).toEqual([
      ['c1', 'c2', 'c2'],
      ['u1', 'u2', 'u2'],
    ]);
    // The first two calls belong to the first sign-in. Both lists load side by side, so the log is
    // sorted before comparing; '-' sorts ahead of a URN.
    expect(listCalls().slice(0, 2).sort()).toEqual([
      'getCartels - 1 - -',
      `getCartels ${alice.urn} 1 - ${alice.urn}`,
    ]);
  });

  it('reloads a changed profile without clearing, clears at sign-out with no request, and loads nothing for a newcomer', async () => {
    module.cartelsOf.set(alice.urn, [cartel('c1')]);
    const { mine, universe } = makeRepo();
    h.users.next(newcomer);
    await settle();
    expect([mine(), universe(), module.calls]).toEqual([[], [], []]);

    h.users.next(alice);
    await vi.waitFor(() => expect(mine()).toEqual(['c1']));
    // The same id means the same member, so the list is reloaded with no null between the two
    // pages.
    h.users.next(aUser({ id: alice.id, firstName: 'Alice', headline: 'changed' }));
    await vi.waitFor(() => expect(mine()).toEqual(['c1', 'c1']));
    await settle();
    // Counted once the reloads have settled, so a late request of theirs is not blamed on the
    // sign-out.
    const before = module.calls.length;
    h.users.next(null);
    await settle();
    expect([mine().at(-1), universe().at(-1)]).toEqual([null, null]);
    expect(module.calls).toHaveLength(before);
    expect(mine()).not.toContain(undefined);
  });
});

describe('CartelRepo operations', () => {
  it('puts only the first page without search into the universe stream', async () => {
    module.cartelsOf.set('*', [cartel('u1')]);
    const { repo, universe } = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect(universe()).toEqual(['u1']));
    // From here the fake answers 'u9' to page 2 and to the search as well, so either one leaking
    // into the stream would show.
    module.cartelsOf.set('*', [cartel('u9')]);
    await repo.getUniverseCartels(false, { page: 2 });
    await repo.getUniverseCartels(false, { query: 'guild' });
    expect(universe()).toEqual(['u1']);
    // An empty search text counts as no search, so this page does reach the stream.
    await repo.getUniverseCartels(false, { page: 1, query: '' });
    expect(universe()).toEqual(['u1', 'u9']);
  });

  it.each([
    ['approveMembersRequest', (r: CartelRepo, urn: string) => r.approveMembersRequest('c1', urn)],
    ['declineMembersRequest', (r: CartelRepo, urn: string) => r.declineMembersRequest('c1', urn)],
  ])('%s refuses a text that is no URN without sending it, and sends any URN', async (_name, call) => {
    const { repo } = makeRepo();
    const refused = call(repo, 'member-42');
    await expect(refused).rejects.toBeInstanceOf(ValidationException);
    await expect(refused).rejects.toThrow('MemberUrn=[member-42] is not valid urn');
    // Nobody is signed in here, so no list loads blur the log: it is empty after the refusal and
    // holds a single entry after the valid URN.
    expect(module.calls).toEqual([]);
    await call(repo, 'urn:pl:user:42');
    expect(module.calls).toHaveLength(1);
  });

  it('still reloads the member’s cartels after a failed leave, then throws its failure', async () => {
    module.cartelsOf.set(alice.urn, [cartel('c1')]);
    const { repo, mine } = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect(mine()).toEqual(['c1']));
    // Emptied before leaving, so the reload shows up as '' in the stream.
    module.cartelsOf.set(alice.urn, []);
    module.leaveAnswer = () => failedCall(403);
    await expect(repo.leaveCartel('c1')).rejects.toBeInstanceOf(NetworkCallException);
    // The reload came before the failure reached the caller.
    expect(mine()).toEqual(['c1', '']);
    // The last entry is the reload of the member's list, which puts the leave just before it.
    expect(module.calls.at(-2)).toBe('leave c1');
  });

  it('answers a cached cartel within the hour and asks the server without the cache', async () => {
    const { repo } = makeRepo();
    h.users.next(alice);
    await settle();
    module.cartelAnswer = (id) => NetworkCall.ok(cartel(id, 'first'));
    expect((await repo.getCartel('c1')).name).toBe('first');
    await settle();
    module.cartelAnswer = (id) => NetworkCall.ok(cartel(id, 'second'));
    // The server would say 'second' by now, so 'first' can only be the cached copy.
    expect((await repo.getCartel('c1')).name).toBe('first');
    expect((await repo.getCartel('c1', undefined, { useCache: false })).name).toBe('second');
    // The server's answer was stored: the cache now answers it.
    await settle();
    module.cartelAnswer = (id) => NetworkCall.ok(cartel(id, 'third'));
    expect((await repo.getCartel('c1')).name).toBe('second');
  });

  it('caches the cartel a leave answers, so the cache no longer shows the membership before it', async () => {
    const { repo } = makeRepo();
    h.users.next(alice);
    await settle();
    module.cartelAnswer = (id) => NetworkCall.ok(cartel(id, 'before'));
    expect((await repo.getCartel('c1')).name).toBe('before');
    await settle();
    module.leaveAnswer = () => NetworkCall.ok(cartel('c1', 'after leaving'));
    // The answer is stored under its own id without a viewer, the same key the next getCartel
    // reads. Were it not stored, that call would give 'before'.
    await repo.leaveCartel('c1');
    module.cartelAnswer = (id) => NetworkCall.ok(cartel(id, 'server'));
    expect((await repo.getCartel('c1')).name).toBe('after leaving');
  });

  it('never shares cached cartels between members', async () => {
    const { repo } = makeRepo();
    h.users.next(alice);
    module.cartelAnswer = (id) => NetworkCall.ok(cartel(id, 'seen by Alice'));
    expect((await repo.getCartel('c1')).name).toBe('seen by Alice');
    // Alice's copy must be stored before the member changes, or the last check would find nothing
    // of hers.
    await settle();
    h.users.next(bob);
    module.cartelAnswer = (id) => NetworkCall.ok(cartel(id, 'seen by Bob'));
    expect((await repo.getCartel('c1')).name).toBe('seen by Bob');
    await settle();
    h.users.next(alice);
    // The server still answers 'seen by Bob', so this name can only come from Alice's own cache,
    // which outlived the switch to Bob.
    expect((await repo.getCartel('c1')).name).toBe('seen by Alice');
  });

  it('answers false from a failed reload and keeps what the stream held', async () => {
    module.cartelsOf.set(alice.urn, [cartel('c1')]);
    const { repo, mine } = makeRepo();
    h.users.next(alice);
    await vi.waitFor(() => expect(mine()).toEqual(['c1']));
    module.failLists = true;
    // The failed call becomes false instead of an exception, and the stream gets neither null nor
    // an empty page.
    await expect(repo.updateCurrentUserStreams()).resolves.toBe(false);
    expect(mine()).toEqual(['c1']);
  });

  it('fails a page holding a cartel that does not read with that error, and caches nothing of it', async () => {
    const { repo, universe } = makeRepo();
    // Caught from the real codec, so the fake rejects with the very error a cartel without
    // is_public causes.
    let readError: unknown;
    try {
      Cartel.fromJson({ urn: 'urn:pl:cartel:b', id: 'b', name: 'B' });
    } catch (error) {
      readError = error;
    }
    module.getCartels = () => Promise.reject(readError as Error);
    await expect(repo.getUniverseCartels(false)).rejects.toThrow(/is_public/);
    await settle();
    // Asks with the same key as the failed page (no search, member or viewer, page 1), so anything
    // stored from it would turn up here.
    expect(await (await repo.pagedCartels(true)).cached).toBeUndefined();
    expect(universe()).toEqual([]);
  });
});
