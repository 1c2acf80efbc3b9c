import type { JsonObject } from '@/core/codec';
import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import { RestClient } from '@/core/services/network/rest-client';

/** Query values as given; entries whose value is null or absent are not sent. */
export type UserQuery = Readonly<Record<string, string | number | null | undefined>>;

const sentQuery = (query: UserQuery): Record<string, string | number> => {
  const sent: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(query))
    if (value !== null && value !== undefined) sent[key] = value;
  return sent;
};

/** A copy of a body without its null (or absent) entries. */
const withoutNulls = (body: JsonObject): JsonObject => {
  const copy: JsonObject = {};
  for (const [key, value] of Object.entries(body))
    if (value !== null && value !== undefined) copy[key] = value;
  return copy;
};

/**
 * The REST client of "/users": methods, paths and bodies, answering the server's reply unchanged.
 * Paths are relative to the module's base URL (the host URL followed by "/users").
 */
export class UserApiClient {
  private readonly rest: RestClient;

  constructor(transport: HttpTransport, baseUrl: string) {
    this.rest = new RestClient(transport, baseUrl);
  }

  get baseUrl(): string {
    return this.rest.baseUrl;
  }

  /** GET "/me". */
  getCurrentUser(): Promise<HttpResponse> {
    return this.rest.get('/me');
  }

  /** GET "/" + id (a member id goes into the path as it is); query key "viewer". */
  getUser(id: string, query: UserQuery = {}): Promise<HttpResponse> {
    return this.rest.get(`/${id}`, { query: sentQuery(query) });
  }

  /** GET the empty path (the directory); keys "filter[query]", "filter[by_entity_urn]", "viewer", "page", "per_page". */
  getUsers(query: UserQuery = {}): Promise<HttpResponse> {
    return this.rest.get('', { query: sentQuery(query) });
  }

  /** GET "/" + id + "/following". */
  getUserFollowings(id: string, query: UserQuery = {}): Promise<HttpResponse> {
    return this.rest.get(`/${id}/following`, { query: sentQuery(query) });
  }

  /** GET "/" + id + "/followers". */
  getUserFollowers(id: string, query: UserQuery = {}): Promise<HttpResponse> {
    return this.rest.get(`/${id}/followers`, { query: sentQuery(query) });
  }

  /** GET "/" + id + "/mutual-followers"; keys "viewer", "page", "per_page". */
  getMutualFollowersWithUser(id: string, query: UserQuery = {}): Promise<HttpResponse> {
    return this.rest.get(`/${id}/mutual-followers`, { query: sentQuery(query) });
  }

  /** PATCH "/me" with a copy of the body without null entries. */
  modifyCurrentUser(body: JsonObject): Promise<HttpResponse> {
    return this.rest.patch('/me', withoutNulls(body));
  }

  /** PATCH "/me/devices/current" with a copy of the device facts without null entries. */
  updateUserDeviceData(body: JsonObject): Promise<HttpResponse> {
    return this.rest.patch('/me/devices/current', withoutNulls(body));
  }

  /** POST "/" + id + "/follow", no body. */
  followUser(id: string): Promise<HttpResponse> {
    return this.rest.post(`/${id}/follow`);
  }

  /** POST "/" + id + "/unfollow", no body. */
  unfollowUser(id: string): Promise<HttpResponse> {
    return this.rest.post(`/${id}/unfollow`);
  }

  /** GET "/me/storage". */
  loadFromUserStorage(): Promise<HttpResponse> {
    return this.rest.get('/me/storage');
  }

  /** POST "/me/storage" with a copy of the given map (null values kept). */
  saveToUserStorage(body: JsonObject): Promise<HttpResponse> {
    return this.rest.post('/me/storage', { ...body });
  }

  /** GET "/me/invitation": the member's own invitation link. */
  getUserInvitation(): Promise<HttpResponse> {
    return this.rest.get('/me/invitation');
  }

  /** GET "/me/pending-actions". */
  getUserPendingActions(): Promise<HttpResponse> {
    return this.rest.get('/me/pending-actions');
  }
}
