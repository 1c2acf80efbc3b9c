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

/** The query keys the list of vehicles knows; the module fills only some of them. */
export interface VehiclesQuery {
  readonly query?: string;
  readonly ownerId?: string;
  readonly memberId?: string;
  readonly userId?: string;
  readonly byEntityUrn?: string;
  readonly viewer?: string;
  readonly page?: number;
  readonly perPage?: number;
}

/** The query keys of a vehicle's team list. */
export interface VehicleTeamQuery {
  readonly query?: string;
  readonly viewer?: string;
  readonly page?: number;
  readonly perPage?: number;
}

/** The "/vehicles" calls of the REST API; each method is one HTTP request whose decoded answer is handed back. */
export interface VehicleApiClient {
  readonly baseUrl: string;
  getVehicles(query: VehiclesQuery): Promise<HttpResponse>;
  getVehicle(vehicleId: string, viewer?: string): Promise<HttpResponse>;
  createVehicle(body: JsonObject): Promise<HttpResponse>;
  editVehicle(vehicleId: string, body: JsonObject): Promise<HttpResponse>;
  deleteVehicle(vehicleId: string): Promise<HttpResponse>;
  getVehicleTeamMembers(vehicleId: string, query: VehicleTeamQuery): Promise<HttpResponse>;
  possibleTeamMembers(vehicleId: string, query: string): Promise<HttpResponse>;
  inviteTeamMember(vehicleId: string, body: JsonObject): Promise<HttpResponse>;
  deleteTeamMemberFromVehicle(vehicleId: string, memberUrn: string, viewer?: string): Promise<HttpResponse>;
  getPendingActions(vehicleId: string): Promise<HttpResponse>;
}

/** The "/vehicles" REST client over one transport and the module's base URL. */
class HttpVehicleApiClient implements VehicleApiClient {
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
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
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

  getVehicles(q: VehiclesQuery) {
    return this.send('GET', '/', {
      query: {
        'filter[query]': q.query,
        'filter[owner_id]': q.ownerId,
        'filter[member_id]': q.memberId,
        'filter[user_id]': q.userId,
        'filter[by_entity_urn]': q.byEntityUrn,
        viewer: q.viewer,
        page: q.page,
        per_page: q.perPage,
      },
    });
  }
  getVehicle(vehicleId: string, viewer?: string) {
    return this.send('GET', segments(vehicleId), { query: { viewer } });
  }
  createVehicle(body: JsonObject) {
    return this.send('POST', '/', { body });
  }
  editVehicle(vehicleId: string, body: JsonObject) {
    return this.send('PATCH', segments(vehicleId), { body });
  }
  deleteVehicle(vehicleId: string) {
    return this.send('DELETE', segments(vehicleId));
  }
  getVehicleTeamMembers(vehicleId: string, q: VehicleTeamQuery) {
    return this.send('GET', `${segments(vehicleId)}/team/members`, {
      query: { 'filter[query]': q.query, viewer: q.viewer, page: q.page, per_page: q.perPage },
    });
  }
  possibleTeamMembers(vehicleId: string, query: string) {
    return this.send('GET', `${segments(vehicleId)}/team/members/suggest`, {
      query: { 'filter[query]': query },
    });
  }
  inviteTeamMember(vehicleId: string, body: JsonObject) {
    return this.send('POST', `${segments(vehicleId)}/team/members`, { body });
  }
  deleteTeamMemberFromVehicle(vehicleId: string, memberUrn: string, viewer?: string) {
    return this.send('POST', `${segments(vehicleId)}/team/members${segments(memberUrn)}/remove`, {
      query: { viewer },
    });
  }
  getPendingActions(vehicleId: string) {
    return this.send('GET', `${segments(vehicleId)}/pending-actions`);
  }
}

/** The "/vehicles" REST client of a module: its own base URL resolved against the HTTP client's. */
export function createVehicleApiClient(
  transport: HttpTransport,
  ownBaseUrl: string,
  httpBaseUrl = '',
): VehicleApiClient {
  return new HttpVehicleApiClient(transport, ownBaseUrl, httpBaseUrl);
}
