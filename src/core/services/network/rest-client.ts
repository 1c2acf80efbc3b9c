/*
 * Turns a verb and a relative path into one request on a shared transport. Each verb method
 * spreads the caller's options first and sets the method, the address and, where it takes one, the
 * body afterwards, so options can't override them. The transport's promise is handed back as it
 * is, so its answers and failures reach the caller unchanged.
 */
import type { HttpTransport } from './http/http-transport';
import type { HttpResponse } from './http/http-types';

export interface RestCallOptions {
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** The REST client of a network module: relative paths on one transport under the module's base URL. */
export class RestClient {
  constructor(
    readonly transport: HttpTransport,
    readonly baseUrl: string,
  ) {}

  url(path: string): string {
    return this.baseUrl + path;
  }

  get(path: string, options: RestCallOptions = {}): Promise<HttpResponse> {
    return this.transport.request({ ...options, method: 'GET', url: this.url(path) });
  }
  post(path: string, data?: unknown, options: RestCallOptions = {}): Promise<HttpResponse> {
    return this.transport.request({ ...options, method: 'POST', url: this.url(path), data });
  }
  put(path: string, data?: unknown, options: RestCallOptions = {}): Promise<HttpResponse> {
    return this.transport.request({ ...options, method: 'PUT', url: this.url(path), data });
  }
  patch(path: string, data?: unknown, options: RestCallOptions = {}): Promise<HttpResponse> {
    return this.transport.request({ ...options, method: 'PATCH', url: this.url(path), data });
  }
  /**
   * The body has no parameter of its own here: it travels inside the options and reaches the
   * request through the spread.
   */
  delete(path: string, options: RestCallOptions & { data?: unknown } = {}): Promise<HttpResponse> {
    return this.transport.request({ ...options, method: 'DELETE', url: this.url(path) });
  }
}
