import type { JsonObject } from '@/core/codec';
import { resolveClientBaseUrl } from '@/core/server-storage/base-url';
import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';

/** A value of a query entry as the callers give it; undefined means "not sent". */
type Query = Record<string, string | number | undefined>;

/**
 * "/" and the identifiers joined, each one path segment: a URN keeps its colons (legal in a path),
 * anything that could change the path ("/", "?", "#", "%", blanks) is percent-encoded.
 */
const segments = (...ids: readonly string[]): string =>
  ids.map((id) => `/${encodeURIComponent(id).replace(/%3A/g, ':')}`).join('');

/** The "/cartels" calls of the REST API; each method is one HTTP request whose decoded answer is handed back. */
export interface CartelApiClient {
  readonly baseUrl: string;
  getCartels(query: {
    query?: string;
    byEntityUrn?: string;
    ownerId?: string;
    memberId?: string;
    userId?: string;
    viewer?: string;
    page?: number;
    perPage?: number;
  }): Promise<HttpResponse>;
  getCartel(cartelId: string, viewer?: string): Promise<HttpResponse>;
  createCartel(body: JsonObject): Promise<HttpResponse>;
  editCartel(cartelId: string, body: JsonObject): Promise<HttpResponse>;
  requestMembershipAtCartel(cartelId: string): Promise<HttpResponse>;
  exitFromCartel(cartelId: string): Promise<HttpResponse>;
  getCartelAcceptedMembers(cartelId: string, query: ListQuery): Promise<HttpResponse>;
  getCartelPendingMembers(cartelId: string, query: ListQuery): Promise<HttpResponse>;
  acceptMemberToCartel(cartelId: string, memberUrn: string): Promise<HttpResponse>;
  deleteMemberFromCartel(cartelId: string, memberUrn: string): Promise<HttpResponse>;
  getCartelTeamMembers(cartelId: string, query: ListQuery): Promise<HttpResponse>;
  inviteTeamMember(cartelId: string, body: JsonObject): Promise<HttpResponse>;
  deleteTeamMemberFromCartel(cartelId: string, memberUrn: string, viewer?: string): Promise<HttpResponse>;
  /** The search text goes out always, an empty one too. */
  possibleCartelTeamMembers(cartelId: string, query: string): Promise<HttpResponse>;
  getInvitations(
    cartelId: string,
    query: { type: string; status: string; page?: number; perPage?: number },
  ): Promise<HttpResponse>;
  getInvitationWidgets(cartelId: string): Promise<HttpResponse>;
  /** Invitations to join: {"invitee_urn"} or {"invitees_urn"}. */
  inviteMembers(cartelId: string, body: JsonObject): Promise<HttpResponse>;
}

export interface ListQuery {
  readonly query?: string;
  readonly viewer?: string;
  readonly page?: number;
  readonly perPage?: number;
}

const listQuery = (q: ListQuery): Query => ({
  'filter[query]': q.query,
  viewer: q.viewer,
  page: q.page,
  per_page: q.perPage,
});

/** The "/cartels" REST client over one transport and the module's base URL. */
class HttpCartelApiClient implements CartelApiClient {
  readonly baseUrl: string;

  constructor(
    private readonly transport: HttpTransport,
    ownBaseUrl: string,
    httpBaseUrl = '',
  ) {
    this.baseUrl = resolveClientBaseUrl(httpBaseUrl, ownBaseUrl);
  }

  /** One JSON request: query entries without a value are left out; an empty text is sent. */
  private send(
    method: 'GET' | 'POST' | 'PATCH',
    path: string,
    options: { query?: Query; body?: JsonObject } = {},
  ): Promise<HttpResponse> {
    const query = options.query
      ? Object.fromEntries(Object.entries(options.query).filter(([, v]) => v !== undefined))
      : undefined;
    return this.transport.request({
      method,
      url: this.baseUrl + path,
      headers: {},
      ...(query && Object.keys(query).length > 0 ? { query } : {}),
      ...(options.body === undefined ? {} : { data: options.body }),
      responseType: 'json',
    });
  }

  getCartels(q: Parameters<CartelApiClient['getCartels']>[0]) {
    return this.send('GET', '/', {
      query: {
        'filter[query]': q.query,
        'filter[by_entity_urn]': q.byEntityUrn,
        'filter[owner_id]': q.ownerId,
        'filter[member_id]': q.memberId,
        'filter[user_id]': q.userId,
        viewer: q.viewer,
        page: q.page,
        per_page: q.perPage,
      },
    });
  }
  getCartel(cartelId: string, viewer?: string) {
    return this.send('GET', segments(cartelId), { query: { viewer } });
  }
  createCartel(body: JsonObject) {
    return this.send('POST', '/', { body });
  }
  editCartel(cartelId: string, body: JsonObject) {
    return this.send('PATCH', segments(cartelId), { body });
  }
  requestMembershipAtCartel(cartelId: string) {
    return this.send('POST', `${segments(cartelId)}/join`);
  }
  exitFromCartel(cartelId: string) {
    return this.send('POST', `${segments(cartelId)}/leave`);
  }
  getCartelAcceptedMembers(cartelId: string, q: ListQuery) {
    return this.send('GET', `${segments(cartelId)}/members/accepted`, { query: listQuery(q) });
  }
  getCartelPendingMembers(cartelId: string, q: ListQuery) {
    return this.send('GET', `${segments(cartelId)}/members/pending`, { query: listQuery(q) });
  }
  acceptMemberToCartel(cartelId: string, memberUrn: string) {
    return this.send('POST', `${segments(cartelId)}/members${segments(memberUrn)}/accept`);
  }
  deleteMemberFromCartel(cartelId: string, memberUrn: string) {
    return this.send('POST', `${segments(cartelId)}/members${segments(memberUrn)}/remove`);
  }
  getCartelTeamMembers(cartelId: string, q: ListQuery) {
    return this.send('GET', `${segments(cartelId)}/team/members`, { query: listQuery(q) });
  }
  inviteTeamMember(cartelId: string, body: JsonObject) {
    return this.send('POST', `${segments(cartelId)}/team/members`, { body });
  }
  deleteTeamMemberFromCartel(cartelId: string, memberUrn: string, viewer?: string) {
    return this.send('POST', `${segments(cartelId)}/team/members${segments(memberUrn)}/remove`, {
      query: { viewer },
    });
  }
  possibleCartelTeamMembers(cartelId: string, query: string) {
    return this.send('GET', `${segments(cartelId)}/team/members/suggest`, {
      query: { 'filter[query]': query },
    });
  }
  getInvitations(cartelId: string, q: { type: string; status: string; page?: number; perPage?: number }) {
    return this.send('GET', `${segments(cartelId)}/invitations`, {
      query: { 'filter[type]': q.type, 'filter[status]': q.status, page: q.page, per_page: q.perPage },
    });
  }
  getInvitationWidgets(cartelId: string) {
    return this.send('GET', `${segments(cartelId)}/members/invitations/widgets`);
  }
  inviteMembers(cartelId: string, body: JsonObject) {
    return this.send('POST', `${segments(cartelId)}/members/invitations`, { body });
  }
}

/** The "/cartels" REST client of a module: its own base URL resolved against the HTTP client's. */
export function createCartelApiClient(
  transport: HttpTransport,
  ownBaseUrl: string,
  httpBaseUrl = '',
): CartelApiClient {
  return new HttpCartelApiClient(transport, ownBaseUrl, httpBaseUrl);
}
