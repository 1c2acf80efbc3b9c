import { resolveClientBaseUrl } from '@/core/server-storage/base-url';
import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';

/** The id as one path segment: nothing in it can change the path. */
const segment = (id: string): string => `/${encodeURIComponent(id)}`;

/** The "/journal" calls of the REST API; each method is one HTTP request whose decoded answer is handed back. */
export interface JournalApiClient {
  readonly baseUrl: string;
  getPost(id: string): Promise<HttpResponse>;
  likePost(id: string): Promise<HttpResponse>;
  unlikePost(id: string): Promise<HttpResponse>;
  /** The journal's page (the server's page size); of one author's posts with `byEntityUrn`. */
  getPostsFeed(byEntityUrn: string | undefined, page: number | undefined): Promise<HttpResponse>;
  createPostViaShortLink(): Promise<HttpResponse>;
}

class HttpJournalApiClient implements JournalApiClient {
  readonly baseUrl: string;

  constructor(
    private readonly transport: HttpTransport,
    ownBaseUrl: string,
  ) {
    this.baseUrl = resolveClientBaseUrl('', ownBaseUrl);
  }

  /** One request without body; query entries without a value are not sent. */
  private send(
    method: 'GET' | 'POST',
    path: string,
    query: Record<string, string | number | undefined> = {},
  ): Promise<HttpResponse> {
    const sent = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)) as Record<
      string,
      string | number
    >;
    return this.transport.request({
      method,
      url: this.baseUrl + path,
      headers: {},
      ...(Object.keys(sent).length > 0 ? { query: sent } : {}),
      responseType: 'json',
    });
  }

  getPost(id: string) {
    return this.send('GET', `/posts${segment(id)}`);
  }
  likePost(id: string) {
    return this.send('POST', `/posts${segment(id)}/like`);
  }
  unlikePost(id: string) {
    return this.send('POST', `/posts${segment(id)}/unlike`);
  }
  getPostsFeed(byEntityUrn: string | undefined, page: number | undefined) {
    return this.send('GET', '/posts', { 'filter[by_entity_urn]': byEntityUrn, page });
  }
  createPostViaShortLink() {
    return this.send('POST', '/posts/initiate/via/short-link');
  }
}

export function createJournalApiClient(transport: HttpTransport, baseUrl: string): JournalApiClient {
  return new HttpJournalApiClient(transport, baseUrl);
}
