import type { Json } from '../src/core/codec';

/** One request the development API received (control routes and preflights are not logged). */
export interface LoggedRequest {
  readonly id: number;
  readonly time: string;
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  body: string;
  /** Set when the body was let go to keep the log's bodies within their budget. */
  bodyDropped?: true;
  /** The answer's status; 0 for a dropped connection, absent while the request runs. */
  status?: number;
}

/** The log keeps at most this many bytes of bodies: the oldest bodies go first. */
export const LOG_BODY_BUDGET_BYTES = 1024 * 1024;
/** …and at most this many requests. */
export const LOG_MAX_REQUESTS = 2000;

const MASK = '***';
/** Keys whose values never leave the log in the clear (any case, anywhere in the name). */
const SECRET_KEY = /token|code|secret/i;
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization']);

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/** "Bearer abc" → "Bearer ***": the scheme stays readable, the credentials do not. */
function maskCredentials(value: string): string {
  const scheme = /^(\S+)\s+\S/.exec(value);
  return scheme ? `${scheme[1]} ${MASK}` : MASK;
}

/** What is still to write: a piece of text, or a value (`secret`: every text, number and flag in it masked). */
type Pending = string | { readonly value: Json; readonly secret: boolean };

/**
 * The JSON text of `root` with the values under secret keys masked (their shape stays). Written with
 * a list of pending work rather than by recursion, so that no nesting depth can exhaust the stack.
 */
function maskedJsonText(root: Json): string {
  const out: string[] = [];
  const pending: Pending[] = [{ value: root, secret: false }];
  while (pending.length > 0) {
    const next = pending.pop()!;
    if (typeof next === 'string') {
      out.push(next);
      continue;
    }
    const { value, secret } = next;
    if (value === null) out.push('null');
    else if (Array.isArray(value)) {
      out.push('[');
      pending.push(']');
      for (let i = value.length - 1; i >= 0; i--) {
        pending.push({ value: value[i]!, secret });
        if (i > 0) pending.push(',');
      }
    } else if (typeof value === 'object') {
      out.push('{');
      pending.push('}');
      const entries = Object.entries(value);
      for (let i = entries.length - 1; i >= 0; i--) {
        const [key, inner] = entries[i]!;
        pending.push({ value: inner, secret: secret || SECRET_KEY.test(key) });
        pending.push(`${JSON.stringify(key)}:`);
        if (i > 0) pending.push(',');
      }
    } else out.push(JSON.stringify(secret ? MASK : value));
  }
  return out.join('');
}

function maskBody(body: string): string {
  if (!body) return body;
  let parsed: Json;
  try {
    parsed = JSON.parse(body) as Json;
  } catch {
    return `[${bytes(body)} bytes that are not JSON]`;
  }
  return maskedJsonText(parsed);
}

const maskMap = (
  map: Readonly<Record<string, string>>,
  isSecret: (key: string) => boolean,
  mask: (v: string) => string,
) =>
  Object.fromEntries(Object.entries(map).map(([key, value]) => [key, isSecret(key) ? mask(value) : value]));

/** The form of a logged request that may leave the process: credentials, tokens, codes and secrets masked. */
export function maskedRequest(entry: LoggedRequest): LoggedRequest {
  return {
    ...entry,
    query: maskMap(
      entry.query,
      (k) => SECRET_KEY.test(k),
      () => MASK,
    ),
    headers: maskMap(
      entry.headers,
      (k) => SECRET_HEADERS.has(k) || SECRET_KEY.test(k),
      (v) => maskCredentials(v),
    ),
    body: maskBody(entry.body),
  };
}

/** Exact path, or a prefix ending in "*". */
export const pathMatches = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

/** The requests the development API received, bounded in count and in the bytes of their bodies. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];
  private bodyBytes = 0;
  private nextId = 1;

  /** Logs a request; the returned entry takes the answer's status later. */
  add(request: Omit<LoggedRequest, 'id' | 'bodyDropped' | 'status'>): LoggedRequest {
    const entry: LoggedRequest = { id: this.nextId++, ...request };
    this.entries.push(entry);
    this.bodyBytes += bytes(entry.body);
    while (this.entries.length > LOG_MAX_REQUESTS) this.bodyBytes -= bytes(this.entries.shift()!.body);
    for (const old of this.entries) {
      if (this.bodyBytes <= LOG_BODY_BUDGET_BYTES) break;
      if (!old.body) continue;
      this.bodyBytes -= bytes(old.body);
      old.body = '';
      old.bodyDropped = true;
    }
    return entry;
  }

  /** The log as it is served: masked. */
  list(path?: string): LoggedRequest[] {
    return this.received(path).map(maskedRequest);
  }

  /**
   * What the API received, unmasked, for tests that run the API in their own process and check
   * what the client sent. Never served over HTTP.
   */
  received(path?: string): LoggedRequest[] {
    const list = path ? this.entries.filter((r) => pathMatches(path, r.path)) : this.entries;
    return list.map((r) => ({ ...r }));
  }

  /** Bytes of bodies held now. */
  get bytesOfBodies(): number {
    return this.bodyBytes;
  }

  clear(): void {
    this.entries.length = 0;
    this.bodyBytes = 0;
  }
}
