import { isJsonObject, type Json } from '@/core/codec';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import type { NetworkCall } from '@/core/services/network/network-call';
import { EventGroup } from '../data/event-group';
import { FeedEvent } from '../data/feed-event';
import { _FeedApiClient } from './feed-api-client';

/** The answer with the events of unknown entity kinds left out of its "data" list (one warning). */
async function knownEvents(pending: Promise<HttpResponse>): Promise<HttpResponse> {
  const response = await pending;
  const body = response.data;
  if (!isJsonObject(body) || !Array.isArray(body.data)) return response;
  return { ...response, data: { ...body, data: FeedEvent.knownItems(body.data) as Json[] } };
}

/** The member's activity feed under "/feed"; every call answers a `NetworkCall`. */
export class FeedNetworkModule extends UserModule {
  readonly api: _FeedApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/feed' });
    this.api = new _FeedApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  /** One page of events, of one group (its wire value) or of all (null). */
  getFeed(group: string | null, { page = 1 }: { page?: number } = {}): Promise<NetworkCall<FeedEvent[]>> {
    return this.networkCallWrapperForIterable(knownEvents(this.api.getFeed(group, page)), (json) =>
      FeedEvent.fromJson(json),
    );
  }

  getFeedGroups(): Promise<NetworkCall<EventGroup[]>> {
    return this.networkCallWrapperForIterable(this.api.getFeedGroups(), (json) => EventGroup.fromJson(json));
  }

  /** Sends {"id": ids} in the given order. */
  markEventsAsSeen(ids: readonly string[]): Promise<NetworkCall<FeedEvent[]>> {
    return this.networkCallWrapperForIterable(
      knownEvents(this.api.markEventsAsSeen({ id: [...ids] })),
      (json) => FeedEvent.fromJson(json),
    );
  }
}
