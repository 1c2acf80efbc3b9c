import type { BlocStatus } from '@/core/bloc/bloc-status';
import { Cubit } from '@/core/bloc/cubit';
import { CustomBlocState } from '@/core/bloc/custom-bloc-state';
import { stackOf } from '@/core/bloc/failure-reporting';
import type { Refreshable } from '@/core/bloc/refreshable';
import { handleError } from '@/core/services/errors/handle-error';
import type { InvestRepo } from '@/features/deals/api/invest-repo';
import type { UserRepo } from '@/features/social/bloc/user-repo';
import type { JournalRepository } from '../api/journal-repository';
import { Post } from '../data/post';
import type { PostEntityType } from '../data/post-entity-type';
import { PostViewerContext } from '../data/post-viewer-context';

interface PostFields {
  readonly status: BlocStatus;
  readonly post?: Post;
  readonly isCurrentUserPost?: boolean;
}

/** What the post page shows: the post, and whether the signed-in member wrote it. */
export class JournalPostState extends CustomBlocState {
  readonly post: Post | undefined;
  readonly isCurrentUserPost: boolean | undefined;

  constructor(fields: PostFields) {
    super(fields.status);
    this.post = fields.post;
    this.isCurrentUserPost = fields.isCurrentUserPost;
  }

  /** A field not given keeps its value. */
  copyWith(patch: Partial<PostFields>): JournalPostState {
    return new JournalPostState({
      status: patch.status ?? this.status,
      post: patch.post ?? this.post,
      isCurrentUserPost: patch.isCurrentUserPost ?? this.isCurrentUserPost,
    });
  }
}

/** The post with the viewer's like flipped: in the related context, else in the first viewer context alone. */
export function withToggledLike(post: Post, liked: boolean): Post {
  if (post.relatedEntityContext) {
    return Post.copyWith(post, {
      relatedEntityContext: PostViewerContext.copyWith(post.relatedEntityContext, { isLiked: !liked }),
    });
  }
  const first = post.viewerContexts?.[0];
  if (!first) return post;
  return Post.copyWith(post, { viewerContexts: [PostViewerContext.copyWith(first, { isLiked: !liked })] });
}

export interface JournalPostCubitOptions {
  readonly users: Pick<UserRepo, 'currentUser'>;
  readonly invest: Pick<InvestRepo, 'getDealPost' | 'likeDealPost' | 'unlikeDealPost'>;
  readonly journal: Pick<JournalRepository, 'getPost' | 'likePost' | 'unlikePost'>;
  readonly entityType: PostEntityType;
  /** The deal of a deal's update. */
  readonly dealId?: string;
  /** The post as the opener has it, shown at once. */
  readonly post?: Post;
  /** The id to load when no post is given. */
  readonly postId?: string;
}

/**
 * Loads one post for the post page (a journal post through the post store, a deal's update
 * through the deal's calls), refreshes it past the store, and toggles the viewer's like at once,
 * undoing the change when the server refuses it.
 */
export class JournalPostCubit extends Cubit<JournalPostState> implements Refreshable {
  private readonly options: JournalPostCubitOptions;
  private readonly postId: string;

  constructor(options: JournalPostCubitOptions) {
    super(new JournalPostState({ status: 'initialization', post: options.post }));
    this.options = options;
    const id = options.postId ?? options.post?.id;
    if (id === undefined) throw new Error('JournalPostCubit: neither a post nor a post id was given');
    this.postId = id;
    void this.startWith(() => this.init());
  }

  private get dealIdText(): string {
    return this.options.dealId ?? 'null';
  }

  private fetch(id: string, useCache: boolean): Promise<Post> {
    const { entityType, dealId, invest, journal } = this.options;
    if (entityType === 'deal') {
      if (dealId === undefined) return Promise.reject(new Error('A deal update needs its deal id'));
      return invest.getDealPost(dealId, id);
    }
    return journal.getPost(id, { useCache });
  }

  private async init(): Promise<void> {
    if (this.state.status !== 'initialization') return;
    try {
      const post = await this.fetch(this.postId, true);
      const member = await this.options.users.currentUser();
      this.emit(
        this.state.copyWith({ status: 'ready', post, isCurrentUserPost: post.author.id === member.id }),
      );
    } catch (error) {
      const source = `JournalPostCubit._init(${this.postId}, ${this.dealIdText})`;
      handleError(error, stackOf(error), source, `[${source}]: error occurred ${String(error)}`);
      if (!this.isClosed) this.emit(this.state.copyWith({ status: 'initError' }));
    }
  }

  /**
   * Pull to refresh: the server's copy; a failure goes back to what was shown, silently. After a
   * failed first load with no post to show, it runs the first load again (else the page could
   * never leave its failure).
   */
  async refresh(): Promise<void> {
    const { status, post } = this.state;
    if (status === 'initError' && !post) {
      this.emit(this.state.copyWith({ status: 'initialization' }));
      return this.init();
    }
    if (status === 'initialization' || status === 'refreshing' || !post) return;
    this.emit(this.state.copyWith({ status: 'refreshing' }));
    try {
      const fresh = await this.fetch(post.id, false);
      this.emit(this.state.copyWith({ status: 'ready', post: fresh }));
    } catch {
      this.emit(this.state.copyWith({ status }));
    }
  }

  /** Likes or unlikes: shown at once when the like is known, then the server's answer. */
  async changeLikeStatus(): Promise<void> {
    if (this.state.status === 'initialization') return;
    const before = this.state.post;
    if (!before) return;
    const liked = before.contextForViewer?.isLiked;
    if (liked !== undefined) this.emit(this.state.copyWith({ post: withToggledLike(before, liked) }));
    const { entityType, dealId, invest, journal } = this.options;
    try {
      let answer: Post;
      if (entityType === 'deal') {
        if (dealId === undefined) throw new Error('A deal update needs its deal id');
        answer = liked
          ? await invest.unlikeDealPost(dealId, before.id)
          : await invest.likeDealPost(dealId, before.id);
      } else {
        answer = liked ? await journal.unlikePost(before.id) : await journal.likePost(before.id);
      }
      this.emit(this.state.copyWith({ post: answer }));
    } catch (error) {
      const source = `JournalPostCubit.changeLikeStatus(${before.id}, ${this.dealIdText})`;
      handleError(error, stackOf(error), source, `[${source}]: error occurred ${String(error)}`);
      this.emit(this.state.copyWith({ post: before }));
    }
  }
}
