import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import { RestClient } from '@/core/services/network/rest-client';

/** One path segment: the id percent-encoded, so that it never climbs out of its place in the path. */
const segment = (id: string) => `/${encodeURIComponent(id)}`;

/** The REST client of "/flows": relative paths under the module's base URL. */
export class FlowsApiClient {
  private readonly rest: RestClient;

  constructor(transport: HttpTransport, baseUrl: string) {
    this.rest = new RestClient(transport, baseUrl);
  }

  getFlow(id: string): Promise<HttpResponse> {
    return this.rest.get(segment(id));
  }

  /** POST without a body. */
  toNextFlowStep(id: string): Promise<HttpResponse> {
    return this.rest.post(`${segment(id)}/go/next`);
  }
}
