import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import { RestClient } from '@/core/services/network/rest-client';

/** One path segment: the id percent-encoded, so that "/" and other reserved characters stay inside it. */
const segment = (id: string) => `/${encodeURIComponent(id)}`;

/** Drops the entries whose value is null or undefined. */
const withoutNulls = (query: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(query).filter(([, value]) => value !== null && value !== undefined));

/** The REST client of "/invitations": relative paths under the module's base URL. */
export class InvitationsApiClient {
  private readonly rest: RestClient;

  constructor(transport: HttpTransport, baseUrl: string) {
    this.rest = new RestClient(transport, baseUrl);
  }

  /** GET "/" with "filter[is_new]". */
  getInvitations(isNew: boolean | null): Promise<HttpResponse> {
    return this.rest.get('/', { query: withoutNulls({ 'filter[is_new]': isNew }) });
  }

  getInvitation(id: string): Promise<HttpResponse> {
    return this.rest.get(segment(id));
  }

  acceptInvitation(id: string): Promise<HttpResponse> {
    return this.rest.post(`${segment(id)}/accept`);
  }

  declineInvitation(id: string): Promise<HttpResponse> {
    return this.rest.post(`${segment(id)}/decline`);
  }

  markInvitationAsSeen(id: string): Promise<HttpResponse> {
    return this.rest.post(`${segment(id)}/seen`);
  }

  /** POST "/seen" with the body as given ({"id": ids}). */
  markInvitationsAsSeen(body: Record<string, unknown>): Promise<HttpResponse> {
    return this.rest.post('/seen', body);
  }
}
