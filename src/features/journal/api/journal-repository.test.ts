// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Cache } from '@/core/cache';
import { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import { setDebugPrint } from '@/core/logger/debug-print';
import { installFailureSink } from '@/core/logger/log-failure';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { createTestNetwork, signInWithCode, type TestNetwork } from '@/test/test-network';
import { devApiPerFile } from '@dev-api/testing';
import { ALICE, BOB } from '@dev-api/seed/users';
import { JournalNetworkModule } from './journal-network-module';
import { JournalRepository } from './journal-repository';

const api = devApiPerFile();
const HOUR_MS = 3600 * 1000;

/**
 * Grows with every call and is never reset, so no test reuses a version string from an earlier
 * one.
 */
let version = 0;
/**
 * The cache's clock, which moves only when a test assigns it. `Date.now()` stays real and measures
 * how long an answer took.
 */
let now: number;
let net: TestNetwork;
let memberId: string | undefined;
let repo: JournalRepository;

beforeEach(async () => {
  installFailureSink(() => undefined);
  setDebugPrint(() => undefined);
  // Months count from zero, so this is 1 December 2026, 09:00 UTC.
  now = Date.UTC(2026, 11, 1, 9);
  Cache.useApiVersion(() => `journal-${++version}`);
  await Cache.manager.launch({ now: () => now });
  net = await createTestNetwork(api.origin);
  await signInWithCode(net, api.origin);
  memberId = ALICE.id;
  // The id is read through a closure on each call, so a test can switch to another member's store
  // by assigning `memberId`.
  repo = new JournalRepository(new JournalNetworkModule(), () => memberId);
  // Comes last so that the sign-in's own requests stay out of the counts.
  await api.client.clearRequests();
});
afterEach(async () => {
  // Deleting the database keeps posts stored by one test from answering the next.
  await DiskCacheManager.shutdown({ deleteDatabase: true });
  Cache.useApiVersion();
  installFailureSink();
  setDebugPrint();
});

const fetches = async (id: string) => (await api.requests(`/v1/journal/posts/${id}`)).length;
/** Lets the background refresh of a stored answer land in the store. */
const settle = (ms = 80) => new Promise((r) => setTimeout(r, ms));
/**
 * Gives undefined without a viewer context, so a missing context fails a comparison with true or
 * false.
 */
const likedBy = (post: { contextForViewer?: { isLiked: boolean } }) => post.contextForViewer?.isLiked;

describe('JournalRepository over the development API', () => {
  it('answers a post opened again within the hour from the store, and stores the fresh copy behind', async () => {
    const first = await repo.getPost('12');
    expect([first.title, first.likes, likedBy(first)]).toEqual([
      'What we learned from our first hundred deals',
      2,
      false,
    ]);
    // Bob likes it meanwhile: the server's copy moves on, the stored one is answered first.
    const bob = await api.signIn('bob@pellago.dev');
    // Bob's unlike takes the server's count from 2 to 1, while the stored copy still says 2.
    await api.send('POST', '/v1/journal/posts/12/unlike', { token: bob });
    // The 500 ms delay tells the two sources apart: an answer in under 400 ms cannot have waited
    // for the server.
    await api.client.fault({ path: '/v1/journal/posts/12', delayMs: 500 });
    // Moves the clock 59 minutes on, one minute short of the lifetime.
    now += HOUR_MS - 60_000;
    const started = Date.now();
    const stored = await repo.getPost('12');
    expect(Date.now() - started).toBeLessThan(400);
    expect(stored.likes).toBe(2);
    // Outlasts the 500 ms delay, so the refresh has replaced the stored copy before the next read
    // expects 1.
    await settle(700);
    expect((await repo.getPost('12')).likes).toBe(1);
    await settle();
    // The first load, the refresh behind the second read and the one behind the third make three.
    expect(await fetches('12')).toBe(3);
  });

  it('waits for the server without the store, and after the hour', async () => {
    await repo.getPost('11');
    await api.client.fault({ path: '/v1/journal/posts/11', status: 500 });
    await expect(repo.getPost('11', { useCache: false })).rejects.toBeInstanceOf(NetworkCallException);
    // One hour and one second after the write the copy is too old, so the server's failure reaches
    // the caller. Going back 2 seconds leaves 59:59, and the copy answers again: neither failed
    // load removed it.
    now += HOUR_MS + 1000;
    await api.client.fault({ path: '/v1/journal/posts/11', status: 500 });
    await expect(repo.getPost('11')).rejects.toBeInstanceOf(NetworkCallException);
    // Still within its hour of the last write: answered from the store.
    now -= 2000;
    expect((await repo.getPost('11')).id).toBe('11');
  });

  it('stores what a like answers, and a failed like leaves the stored post', async () => {
    await repo.getPost('12');
    const liked = await repo.likePost('12');
    // The count goes from 2 to 3, and the next read must show this without waiting for the delayed
    // server.
    expect([liked.likes, likedBy(liked)]).toEqual([3, true]);
    await api.client.fault({ path: '/v1/journal/posts/12', delayMs: 500 });
    const started = Date.now();
    const again = await repo.getPost('12');
    expect(Date.now() - started).toBeLessThan(400);
    expect([again.likes, likedBy(again)]).toEqual([3, true]);
    // Lets the delayed refresh finish first, so it cannot overlap with the failing unlike.
    await settle(700);

    await api.client.fault({ path: '/v1/journal/posts/12/unlike', status: 500 });
    await expect(repo.unlikePost('12')).rejects.toBeInstanceOf(NetworkCallException);
    expect(likedBy(await repo.getPost('12'))).toBe(true);
    // A second like changes nothing at the server.
    expect((await repo.likePost('12')).likes).toBe(3);
  });

  it('keeps seven posts: an eighth evicts one, which is fetched again', async () => {
    const ids = ['12', '11', '10', '9', '8', '7', '6', '5'];
    for (const id of ids) await repo.getPost(id);
    await settle();
    await api.client.clearRequests();
    // A stored post causes one request for its refresh and an evicted one causes one to answer, so
    // this round makes eight either way. It takes the failing round below to tell them apart.
    for (const id of ids) await repo.getPost(id);
    await settle();
    const waited = (await api.requests('/v1/journal/posts/*')).length;
    // Every stored one refreshes behind the caller; the evicted one was fetched to answer.
    expect(waited).toBe(ids.length);
    const evicted: string[] = [];
    // With every request failing, a stored post still answers and only an evicted one rejects.
    // Failed loads store nothing, so this round evicts no further post.
    await api.client.fault({ path: '/v1/journal/posts/*', status: 500, count: ids.length });
    for (const id of ids) await repo.getPost(id).catch(() => evicted.push(id));
    expect(evicted).toHaveLength(1);
  });

  it('keeps each member their own store', async () => {
    await repo.likePost('12');
    expect(likedBy(await repo.getPost('12'))).toBe(true);
    await signInWithCode(net, api.origin, 'bob@pellago.dev');
    // The sign-in changes whose token is sent, and this changes whose store is read; both are
    // needed to act as Bob.
    memberId = BOB.id;
    await api.client.fault({ path: '/v1/journal/posts/12', delayMs: 300 });
    const started = Date.now();
    const bobs = await repo.getPost('12');
    // Waiting for the delayed server proves that Alice's stored copy did not answer Bob. The limit
    // sits 50 ms under the delay as slack for the timer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect([likedBy(bobs), bobs.contextForViewer?.permissions]).toEqual([true, []]);
    await repo.unlikePost('12');
    // Back to Alice's store, where her like must have survived the unlike that was written to
    // Bob's.
    memberId = ALICE.id;
    expect(likedBy(await repo.getPost('12'))).toBe(true);
  });

  // Query values arrive as text, so page 3 is expected as '3'. An author that was not given is
  // left out of the query altogether.
  it.each([
    ['without arguments, only page 1', {}, { page: '1' }],
    [
      'of an author on page 3',
      { byEntityUrn: ALICE.urn, page: 3 },
      { 'filter[by_entity_urn]': ALICE.urn, page: '3' },
    ],
  ])('asks for pages of the journal %s', async (_label, args, query) => {
    await repo.pagedJournalFeed(args);
    const [request] = await api.requests('/v1/journal/posts');
    expect(request!.query).toEqual(query);
  });

  it('reads pages with the server total, and an author’s posts alone', async () => {
    const first = await repo.pagedJournalFeed();
    // Five items come back although the total is 10, so the total is the server's count and not
    // the length of the page.
    expect([first.items.length, first.pagination.total, first.items[0]!.id]).toEqual([5, 10, '12']);
    const alices = await repo.pagedJournalFeed({ byEntityUrn: ALICE.urn });
    expect(alices.items.map((p) => p.id)).toEqual(['12', '9', '6', '3']);
    // Reads Alice's profile as Bob, past the repository, to compare its counter with the four
    // posts listed above.
    const profile = await api.send('GET', `/v1/users/${ALICE.id}`, {
      token: await api.signIn('bob@pellago.dev'),
    });
    const counter = (profile.json.data.counters as { key: string; value: number }[]).find(
      (c) => c.key === 'user.journal.posts.published.count',
    );
    expect(counter?.value).toBe(4);
  });

  it('answers a short link on the web host, and reports an unknown post', async () => {
    const link = await repo.createPostViaShortLink();
    expect(link.url).toMatch(/^https:\/\/pellago\.dev\/go\/a\//);
    // An unknown id rejects like any other failed call instead of resolving without a post.
    await expect(repo.getPost('nope')).rejects.toBeInstanceOf(NetworkCallException);
  });
});
