/** Header map of a request or an answer (names as given; look them up with `headerValue`). */
export type HttpHeaders = Record<string, string>;

/**
 * Everything needed to send a request, and to send it again: layers change it in place, and a
 * failure or an answer carries it back (`extra` holds what layers attach to one request).
 */
export interface RequestOptions {
  method: string;
  /** The full URL (no base URL is ever configured). */
  url: string;
  headers: HttpHeaders;
  query?: Record<string, unknown>;
  data?: unknown;
  signal?: AbortSignal;
  /** 'json' (default: JSON text decoded, anything else kept as text), 'text' or 'arraybuffer'. */
  responseType?: 'json' | 'text' | 'arraybuffer';
  /** Milliseconds the whole exchange may take; past it the request fails as a `receiveTimeout`. None by default. */
  timeoutMs?: number;
  extra: Record<string, unknown>;
}

/** What a caller gives to send a request; missing parts get their defaults. */
export interface RequestInit {
  method?: string;
  url: string;
  headers?: HttpHeaders;
  query?: Record<string, unknown>;
  data?: unknown;
  signal?: AbortSignal;
  responseType?: 'json' | 'text' | 'arraybuffer';
  timeoutMs?: number;
  extra?: Record<string, unknown>;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: HttpHeaders;
  /** The options the request was sent with. */
  request: RequestOptions;
  /** The URL of the last redirect target, or the request's URL. */
  realUrl: string;
}

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failure at the socket level: refused, reset, dropped or unreachable. */
export class SocketException extends Error {
  override readonly name = 'SocketException';
  constructor(
    message: string,
    readonly osCode?: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `SocketException: ${this.message}${this.osCode ? ` (${this.osCode})` : ''}`;
  }
}

/** What a failed exchange is made of: its kind, the request's options, and what else is known. */
export interface HttpFailureInit {
  readonly kind: HttpFailureKind;
  readonly requestOptions: RequestOptions;
  readonly message?: string;
  /** The answer, when there is one (a `badResponse`). */
  readonly response?: HttpResponse;
  /** The cause. */
  readonly error?: unknown;
  /** The stack to keep (the cause's), instead of this failure's own. */
  readonly stack?: string;
}

/** A failed exchange: its kind, the request's options, the answer when there is one, the cause. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  readonly kind: HttpFailureKind;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | undefined;
  readonly error: unknown;
  /** The message as given (absent when none was). */
  readonly failureMessage: string | undefined;

  constructor(init: HttpFailureInit) {
    super(init.message ?? '');
    this.kind = init.kind;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.error = init.error;
    this.failureMessage = init.message;
    if (init.stack) this.stack = init.stack;
  }

  override toString(): string {
    return `HttpFailure [${this.kind}]: ${this.failureMessage ?? 'null'}`;
  }
}

export const isHttpFailure = (value: unknown): value is HttpFailure => value instanceof HttpFailure;

/** The value of a header, found without regard to the case of its name. */
export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

/** Sets a header, replacing any value under the same name in another case. */
export function setHeader(headers: HttpHeaders, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: HttpHeaders, name: string): void {
  const lower = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) delete headers[k];
}

export function toRequestOptions(init: RequestInit): RequestOptions {
  return {
    method: (init.method ?? 'GET').toUpperCase(),
    url: init.url,
    headers: { ...(init.headers ?? {}) },
    query: init.query,
    data: init.data,
    signal: init.signal,
    responseType: init.responseType,
    timeoutMs: init.timeoutMs,
    extra: { ...(init.extra ?? {}) },
  };
}
