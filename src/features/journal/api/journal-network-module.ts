import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { ShortLink } from '@/features/invitations/data/short-link';
import { Post } from '../data/post';
import { createJournalApiClient, type JournalApiClient } from './journal-api-client';

type Call<T> = Promise<NetworkCall<T>>;

/**
 * The "/journal" resource on the signed-in member's transport: single posts, their like and
 * unlike, pages of the journal and the short link under which a member writes a post. Every call
 * answers a `NetworkCall`; a record that fails to read rejects the call.
 */
export class JournalNetworkModule extends UserModule {
  private readonly _apiClient: JournalApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/journal' });
    this._apiClient = createJournalApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  getPost(id: string): Call<Post> {
    return this.networkCallWrapperForObject(this._apiClient.getPost(id), Post.fromJson);
  }

  likePost(id: string): Call<Post> {
    return this.networkCallWrapperForObject(this._apiClient.likePost(id), Post.fromJson);
  }

  unlikePost(id: string): Call<Post> {
    return this.networkCallWrapperForObject(this._apiClient.unlikePost(id), Post.fromJson);
  }

  /** A page of the journal (of one author's posts with `byEntityUrn`), with its meta. */
  getJournalFeed(byEntityUrn?: string, page?: number): Call<Post[]> {
    return this.networkCallWrapperForIterable(this._apiClient.getPostsFeed(byEntityUrn, page), Post.fromJson);
  }

  createPostViaShortLink(): Call<ShortLink> {
    return this.networkCallWrapperForObject(this._apiClient.createPostViaShortLink(), (json) =>
      ShortLink.fromJson(json),
    );
  }
}
