/*
 * Checks how Post is read from server JSON, what its getters derive, and that writing, comparing
 * and copying keep its meaning. Many cases start from the JSON of `postJson` with a few fields
 * replaced, so a test names just what matters to it. Failed reads are compared by the path of the
 * offending field, in the names the JSON uses.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { expectDeclarationOrder, expectRoundTrip, typeErrorPath } from '@/test/round-trip';
import { postJson } from '@/test/post-fixtures';
import { seedJournalPosts } from '@dev-api/seed/posts';
import { Post } from './post';
import { PostViewerContext } from './post-viewer-context';

const context = (isCurrent: boolean, isLiked: boolean, permissions?: JsonObject[] | null): JsonObject => ({
  is_current: isCurrent,
  permissions: permissions ?? null,
  is_liked: isLiked,
});

describe('Post', () => {
  // Counts are cut, not rounded: 3.9 likes read as 3. A counter missing from the list counts as 0.
  it.each([
    ['no counters', [], 0, 0],
    [
      'both counters',
      [
        { key: 'post.likes.count', value: 3.9, is_hidden: false },
        { key: 'post.comments.count', value: 2, is_hidden: false },
      ],
      3,
      2,
    ],
    ['only likes', [{ key: 'post.likes.count', value: 1, is_hidden: false }], 1, 0],
  ])('reads its counters with %s', (_label, counters, likes, comments) => {
    const post = Post.fromJson(postJson('p', { counters }));
    expect([post.likes, post.comments]).toEqual([likes, comments]);
  });

  // The related context wins even though it is not marked current. In the next case the first
  // entry is liked but not current, so the second decides and gives false, although the third is
  // current and liked. False means not liked, undefined means no context.
  it.each([
    ['the related context wins over the list', [context(true, false)], context(false, true), true],
    [
      'the first current entry',
      [context(false, true), context(true, false), context(true, true)],
      null,
      false,
    ],
    ['no current entry gives none', [context(false, true)], null, undefined],
    ['no contexts at all give none', null, null, undefined],
  ])('answers the viewer context: %s', (_label, viewerContexts, related, liked) => {
    const post = Post.fromJson(
      postJson('p', { viewer_contexts: viewerContexts, related_entity_context: related }),
    );
    expect(post.contextForViewer?.isLiked).toBe(liked);
  });

  it('reads back what it wrote, in the order of its fields, absent dates and content included', () => {
    for (const { post } of seedJournalPosts()) {
      const json = Post.toJson(post);
      expectDeclarationOrder(post, json);
      // Going through text leaves plain JSON values, so nothing survives that could not be stored
      // or sent.
      const again = expectRoundTrip(Post, JSON.parse(JSON.stringify(json)));
      expect(Post.equals(again, post)).toBe(true);
    }
    const bare = Post.fromJson(postJson('p'));
    const written = Post.toJson(bare);
    // Absent fields are written as null, not left out; undefined would fail here.
    expect([written.published_at, written.content, written.viewer_contexts, written.chat]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(Post.equals(Post.fromJson(written), bare)).toBe(true);
  });

  it('keeps an empty permission list apart from an absent one', () => {
    const empty = PostViewerContext.fromJson(context(true, false, []));
    const absent = PostViewerContext.fromJson(context(true, false, null));
    expect(PostViewerContext.equals(empty, absent)).toBe(false);
    expect(PostViewerContext.toJson(empty).permissions).toEqual([]);
    expect(PostViewerContext.toJson(absent).permissions).toBeNull();
    // Wraps the context in a post to show that the difference also counts when whole posts are
    // compared.
    const post = (c: JsonObject) => Post.fromJson(postJson('p', { related_entity_context: c }));
    expect(Post.equals(post(context(true, false, [])), post(context(true, false)))).toBe(false);
  });

  it('replaces only the fields a copy names', () => {
    const post = Post.fromJson(postJson('p', { viewer_contexts: [context(true, false)], preview: 'Hi' }));
    const liked = Post.copyWith(post, {
      viewerContexts: [PostViewerContext.copyWith(post.viewerContexts![0]!, { isLiked: true })],
    });
    expect([liked.contextForViewer?.isLiked, liked.preview, liked.id]).toEqual([true, 'Hi', 'p']);
    // The copy leaves its source untouched; the cubit relies on this when it puts the earlier post
    // back after a failed like.
    expect(post.contextForViewer?.isLiked).toBe(false);
  });

  // The reads are functions, so that the error is thrown inside typeErrorPath and not while the
  // table is built.
  it.each([
    ['no author', () => Post.fromJson({ ...postJson('p'), author: undefined }), 'author'],
    ['a null author', () => Post.fromJson(postJson('p', { author: null })), 'author'],
    ['no counters', () => Post.fromJson({ ...postJson('p'), counters: undefined }), 'counters'],
    ['a title that is no text', () => Post.fromJson(postJson('p', { title: 5 })), 'title'],
    ['a date that is no date', () => Post.fromJson(postJson('p', { published_at: 'soon' })), 'published_at'],
    [
      'a context without its like',
      () => Post.fromJson(postJson('p', { viewer_contexts: [{ is_current: true }] })),
      'viewer_contexts[0].is_liked',
    ],
    ['a section without name', () => Post.fromJson(postJson('p', { section: { id: 's' } })), 'section.name'],
  ])('fails to read with %s', (_label, read, path) => {
    expect(typeErrorPath(read)).toBe(path);
  });
});
