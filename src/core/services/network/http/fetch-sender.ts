import {
  HttpFailure,
  headerValue,
  SocketException,
  type HttpFailureKind,
  type HttpHeaders,
  type HttpResponse,
  type RequestOptions,
} from './http-types';

// The half of the HTTP transport that sends: the platform's `fetch`, with a request's query, body
// and answer put in the forms the app's layers expect, and each way of failing told apart.

/** Socket-level codes (Node's and the runtime's own) that mean the server could not be reached. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);
const CONNECT_TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT']);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** One query value as text: dates in ISO form, objects as JSON, anything else as its text. */
function queryText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The URL with the query appended: absent values are left out, a list repeats its key as "key[]". */
export function urlWithQuery(url: string, query: Record<string, unknown> | undefined): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value as unknown[])
        if (item !== undefined && item !== null) params.append(`${key}[]`, queryText(item));
    } else params.append(key, queryText(value));
  }
  const text = params.toString();
  if (!text) return url;
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${text}`;
}

/**
 * The body to send and the content type it implies: plain objects and lists as JSON; form data,
 * binary data, blobs and texts as they are (the platform gives form data its own boundary).
 */
function bodyOf(data: unknown, headers: HttpHeaders): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    return data;
  }
  if (data instanceof URLSearchParams) {
    if (!headerValue(headers, 'content-type'))
      headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=utf-8';
    return data;
  }
  if (
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  )
    return data as BodyInit;
  if (!headerValue(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

async function readData(answer: Response, type: RequestOptions['responseType']): Promise<unknown> {
  if (type === 'arraybuffer') return answer.arrayBuffer();
  const text = await answer.text();
  if (type === 'text' || !text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function headersOf(answer: Response): HttpHeaders {
  const out: HttpHeaders = {};
  answer.headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/** The code of a failure's cause, as Node and the runtime's `fetch` attach it. */
function causeCode(error: unknown): string {
  let current: unknown = error;
  for (let depth = 0; depth < 3 && current && typeof current === 'object'; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return '';
}

/** The failure of a `fetch` that did not answer: refused, dropped, timed out, a bad certificate. */
function transportFailure(error: unknown, options: RequestOptions): HttpFailure {
  const message = error instanceof Error ? error.message : String(error);
  const code = causeCode(error);
  let kind: HttpFailureKind = 'unknown';
  let cause: unknown = error;
  if (CERTIFICATE_CODES.has(code)) kind = 'badCertificate';
  else if (CONNECT_TIMEOUT_CODES.has(code)) kind = 'connectionTimeout';
  else if (SOCKET_CODES.has(code) || error instanceof TypeError) {
    // A browser's `fetch` names no cause: a TypeError is its one way to say the network failed.
    kind = 'connectionError';
    cause = new SocketException(message, code || undefined);
  }
  return new HttpFailure({
    kind,
    requestOptions: options,
    message,
    error: cause,
    stack: error instanceof Error ? error.stack : undefined,
  });
}

/**
 * Sends with `fetch` (no base URL, no time-outs unless the request names one, JSON answers decoded,
 * any status outside 200..299 a `badResponse` failure).
 */
export class FetchSender {
  /** Sends `options` with `headers` as they go out; every way of failing rejects as an `HttpFailure`. */
  async send(options: RequestOptions, headers: HttpHeaders): Promise<HttpResponse> {
    const outgoing = { ...headers };
    const body = bodyOf(options.data, outgoing);
    if (!headerValue(outgoing, 'accept')) outgoing.Accept = 'application/json, text/plain, */*';
    const controller = new AbortController();
    const caller = options.signal;
    const onAbort = () => controller.abort();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (caller?.aborted) controller.abort();
    else caller?.addEventListener('abort', onAbort, { once: true });
    if (options.timeoutMs !== undefined && options.timeoutMs > 0) {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, options.timeoutMs);
    }
    try {
      const answer = await fetch(urlWithQuery(options.url, options.query), {
        method: options.method,
        headers: outgoing,
        body,
        signal: controller.signal,
      });
      const response: HttpResponse = {
        data: await readData(answer, options.responseType),
        status: answer.status,
        statusText: answer.statusText,
        headers: headersOf(answer),
        request: options,
        realUrl: answer.url || options.url,
      };
      if (answer.status >= 200 && answer.status < 300) return response;
      throw new HttpFailure({
        kind: 'badResponse',
        requestOptions: options,
        message: `Request failed with status code ${answer.status}`,
        response,
      });
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      if (timedOut)
        throw new HttpFailure({
          kind: 'receiveTimeout',
          requestOptions: options,
          message: `timeout of ${options.timeoutMs}ms exceeded`,
          error,
        });
      if (controller.signal.aborted)
        throw new HttpFailure({ kind: 'cancel', requestOptions: options, message: 'canceled', error });
      throw transportFailure(error, options);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      caller?.removeEventListener('abort', onAbort);
    }
  }
}
