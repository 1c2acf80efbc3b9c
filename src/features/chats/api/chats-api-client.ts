import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import { RestClient } from '@/core/services/network/rest-client';

/** One path segment: the id percent-encoded, so that "/" and other reserved characters stay inside it. */
const segment = (id: string) => `/${encodeURIComponent(id)}`;

/** The REST client of the chats: paths relative to the API root; no bodies, no query parameters. */
export class ChatsApiClient {
  private readonly rest: RestClient;

  constructor(transport: HttpTransport, baseUrl: string) {
    this.rest = new RestClient(transport, baseUrl);
  }

  getChat(chatId: string): Promise<HttpResponse> {
    return this.rest.get(`/chats${segment(chatId)}`);
  }

  getUserChatProfile(): Promise<HttpResponse> {
    return this.rest.get('/users/me/provider-profiles/stream-chat');
  }

  initChatWithUser(userId: string): Promise<HttpResponse> {
    return this.rest.post(`/users${segment(userId)}/chat`);
  }
}
