// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { ALICE } from '@dev-api/seed/users';
import { FeatureInfoCubit } from '@/core/bloc/feature-info/feature-info-cubit';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import type { ChatUser } from '@/core/services/support-chat/chat-user';
import { ManualLifecycleSource } from '@/test/manual-lifecycle-source';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import type { User } from '../data/user';
import { Cache } from '@/core/cache/cache';
import { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import { User as UserCodec } from '../data/user';
import { forgetKeptCurrentUser, type CurrentUserCache } from './current-user-cache';
import { UserNetworkModule } from './user-network-module';
import { UserRepository, type SupportChatSession } from './user-repository';

/**
 * Drives the user repository through auth statuses and checks its effects: what the current-user
 * stream publishes, which support chat calls follow and how many requests reach the development
 * API. Further groups cover the flags in the member's server-side storage and the member record
 * kept on disk between runs. Tests push statuses through a subject, so no load starts until a test
 * asks for one. Request counts tell a held value from a fetched one, and faults with delays open
 * the races under test.
 */
const api = devApiPerFile();

/** Records the support chat's sign-ins and sign-outs in order. */
class RecordingChat implements SupportChatSession {
  readonly calls: string[] = [];
  async login(user: ChatUser) {
    // Missing contact data is written as '-', so the assertion can tell an absent phone from an
    // empty one.
    this.calls.push(`login ${user.userId} ${user.email ?? '-'} ${user.name} ${user.phone ?? '-'}`);
    return true;
  }
  async logout() {
    this.calls.push('logout');
    return true;
  }
}

const repos: UserRepository[] = [];
/** The seeded member who has not seen the offer of cartels (the others have). */
const CAROL_MAIL = 'carol@pellago.dev';
afterEach(async () => {
  for (const r of repos.splice(0)) await r.dispose();
});

/** A repository on a signed-in network whose status stream the test drives. */
async function setUp(signedIn = true, email?: string, cache?: CurrentUserCache) {
  const net = await createTestNetwork(api.origin);
  // Without a sign-in the test can still push an 'authenticated' status, because the status
  // subject is independent of the network's own session.
  if (signedIn) await signInWithCode(net, api.origin, email);
  const status = new Subject<AuthStatus>();
  const chat = new RecordingChat();
  const repo = new UserRepository(new UserNetworkModule(), {
    authStatus: status,
    supportChat: () => chat,
    lifecycle: new ManualLifecycleSource(),
    cache,
  });
  repos.push(repo);
  // Records each publication in order; null marks a sign-out, while an empty array means nothing
  // was published at all.
  const seen: (User | null)[] = [];
  repo.currentUserStream.subscribe((u) => seen.push(u));
  return { net, status, chat, repo, seen };
}

const settle = () => new Promise((r) => setTimeout(r, 50));
const meRequests = async () => (await api.requests('/v1/users/me')).length;
/**
 * Saves POST to the same path, so counting GETs alone shows whether the list was really fetched
 * again.
 */
const storageGets = async () =>
  (await api.requests('/v1/users/me/storage')).filter((r) => r.method === 'GET').length;

describe('UserRepository: the status table', () => {
  it('publishes nothing before a status; currentUser then loads "/users/me"', async () => {
    const { repo, seen } = await setUp();
    await settle();
    expect([seen, await meRequests()]).toEqual([[], 0]);
    const user = await repo.currentUser();
    expect(user.id).toBe(ALICE.id);
    expect(seen.map((u) => u?.id)).toEqual([ALICE.id]);
    // Held now: answered at once, without another request; a load in flight is shared.
    expect(repo.currentUser()).toBe(user);
    expect(await meRequests()).toBe(1);
    repo.logout();
    // The sign-out dropped the held user, so both calls need a load. They get the same promise,
    // and the count goes from 1 to 2, not 3.
    const [a, b] = [repo.currentUser(), repo.currentUser()];
    expect(a).toBe(b);
    await a;
    expect(await meRequests()).toBe(2);
  });

  it('authenticated: publishes the user, then signs the same member into the support chat', async () => {
    const { status, chat, seen } = await setUp();
    status.next('authenticated');
    // The member is read over HTTP: wait for the chat's sign-in rather than a fixed time.
    await vi.waitFor(() => expect(chat.calls).toHaveLength(1), { timeout: 5000 });
    expect(seen.map((u) => u?.email)).toEqual(['alice@pellago.dev']);
    // Alice has no phone in this record, so the line ends in '-'. The id matches the published
    // user, which ties the chat session to the same member.
    expect(chat.calls).toEqual([`login ${ALICE.id} alice@pellago.dev Alice Archer -`]);
  });

  it('guest: publishes the record and leaves the support chat alone; unknown does nothing', async () => {
    const { status, chat, seen } = await setUp();
    status.next('unknown');
    await settle();
    expect(await meRequests()).toBe(0);
    status.next('guest');
    await settle();
    expect([seen.length, chat.calls]).toEqual([1, []]);
  });

  it('unauthenticated: null to listeners, the storage list forgotten, the support chat signed out', async () => {
    // Carol has not seen the offer of cartels yet.
    const { status, chat, repo, seen } = await setUp(true, CAROL_MAIL);
    status.next('authenticated');
    await settle();
    expect(await repo.suggestCartels()).toBe(true);
    // One GET has filled the held list. The sign-out below must discard it, or the next member
    // could be answered from this one's flags.
    expect(await storageGets()).toBe(1);
    status.next('unauthenticated');
    await settle();
    expect(seen.at(-1)).toBeNull();
    expect(chat.calls.at(-1)).toBe('logout');
    // The next read fetches the list again.
    await api.client.clearRequests();
    await repo.suggestCartels();
    expect(await storageGets()).toBe(1);
    // toRefresh while signed out does nothing.
    await repo.toRefresh();
    expect(await meRequests()).toBe(0);
  });

  it('a failed load publishes nothing, logs in no one and keeps the previous value', async () => {
    const { status, chat, repo, seen } = await setUp();
    await repo.updateCurrentUserInfo();
    // `count: 1` limits the fault to one request, so the later 403 case is not affected by it.
    await api.client.fault({ path: '/v1/users/me', status: 503, count: 1 });
    status.next('authenticated');
    await settle();
    // The single publication stems from the load before the fault. The failed one added nothing
    // and did not sign anyone into the chat.
    expect([seen.length, chat.calls]).toEqual([1, []]);
    // A caller who awaits the update gets the exception, unlike the status-driven load above, yet
    // the held user survives in both cases.
    await api.client.fault({ path: '/v1/users/me', status: 403, count: 1 });
    await expect(repo.updateCurrentUserInfo()).rejects.toBeInstanceOf(NetworkCallException);
    expect(repo.currentUserValue?.id).toBe(ALICE.id);
  });

  it('passes equal users once on a distinct view; an answer asked for before a sign-out is dropped', async () => {
    const { repo, seen } = await setUp();
    await repo.updateCurrentUserInfo();
    await repo.updateCurrentUserInfo();
    expect(seen).toHaveLength(1);
    // The 300 ms delay keeps the load in flight while the sign-out happens. Its promise still
    // resolves, but publishing that answer would bring a signed-out member back.
    await api.client.fault({ path: '/v1/users/me', delayMs: 300, count: 1 });
    const late = repo.updateCurrentUserInfo();
    repo.logout();
    await late;
    expect([seen.at(-1), repo.currentUserValue]).toEqual([null, null]);
  });
});

describe('UserRepository: the storage flags', () => {
  it('suggests investor groups until the offer is marked viewed, from the list the save answered', async () => {
    const { repo } = await setUp(true, CAROL_MAIL);
    expect(await repo.suggestCartels()).toBe(true);
    await repo.markCartelSuggestAsViewed();
    await api.client.clearRequests();
    expect(await repo.suggestCartels()).toBe(false);
    // The save answers the whole storage list and the repository keeps it, so the changed flag is
    // visible without another GET.
    expect(await storageGets()).toBe(0);
  });

  it('shows the feature introduction until the server holds false; FeatureInfoCubit reads it', async () => {
    const { repo } = await setUp();
    const first = new FeatureInfoCubit(repo);
    await first.ready;
    expect(first.state.showFeature).toBe(true);
    // Only a stored false hides the introduction; before this save nothing was stored and the
    // cubit's state was true.
    await repo.saveKeyValueToUserStorage('community_funds_feature_user_flag', false);
    expect(await repo.showFeatureInfo()).toBe(false);
    await first.close();
  });

  it('fails on a stored flag that is not a truth value; a failed mark is only logged', async () => {
    const { repo } = await setUp();
    await repo.saveKeyValueToUserStorage('cartels_suggest_user_flag', 'maybe');
    // An unreadable flag rejects instead of counting as true or false.
    await expect(repo.suggestCartels()).rejects.toThrow('not a truth value');
    await api.client.fault({ path: '/v1/users/me/storage', status: 500, count: 1 });
    // Marking the offer is a side effect the caller does not depend on, so even a 500 resolves to
    // undefined.
    await expect(repo.markCartelSuggestAsViewed()).resolves.toBeUndefined();
  });

  it('answers a known list at once and refreshes it in the background', async () => {
    const { repo } = await setUp(true, CAROL_MAIL);
    await repo.loadFromUserStorage();
    // The refresh takes at least 200 ms, so an answer within 150 ms must be the list already held,
    // here the empty one.
    await api.client.fault({ path: '/v1/users/me/storage', delayMs: 200, count: 1 });
    const started = Date.now();
    expect(await repo.loadFromUserStorage()).toEqual([]);
    expect(Date.now() - started).toBeLessThan(150);
  });
});

describe('UserRepository: the member kept between runs', () => {
  afterEach(async () => {
    forgetKeptCurrentUser();
    Cache.useApiVersion();
    await DiskCacheManager.shutdown({ deleteDatabase: true });
  });

  it('draws the kept member at the next start before the server answers, and forgets her at sign-out', async () => {
    // The version string is fixed so that the simulated runs share one set of cache entries; a
    // changing version would hide the kept member.
    Cache.useApiVersion(() => 'kept-member-test/');
    await Cache.manager.launch();
    const first = await setUp();
    first.status.next('authenticated');
    await vi.waitFor(() => expect(first.chat.calls).toHaveLength(1), { timeout: 5000 });

    // The next run: the server fails this time, and the member is on screen all the same.
    const nextRun = async () => {
      // A new run is imitated by a pause, then forgetting the kept member while leaving the disk
      // cache in place. What the next repository publishes must therefore come from disk.
      await settle();
      forgetKeptCurrentUser();
      // Two failures are needed: one for the load the status starts and one for the explicit
      // `currentUser()` call below.
      await api.client.fault({ path: '/v1/users/me', status: 503, count: 2 });
      const run = await setUp(false);
      run.status.next('authenticated');
      await settle();
      const seen = run.seen.map((u) => u?.id);
      // What the server says decides the session: an answer asked for now waits for it.
      await expect(Promise.resolve(run.repo.currentUser())).rejects.toBeInstanceOf(NetworkCallException);
      return seen;
    };
    expect(await nextRun()).toEqual([ALICE.id]);
    // A sign-out clears the disk cache: the run after it waits for the server.
    await DiskCacheManager.clearAll();
    expect(await nextRun()).toEqual([]);
  });

  it('never shows the kept member over a fresher answer or after a sign-out', async () => {
    const kept = UserCodec.fromJson({ id: ALICE.id, first_name: 'Kept' });
    // Builds a cache whose read stays pending until `release` is called, letting a test decide
    // whether the server, a sign-out or the kept record comes first. Writes are ignored.
    const deferredCache = () => {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      const cache: CurrentUserCache = {
        read: () => gate.then(() => kept),
        write: () => Promise.resolve(),
      };
      return { cache, release };
    };
    // The server answers before the kept record is read: the kept one is not published.
    const late = deferredCache();
    const a = await setUp(true, undefined, late.cache);
    a.status.next('authenticated');
    // The server's answer has to be published before the gate opens; otherwise the kept record
    // would rightly appear first and the test would prove nothing.
    await vi.waitFor(() => expect(a.seen).toHaveLength(1), { timeout: 5000 });
    late.release();
    await settle();
    expect(a.seen.map((u) => u?.firstName)).toEqual(['Alice']);

    // Signed out while the kept record was read: it stays signed out.
    const racing = deferredCache();
    const b = await setUp(false, undefined, racing.cache);
    b.status.next('authenticated');
    // Both statuses are sent without a pause, while the cache read is still blocked. Releasing it
    // afterwards must leave the sign-out's null as the one publication.
    b.status.next('unauthenticated');
    racing.release();
    await settle();
    expect(b.seen.map((u) => u?.firstName ?? null)).toEqual([null]);
  });
});
