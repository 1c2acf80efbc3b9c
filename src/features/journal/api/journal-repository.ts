import { cacheEntryKeyOf } from '@/core/cache/cache-keys';
import type { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import { cachedDataLoader } from '@/core/data-loader/cached/cached-data-loader';
import type { PagedData } from '@/core/entities/paged-data';
import { dataOrException, type NetworkCall } from '@/core/services/network/network-call';
import { UnknownError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { pagedDataOrException } from '@/core/services/network/paged-data-or-exception';
import type { ShortLink } from '@/features/invitations/data/short-link';
import { Post } from '../data/post';
import type { JournalNetworkModule } from './journal-network-module';

/** The post store: single posts by id, kept per signed-in member (the loader's lifetime and size). */
export const JournalRepoCache = Object.freeze({
  owner: '_journalRepo',
  post: '_getPostCache',
});

export interface JournalRepositoryOptions {
  /** The disk cache; the app's by default. */
  readonly cacheManager?: DiskCacheManager;
}

const noData = (operation: string): NetworkCallException =>
  new NetworkCallException(
    new UnknownError({
      message: 'The answer carries no data',
      errorSource: `JournalRepository.${operation}`,
    }),
  );

/**
 * The one gateway to the journal: single posts through the post store (a stored copy answers at
 * once and a fresh one replaces it behind the caller), likes that keep the stored copy current,
 * pages of the journal and the short link for writing a post. The store is the signed-in member's
 * own, so that nobody sees another member's like or rights from it.
 */
export class JournalRepository {
  constructor(
    private readonly module: JournalNetworkModule,
    /** The signed-in member's id, which names the member's own store. */
    private readonly memberId: () => string | null | undefined,
    private readonly options: JournalRepositoryOptions = {},
  ) {}

  private get cacheOwner(): string {
    return `${JournalRepoCache.owner}${this.memberId() ?? 'null'}`;
  }

  private unwrap<T>(call: NetworkCall<T>, operation: string): T {
    const data = dataOrException(call);
    if (data === undefined || data === null) throw noData(operation);
    return data;
  }

  private throughStore(id: string, useCache: boolean, fetch: () => Promise<Post>): Promise<Post> {
    return cachedDataLoader<Post>({
      key: cacheEntryKeyOf(id),
      methodName: JournalRepoCache.post,
      ownerKey: this.cacheOwner,
      reader: (json) => Post.fromJson(json),
      writer: (post) => Post.toJson(post),
      useCache,
      manager: this.options.cacheManager,
      loadFunction: fetch,
    });
  }

  /** The post; with `useCache` and a stored copy, that copy at once (the server's replaces it behind). */
  getPost(id: string, { useCache = true }: { useCache?: boolean } = {}): Promise<Post> {
    return this.throughStore(id, useCache, async () => this.unwrap(await this.module.getPost(id), 'getPost'));
  }

  /** Likes the post; the server's answer is stored and answered. */
  likePost(id: string): Promise<Post> {
    return this.throughStore(id, false, async () => this.unwrap(await this.module.likePost(id), 'likePost'));
  }

  /** Takes the like back; the server's answer is stored and answered. */
  unlikePost(id: string): Promise<Post> {
    return this.throughStore(id, false, async () =>
      this.unwrap(await this.module.unlikePost(id), 'unlikePost'),
    );
  }

  /** One page of the journal (of one author's posts with `byEntityUrn`); nothing is stored. */
  async pagedJournalFeed({ byEntityUrn, page = 1 }: { byEntityUrn?: string; page?: number } = {}): Promise<
    PagedData<Post>
  > {
    return pagedDataOrException(await this.module.getJournalFeed(byEntityUrn, page), Post);
  }

  /** The short link under which the member writes a new post outside the app. */
  async createPostViaShortLink(): Promise<ShortLink> {
    return this.unwrap(await this.module.createPostViaShortLink(), 'createPostViaShortLink');
  }
}
