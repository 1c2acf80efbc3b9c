/*
 * Drives JournalPostCubit through loading, liking and refreshing against mocked journal and deal
 * calls, with no UI or network. Constructing the cubit starts the first load at once, so a test
 * awaits `ready` before it acts; a like sent earlier would be ignored. To look at a state in
 * between, a test swaps one answer for a promise it holds open or never settles. Handled errors
 * land in a collector, which tells a reported failure from a silent one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { collectedErrorsPerTest } from '@/test/collected-errors';
import { postJson } from '@/test/post-fixtures';
import { ALICE } from '@dev-api/seed/users';
import { Post } from '../data/post';
import { JournalPostCubit, type JournalPostCubitOptions } from './journal-post-cubit';

const context = (isCurrent: boolean, isLiked: boolean): JsonObject => ({
  is_current: isCurrent,
  permissions: [],
  is_liked: isLiked,
});
const likes = (n: number) => [{ key: 'post.likes.count', value: n, is_hidden: false }];
const aPost = (extra: JsonObject = {}) => Post.fromJson(postJson('p1', { counters: likes(1), ...extra }));
/**
 * Gives true, false, or undefined when the post has no context for the viewer; in the last case
 * the cubit changes nothing ahead of the server.
 */
const liked = (post: Post | undefined) => post?.contextForViewer?.isLiked;

const collected = collectedErrorsPerTest();

