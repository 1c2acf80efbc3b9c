import { isJsonObject } from '../../src/core/codec';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import { Post } from '../../src/features/journal/data/post';
import { ShortLink } from '../../src/features/invitations/data/short-link';
import { channelCid } from '../../src/platform/chat-client';
import { refuse, requireMember } from '../access';
import { defineModule } from '../context';
import { apiError, ok, type DevApiRequest } from '../envelope';
import { pageOf } from '../paging';
import { PostLikes } from '../post-likes';
import { seedFor } from '../seed/hostile-world';
import { seedJournalPosts, type SeedPost } from '../seed/posts';
import { aShortLink } from '../seed/short-links';
import { chatServiceState } from '../state/chat-service';
import { chatsModule } from './chats';
import { feedModule } from './feed';
import { usersState } from '../state/users';

/** The journal's page size. */
export const JOURNAL_PAGE_SIZE = 5;

export interface JournalState {
  /** The published posts, newest first. */
  readonly posts: readonly Post[];
  readonly likes: PostLikes;
  /** Short links handed out for composing, counted for their hashes. */
  composeLinks: number;
}

const POST_PREFIX = '/v1/journal/posts';

/** The published journal posts whose author has `urn`; every post without one. */
export const postsBy = (posts: readonly Post[], urn: string | undefined): Post[] =>
  urn === undefined ? [...posts] : posts.filter((p) => p.author.urn === urn);

/**
 * The journal: its posts page by page (of one author with "filter[by_entity_urn]"), one post, its
 * like and unlike, and a short link on the web host under which a member writes a new post. Every
 * route needs a member's token; a guest reads but neither likes nor writes. Seeded after the chats:
 * the posts' discussions are channels of the chat service, open to every member.
 */
export const journalModule = defineModule<JournalState>({
  name: 'journal',
  seed(ctx) {
    const seeds: SeedPost[] = seedFor(ctx, seedJournalPosts());
    const { service } = chatServiceState.of(ctx);
    const { chats } = chatsModule.state(ctx);
    const members = usersState.of(ctx).members.map((m) => m.id);
    for (const { post, comments } of seeds) {
      if (!post.chat) continue;
      chats.set(post.chat.id, post.chat);
      const cid = service.createChannel({
        type: post.chat.type,
        id: post.chat.providerChatId,
        members,
        name: post.title,
      });
      comments.forEach((comment, i) => {
        const id = `seed-${post.chat!.id}-${i + 1}`;
        service.sendMessage(comment.from, cid, { id, text: comment.text });
        if (comment.deleted) service.deleteMessage(comment.from, id);
      });
      for (const member of members) service.markRead(member, cid);
    }
    const posts = seeds.map((s) => s.post);
    // A profile's posts counter and its journal agree.
    usersState.of(ctx).publishedPosts = (memberId) =>
      posts.filter(
        (p) => p.publishedAt !== undefined && ScopeEntity.is(p.author, 'user') && p.author.id === memberId,
      ).length;
    return {
      posts,
      likes: new PostLikes(seeds.map((s) => [s.post.urn, s.likedBy] as const)),
      composeLinks: 0,
    };
  },
  register(app, ctx, state) {
    /** The comments of the post's discussion as the service holds them, deleted ones left out. */
    const commentsOf = (post: Post): number | undefined => {
      if (!post.chat) return undefined;
      const { service } = chatServiceState.of(ctx);
      const cid = channelCid(post.chat.type, post.chat.providerChatId);
      if (!service.hasChannel(cid)) return 0;
      return service.countMessages(cid);
    };
    const seen = (post: Post, memberId: string) => state().likes.seen(post, memberId, commentsOf(post));

    app.get(POST_PREFIX, (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const urn = c.req.query('filter[by_entity_urn]') || undefined;
      const page = pageOf(c, postsBy(state().posts, urn), JOURNAL_PAGE_SIZE);
      if (!page.ok) return page.failure;
      return ok(
        c,
        page.items.map((p) => Post.toJson(seen(p, member.id))),
        page.meta,
      );
    });

    app.post(`${POST_PREFIX}/initiate/via/short-link`, (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      if (member.isGuest) return refuse(c, 403, 'Guests do not write in the journal');
      const n = ++state().composeLinks;
      const link = aShortLink(`journal-compose-${member.id}-${n}`, { destinationUrl: '/universe/journal' });
      return ok(c, ShortLink.toJson(link));
    });

    /**
     * A post by its id: one of the journal's, or one that the member's own feed names (the network's
     * news and the deal updates it brings her), as one store of posts would find it.
     */
    const postOf = (c: DevApiRequest, memberId: string): Post | undefined => {
      const id = c.req.param('id');
      const kept = state().posts.find((p) => p.id === id);
      if (kept) return kept;
      for (const entry of feedModule.state(ctx).entries) {
        if (entry.memberId !== memberId) continue;
        const entity = entry.json.entity;
        if (!isJsonObject(entity) || entity.type !== 'post' || !isJsonObject(entity.context)) continue;
        if (entity.context.id === id) return Post.fromJson(entity.context);
      }
      return undefined;
    };

    app.get(`${POST_PREFIX}/:id`, (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const post = postOf(c, member.id);
      if (!post) return refuse(c, 404, 'No post with this id');
      return ok(c, Post.toJson(seen(post, member.id)));
    });

    const likeRoute = (liked: boolean) => (c: DevApiRequest) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const post = postOf(c, member.id);
      if (!post) return refuse(c, 404, 'No post with this id');
      if (member.isGuest) return refuse(c, 403, 'Guests do not like posts');
      if (!state().likes.set(post.urn, member.id, liked)) return apiError(c, 429, 'No room for another like');
      return ok(c, Post.toJson(seen(post, member.id)));
    };
    app.post(`${POST_PREFIX}/:id/like`, likeRoute(true));
    app.post(`${POST_PREFIX}/:id/unlike`, likeRoute(false));
  },
});
