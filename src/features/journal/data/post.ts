import { defineRecord, t, type RecordType } from '@/core/codec';
import { ArticleContentBlock } from '@/core/entities/article-content-block';
import { Counter, TypedCounter } from '@/core/entities/counter';
import { FileInfo } from '@/core/entities/file-info';
import { withGetters } from '@/core/entities/record-extras';
import { ChatObject } from '@/features/chats/data/chat-object';
import { ScopeEntity } from '@/features/invitations/data/scope-entity';
import { PostSection } from './post-section';
import { PostViewerContext } from './post-viewer-context';
import { contextForViewerOf } from '@/core/entities/viewer-context';

/** The counter keys of a post. */
export const PostCounterKeys = Object.freeze({
  likes: 'post.likes.count',
  comments: 'post.comments.count',
});

const whole = (n: number): number => Math.trunc(n);

/** A journal post or a deal update, as the server sends it and as the post store keeps it. */
export const Post = withGetters(
  defineRecord('Post', {
    urn: t.string(),
    id: t.string(),
    title: t.string(),
    /** Absent for a draft. */
    publishedAt: t.dateTime().optional(),
    createdAt: t.dateTime().optional(),
    updatedAt: t.dateTime().optional(),
    /** The address the post page shares. */
    url: t.string().optional(),
    /** The teaser under the title in lists. */
    preview: t.string().optional(),
    counters: t.list(Counter),
    /** Who published it: a member, a group, a vehicle, a fund, a deal or terms. */
    author: t.of(ScopeEntity),
    cover: t.of(FileInfo).optional(),
    content: t.list(ArticleContentBlock).optional(),
    viewerContexts: t.list(PostViewerContext).optional(),
    relatedEntityContext: t.of(PostViewerContext).optional(),
    /** The post's discussion channel. */
    chat: t.of(ChatObject).optional(),
    section: t.of(PostSection).optional(),
  }),
  {
    /** Where the viewer's like is read: the related context, else the first current one; none otherwise. */
    contextForViewer: (post): PostViewerContext | undefined => contextForViewerOf(post),
    likes: (post): number => whole(TypedCounter.typedValue(post.counters, PostCounterKeys.likes)),
    comments: (post): number => whole(TypedCounter.typedValue(post.counters, PostCounterKeys.comments)),
  },
);
export type Post = RecordType<typeof Post>;
