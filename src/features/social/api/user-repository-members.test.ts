// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devApiPerFile } from '@dev-api/testing';
import { BOB, seedMembers } from '@dev-api/seed/users';
import { installFailureHandler, type FailureHandler } from '@/core/bloc/failure-reporting';
import { Cache } from '@/core/cache';
import { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import type { AuthStatus } from '@/core/services/auth/auth-status';
import { ManualLifecycleSource } from '@/test/manual-lifecycle-source';
import { createTestNetwork, signInWithCode } from '@/test/test-network';
import type { User } from '../data/user';
import { UserNetworkModule } from './user-network-module';
import { UserRepository } from './user-repository';

/**
 * Runs the user repository against the development API with a real disk cache, covering cached
 * members, id comparison, profile changes, follow lists, the device record and failure reporting.
 * Setup gives each test a fresh cache version and a handler that collects the sources of reported
 * failures. Tests push auth statuses by hand through a subject and watch what the current-user
 * stream publishes. Teardown undoes the shared cache and handler state, which would otherwise leak
 * into the next test.
 */
const api = devApiPerFile();
const CAROL = seedMembers[2]!;
const chat = { login: async () => true, logout: async () => true };

const repos: UserRepository[] = [];
/**
 * Rises with each test, giving `members-1`, `members-2` and so on, so entries cached by one test
 * are not found by another.
 */
let version = 0;
let reported: string[];
let previousHandler: FailureHandler;
beforeEach(async () => {
  // The version is set before the cache launches, so the launch already runs under this test's own
  // version.
  Cache.useApiVersion(() => `members-${++version}`);
  await Cache.manager.launch();
  reported = [];
  // Keeps the source label alone and drops the error and stack; the previous handler is held so
  // teardown can put it back.
  previousHandler = installFailureHandler((_e, _s, source) => void reported.push(source));
});
afterEach(async () => {
  // Repositories are disposed before the handler is restored and the database deleted, so they are
  // closed while what they use is still in place.
  for (const r of repos.splice(0)) await r.dispose();
  installFailureHandler(previousHandler);
  await DiskCacheManager.shutdown({ deleteDatabase: true });
  Cache.useApiVersion();
});

async function setUp(email: string | undefined = 'alice@pellago.dev') {
  const net = await createTestNetwork(api.origin);
  if (email) await signInWithCode(net, api.origin, email);
  const status = new Subject<AuthStatus>();
  const repo = new UserRepository(new UserNetworkModule(), {
    authStatus: status,
    supportChat: () => chat,
    lifecycle: new ManualLifecycleSource(),
  });
  repos.push(repo);
  // Collects what the stream publishes from here on, null for a signed-out state included.
  // Subscribing before a status is sent means no publication is missed.
  const seen: (User | null)[] = [];
  repo.currentUserStream.subscribe((u) => seen.push(u));
  return { net, status, repo, seen };
}

const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));
const fetchesOf = async (id: string) => (await api.requests(`/v1/users/${id}`)).length;

describe('UserRepository: members, profile and device', () => {
  it('caches members per signed-in user: fetched when asked without the cache, answered at once with it', async () => {
    const { repo, net } = await setUp();
    // Loads the current user first, because cached members are kept separately for each signed-in
    // user.
    await repo.updateCurrentUserInfo();
    await repo.getUser(BOB.id, false);
    await repo.getUser(BOB.id, false);
    expect(await fetchesOf(BOB.id)).toBe(2);
    await settle();
    // The server now needs 400 ms, so an answer in under 300 ms can only come from the cache.
    await api.client.fault({ path: `/v1/users/${BOB.id}`, delayMs: 400 });
    const started = Date.now();
    expect((await repo.getUser(BOB.id, true)).firstName).toBe('Bob');
    expect(Date.now() - started).toBeLessThan(300);
    // Waits longer than the 400 ms delay, then counts a third request: the cached answer still
    // triggers a refresh in the background.
    await settle(500);
    expect(await fetchesOf(BOB.id)).toBe(3);

    // Another signed-in member has entries of their own.
    await net.auth.logout();
    // The auth service and the repository are signed out separately; the repository would
    // otherwise still hold Alice when Bob signs in.
    repo.logout();
    await signInWithCode(net, api.origin, 'bob@pellago.dev');
    await repo.updateCurrentUserInfo();
    await api.client.fault({ path: `/v1/users/${BOB.id}`, delayMs: 400 });
    const other = Date.now();
    await repo.getUser(BOB.id, true);
    // Bob has no entry of his own yet, so the read waits for the delayed server. The bound is 350
    // and not 400 to leave room for timer imprecision.
    expect(Date.now() - other).toBeGreaterThanOrEqual(350);
  });

  it('compares ids with the current user, loading it first when none is held', async () => {
    const { repo } = await setUp();
    const answer = repo.isCurrentUser(seedMembers[0]!.id);
    // The result is a promise while no user is held and a plain boolean afterwards, so callers
    // have to handle both forms.
    expect(answer).toBeInstanceOf(Promise);
    expect(await answer).toBe(true);
    expect(repo.isCurrentUser(BOB.id)).toBe(false);
    // One request serves both comparisons, since the second uses the user loaded by the first.
    expect((await api.requests('/v1/users/me')).length).toBe(1);
  });

  it('sends only the headline of a headline change and publishes the member the server answers', async () => {
    const { repo, seen } = await setUp();
    const changed = await repo.modifyCurrentUser({ headline: 'Climate angel' });
    const [patch] = await api.requests('/v1/users/me');
    expect([patch!.method, JSON.parse(patch!.body)]).toEqual(['PATCH', { headline: 'Climate angel' }]);
    expect(seen.at(-1)?.headline).toBe('Climate angel');
    expect(changed.headline).toBe('Climate angel');
  });

  it('does nothing on a refresh while signed out', async () => {
    const { repo, status } = await setUp(undefined);
    status.next('unauthenticated');
    await settle();
    await repo.toRefresh();
    expect(await api.requests('/v1/users/me')).toEqual([]);
  });

  it('follows, pages and sends the device record', async () => {
    const { repo } = await setUp();
    expect((await repo.followUser(CAROL.id)).viewerContexts?.[0]?.isFollowing).toBe(true);
    const page = await repo.pagedUserFollowers(CAROL.id, 1);
    expect(page.items.map((f) => f.id)).toContain(seedMembers[0]!.id);
    const users = await repo.pagedUsers({ perPage: 2, query: 'b' });
    // The page has room for two, so a single Bob shows that the search text filtered the list and
    // not the page size.
    expect(users.items.map((u) => u.firstName)).toEqual(['Bob']);
    await repo.updateUserDeviceData({ primary_id: 'device-0001' });
    expect((await api.requests('/v1/users/me/devices/current')).length).toBe(1);
  });

  it('reports a load that fails after a status change and keeps the user it held', async () => {
    const { repo, status, seen } = await setUp();
    status.next('authenticated');
    await settle();
    expect(seen.map((u) => u?.firstName)).toEqual(['Alice']);
    // The fault is set after Alice was published, so only the load started by the guest status
    // fails.
    await api.client.fault({ path: '/v1/users/me', status: 500, body: { error: { status_code: 500 } } });
    status.next('guest');
    await settle();
    expect(seen.map((u) => u?.firstName)).toEqual(['Alice']);
    expect(repo.currentUserValue?.firstName).toBe('Alice');
    // Nobody awaits a load started by a status, so its error reaches the failure handler, labelled
    // with the method and the status that caused it.
    expect(reported).toEqual(['UserRepository.onAuthStatus([AuthStatus.guest])']);
  });
});
