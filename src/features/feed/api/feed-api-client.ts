import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import { RestClient } from '@/core/services/network/rest-client';

/** The REST client of "/feed": relative paths under the module's base URL. */
export class _FeedApiClient {
  private readonly rest: RestClient;

  constructor(transport: HttpTransport, baseUrl: string) {
    this.rest = new RestClient(transport, baseUrl);
  }

  /** GET "/events" with "page" and, unless it is null, "filter[group]". */
  getFeed(group: string | null, page: number): Promise<HttpResponse> {
    const query: Record<string, unknown> = { page };
    if (group !== null) query['filter[group]'] = group;
    return this.rest.get('/events', { query });
  }

  getFeedGroups(): Promise<HttpResponse> {
    return this.rest.get('/groups');
  }

  /** POST "/events/seen" with {"id": [event ids]}. */
  markEventsAsSeen(body: { id: string[] }): Promise<HttpResponse> {
    return this.rest.post('/events/seen', body);
  }
}
