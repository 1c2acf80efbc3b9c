import type { JsonObject } from '@/core/codec';
import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import { RestClient } from '@/core/services/network/rest-client';

/**
 * The REST client of "/notifications": methods, paths and bodies, answering the server's reply
 * unchanged. A path parameter is sent as one path segment, whatever it holds (an empty token gives
 * "/tokens/").
 */
export class NotificationApiClient {
  private readonly rest: RestClient;

  constructor(transport: HttpTransport, baseUrl: string) {
    this.rest = new RestClient(transport, baseUrl);
  }

  get baseUrl(): string {
    return this.rest.baseUrl;
  }

  /** PUT "/tokens/{token}". */
  addNotificationToken(token: string): Promise<HttpResponse> {
    return this.rest.put(`/tokens/${encodeURIComponent(token)}`);
  }

  /** DELETE "/tokens/{token}". */
  deleteNotificationToken(token: string): Promise<HttpResponse> {
    return this.rest.delete(`/tokens/${encodeURIComponent(token)}`);
  }

  /** POST "/{id}/push/seen". */
  markPushAsSeen(id: string): Promise<HttpResponse> {
    return this.rest.post(`/${encodeURIComponent(id)}/push/seen`);
  }

  /** POST "/{id}/push/delivered". */
  markPushAsDelivered(id: string): Promise<HttpResponse> {
    return this.rest.post(`/${encodeURIComponent(id)}/push/delivered`);
  }

  /** GET "/settings". */
  getNotificationsSettings(): Promise<HttpResponse> {
    return this.rest.get('/settings');
  }

  /** PATCH "/settings" with the written preferences, a list even for one. */
  updateNotificationsSettings(settings: readonly JsonObject[]): Promise<HttpResponse> {
    return this.rest.patch('/settings', settings);
  }
}
