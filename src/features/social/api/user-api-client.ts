import type { JsonObject } from '@/core/codec';
import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import { RestClient } from '@/core/services/network/rest-client';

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

  /** GET "/me/storage". */
  loadFromUserStorage(): Promise<HttpResponse> {
    return this.rest.get('/me/storage');
  }

  /** POST "/me/storage" with a copy of the given map (null values kept). */
  saveToUserStorage(body: JsonObject): Promise<HttpResponse> {
    return this.rest.post('/me/storage', { ...body });
  }
}