/** A promise of a post, settled from the test. */
function pending() {
  let resolve!: (post: Post) => void;
  const promise = new Promise<Post>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * `post` is both the server's answer and the opener's copy until an override replaces either.
 * Overrides are spread last, so an explicit `post: undefined` removes the opener's copy.
 */
function setUp(post: Post, overrides: Partial<JournalPostCubitOptions> = {}) {
  const journal = {
    getPost: vi.fn((_id: string, _o?: { useCache?: boolean }) => Promise.resolve(post)),
    likePost: vi.fn((_id: string) => Promise.resolve(post)),
    unlikePost: vi.fn((_id: string) => Promise.resolve(post)),
  };
  const invest = {
    getDealPost: vi.fn((_d: string, _id: string) => Promise.resolve(post)),
    likeDealPost: vi.fn((_d: string, _id: string) => Promise.resolve(post)),
    unlikeDealPost: vi.fn((_d: string, _id: string) => Promise.resolve(post)),
  };
  const cubit = new JournalPostCubit({
    users: { currentUser: () => Promise.resolve(ALICE) },
    journal,
    invest,
    entityType: 'common',
    post,
    ...overrides,
  });
  const ready = () =>
    new Promise<void>((resolve) => {
      if (cubit.state.status !== 'initialization') return resolve();
      // The first load emits once, as ready or initError, so the first notification is enough.
      // `stop` is not assigned until subscribe returns, so this relies on the listener not being
      // called during subscribe.
      const stop = cubit.subscribe(() => {
        stop();
        resolve();
      });
    });
  return { cubit, journal, invest, ready };
}

describe('JournalPostCubit', () => {
  it('shows the opener’s post, then the loaded one with the author rule', async () => {
    const mine = aPost({ author: { type: 'user', context: { id: ALICE.id, urn: ALICE.urn } } });
    const { cubit, journal, ready } = setUp(mine, { post: aPost({ title: 'Old' }) });
    expect(cubit.state.post?.title).toBe('Old');
    await ready();
    expect([cubit.state.status, cubit.state.post?.title, cubit.state.isCurrentUserPost]).toEqual([
      'ready',
      'Post p1',
      true,
    ]);
    expect(journal.getPost).toHaveBeenCalledWith('p1', { useCache: true });
  });

  it('shows the server’s answer for a like without any context, and nothing before', async () => {
    const bare = aPost();
    const answer = aPost({ viewer_contexts: [context(true, true)], counters: likes(2) });
    const { cubit, journal, ready } = setUp(bare);
    await ready();
    const sent = pending();
    journal.likePost.mockReturnValueOnce(sent.promise);
    // changeLikeStatus runs synchronously up to its first await, so an early change would already
    // show on the next line. toBe checks that the very same object is still there.
    const toggle = cubit.changeLikeStatus();
    expect(cubit.state.post).toBe(bare);
    sent.resolve(answer);
    await toggle;
    expect([liked(cubit.state.post), cubit.state.post?.likes]).toEqual([true, 2]);
    expect(journal.likePost).toHaveBeenCalledWith('p1');
  });

  // In the first case the second entry is the current one, yet the new list holds just the first
  // entry, now liked: two become one. In the second case the related context goes from liked to
  // unliked and the list keeps its one entry.
  it.each([
    [
      'several viewer contexts leave the first one toggled',
      { viewer_contexts: [context(false, false), context(true, false)] },
      1,
    ],
    [
      'the related context is toggled in place',
      { related_entity_context: context(true, true), viewer_contexts: [context(true, false)] },
      1,
    ],
  ])('likes at once: %s', async (_label, extra, contexts) => {
    const post = aPost(extra);
    const { cubit, journal, ready } = setUp(post);
    await ready();
    const wasLiked = liked(post);
    journal.likePost.mockReturnValueOnce(new Promise(() => undefined));
    journal.unlikePost.mockReturnValueOnce(new Promise(() => undefined));
    void cubit.changeLikeStatus();
    const shown = cubit.state.post!;
    expect(shown.viewerContexts).toHaveLength(contexts);
    if (post.relatedEntityContext) expect(shown.relatedEntityContext?.isLiked).toBe(!wasLiked);
    else expect(shown.viewerContexts![0]!.isLiked).toBe(true);
    // The count waits for the server: flipping the like leaves the counters alone.
    expect(shown.likes).toBe(1);
  });

  it('restores the exact post when the like fails, and reports it', async () => {
    // The early change cuts two contexts down to one, so flipping the like back could not rebuild
    // the post; the cubit has to keep the original object.
    const post = aPost({ viewer_contexts: [context(true, false), context(true, false)] });
    const { cubit, journal, ready } = setUp(post);
    await ready();
    journal.likePost.mockRejectedValueOnce(new Error('boom'));
    await cubit.changeLikeStatus();
    expect(cubit.state.post).toBe(post);
    expect(collected.sources()).toEqual(['JournalPostCubit.changeLikeStatus(p1, null)']);
  });

  it('refreshes past the store, ignores a refresh while one runs, and falls back silently', async () => {
    const post = aPost();
    const { cubit, journal, ready } = setUp(post);
    await ready();
    const fresh = pending();
    journal.getPost.mockReturnValueOnce(fresh.promise);
    const first = cubit.refresh();
    expect(cubit.state.status).toBe('refreshing');
    // The first load made call one and the held refresh call two; this one returns at once because
    // the status is refreshing, so the count stays at two.
    await cubit.refresh();
    expect(journal.getPost).toHaveBeenCalledTimes(2);
    fresh.resolve(aPost({ title: 'Fresh' }));
    await first;
    expect([cubit.state.status, cubit.state.post?.title]).toEqual(['ready', 'Fresh']);
    expect(journal.getPost).toHaveBeenLastCalledWith('p1', { useCache: false });

    journal.getPost.mockRejectedValueOnce(new Error('offline'));
    await cubit.refresh();
    expect([cubit.state.status, cubit.state.post?.title]).toEqual(['ready', 'Fresh']);
    expect(collected.sources()).toEqual([]);
  });

  it('loads and likes a deal update through the deal’s calls, never the post store', async () => {
    // Already liked, so the toggle has to choose unlikeDealPost. The two getDealPost calls are the
    // first load and the refresh.
    const post = aPost({ viewer_contexts: [context(true, true)] });
    const { cubit, journal, invest, ready } = setUp(post, { entityType: 'deal', dealId: 'deal-0001' });
    await ready();
    await cubit.changeLikeStatus();
    await cubit.refresh();
    expect(invest.getDealPost.mock.calls).toEqual([
      ['deal-0001', 'p1'],
      ['deal-0001', 'p1'],
    ]);
    expect(invest.unlikeDealPost).toHaveBeenCalledWith('deal-0001', 'p1');
    expect([journal.getPost, journal.likePost, journal.unlikePost].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  it('reports a failed first load by id and keeps what it had; a refresh loads it again', async () => {
    const found = aPost();
    const getPost = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(found);
    const { cubit, ready } = setUp(aPost(), {
      post: undefined,
      postId: 'p9',
      journal: { getPost, likePost: vi.fn(), unlikePost: vi.fn() },
    });
    await ready();
    expect([cubit.state.status, cubit.state.post]).toEqual(['initError', undefined]);
    expect(collected.sources()).toEqual(['JournalPostCubit._init(p9, null)']);
    await cubit.changeLikeStatus();
    expect(cubit.state.post).toBeUndefined();
    await cubit.refresh();
    expect([cubit.state.status, cubit.state.post]).toEqual(['ready', found]);
    // The loaded post has the id p1, yet both calls ask for p9: with no post in the state, refresh
    // repeats the first load with the id the cubit was given.
    expect(getPost.mock.calls.map((c) => c[0])).toEqual(['p9', 'p9']);
  });
});
