import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import { RestClient } from '@/core/services/network/rest-client';

/** One path segment: the id percent-encoded, so that it never climbs out of its place in the path. */
const segment = (id: string) => `/${encodeURIComponent(id)}`;

/** The REST client of "/verification": relative paths under the module's base URL. */
export class VerificationApiClient {
  private readonly rest: RestClient;

  constructor(transport: HttpTransport, baseUrl: string) {
    this.rest = new RestClient(transport, baseUrl);
  }

  /** POST "/applications" with the body as given ({"entity_urn"}). */
  createVerificationApplication(body: Record<string, unknown>): Promise<HttpResponse> {
    return this.rest.post('/applications', body);
  }

  getVerificationApplication(id: string): Promise<HttpResponse> {
    return this.rest.get(`/applications${segment(id)}`);
  }

  /** POST without a body. */
  initializeProviderCheck(id: string): Promise<HttpResponse> {
    return this.rest.post(`/provider-checks${segment(id)}/initialize`);
  }
}
