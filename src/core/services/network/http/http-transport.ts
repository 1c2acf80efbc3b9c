import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { Mutex } from 'async-mutex';
import type { FailureStep, HttpLayer, RequestStep, ResponseStep } from './http-layer';
import {
  HttpFailure,
  SocketException,
  toRequestOptions,
  type HttpFailureKind,
  type HttpHeaders,
  type HttpResponse,
  type RequestInit,
  type RequestOptions,
} from './http-types';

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
  'ERR_NETWORK',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Headers a browser refuses to let a script set; on the web they are left out of what is sent. */
const BROWSER_FORBIDDEN_HEADERS = new Set(['user-agent']);
const inBrowser = typeof window !== 'undefined' && typeof window.document !== 'undefined';

function outgoingHeaders(headers: HttpHeaders): HttpHeaders {
  if (!inBrowser) return { ...headers };
  const out: HttpHeaders = {};
  for (const [k, v] of Object.entries(headers))
    if (!BROWSER_FORBIDDEN_HEADERS.has(k.toLowerCase())) out[k] = v;
  return out;
}

interface LayerLocks {
  request: Mutex;
  response: Mutex;
  error: Mutex;
}
const locks = new WeakMap<HttpLayer, LayerLocks>();

function locksOf(layer: HttpLayer): LayerLocks {
  let l = locks.get(layer);
  if (!l) {
    l = { request: new Mutex(), response: new Mutex(), error: new Mutex() };
    locks.set(layer, l);
  }
  return l;
}

/**
 * Runs one hook: a queued layer's under its lock; any other's at once, so that a hook that answers
 * without waiting costs no extra turn of the event loop (the caller awaits only real promises).
 */
function runHook<T>(layer: HttpLayer, which: keyof LayerLocks, hook: () => T | Promise<T>): T | Promise<T> {
  if (!layer.queued) return hook();
  return locksOf(layer)[which].runExclusive(hook);
}

const isPromise = <T>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

function plainHeaders(headers: unknown): HttpHeaders {
  const raw =
    headers instanceof AxiosHeaders ? headers.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  const out: HttpHeaders = {};
  for (const [k, v] of Object.entries(raw)) {
    if (v === undefined || v === null) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

function toResponse(res: AxiosResponse, options: RequestOptions): HttpResponse {
  const req = res.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  return {
    data: res.data,
    status: res.status,
    statusText: res.statusText ?? '',
    headers: plainHeaders(res.headers),
    request: options,
    realUrl: req?.res?.responseUrl || req?.responseURL || options.url,
  };
}

/** Turns whatever sending threw into a failure of the right kind. */
export function toHttpFailure(error: unknown, options: RequestOptions): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (axios.isCancel(error))
    return new HttpFailure({
      kind: 'cancel',
      requestOptions: options,
      message: (error as Error).message || 'canceled',
      error,
    });
  if (error instanceof AxiosError) {
    const code = error.code ?? '';
    const causeCode = (error.cause as { code?: string } | undefined)?.code ?? '';
    if (error.response) {
      return new HttpFailure({
        kind: 'badResponse',
        requestOptions: options,
        message: error.message,
        response: toResponse(error.response, options),
        error,
        stack: error.stack,
      });
    }
    let kind: HttpFailureKind = 'unknown';
    let cause: unknown = error;
    if (code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) kind = 'receiveTimeout';
    else if (code === AxiosError.ETIMEDOUT) kind = 'connectionTimeout';
    else if (CERTIFICATE_CODES.has(code) || CERTIFICATE_CODES.has(causeCode)) kind = 'badCertificate';
    else if (SOCKET_CODES.has(code) || SOCKET_CODES.has(causeCode) || /socket hang up/i.test(error.message)) {
      kind = 'connectionError';
      cause = new SocketException(error.message, code || causeCode || undefined);
    }
    return new HttpFailure({
      kind,
      requestOptions: options,
      message: error.message,
      error: cause,
      stack: error.stack,
    });
  }
  const message = error instanceof Error ? error.message : String(error);
  return new HttpFailure({
    kind: 'unknown',
    requestOptions: options,
    message,
    error,
    stack: error instanceof Error ? error.stack : undefined,
  });
}

/**
 * An HTTP client instance: axios underneath (default settings: no base URL, no time-outs, JSON
 * answers decoded, any status outside 200..299 a `badResponse` failure), with our own ordered
 * layer chain on top. A transport without layers sends requests exactly as given.
 */
export class HttpTransport {
  private readonly layerList: HttpLayer[] = [];
  private readonly axios: AxiosInstance;

  constructor(readonly name = 'transport') {
    this.axios = axios.create({ validateStatus: (s) => s >= 200 && s < 300 });
  }

  get layers(): readonly HttpLayer[] {
    return this.layerList;
  }

  add(layer: HttpLayer): this {
    this.layerList.push(layer);
    return this;
  }

  /** Puts `replacement` in the place of `existing`; answers false when `existing` is not a layer here. */
  replace(existing: HttpLayer, replacement: HttpLayer): boolean {
    const i = this.layerList.indexOf(existing);
    if (i < 0) return false;
    this.layerList[i] = replacement;
    return true;
  }

  get<T = unknown>(url: string, init: Omit<RequestInit, 'url' | 'method'> = {}) {
    return this.request<T>({ ...init, url, method: 'GET' });
  }
  post<T = unknown>(url: string, data?: unknown, init: Omit<RequestInit, 'url' | 'method' | 'data'> = {}) {
    return this.request<T>({ ...init, url, data, method: 'POST' });
  }
  put<T = unknown>(url: string, data?: unknown, init: Omit<RequestInit, 'url' | 'method' | 'data'> = {}) {
    return this.request<T>({ ...init, url, data, method: 'PUT' });
  }
  patch<T = unknown>(url: string, data?: unknown, init: Omit<RequestInit, 'url' | 'method' | 'data'> = {}) {
    return this.request<T>({ ...init, url, data, method: 'PATCH' });
  }
  delete<T = unknown>(url: string, init: Omit<RequestInit, 'url' | 'method'> = {}) {
    return this.request<T>({ ...init, url, method: 'DELETE' });
  }

  /** Sends a request through every layer; resolves with the answer or rejects with an `HttpFailure`. */
  request<T = unknown>(init: RequestInit | RequestOptions): Promise<HttpResponse<T>> {
    return this.run(toRequestOptions(init)) as Promise<HttpResponse<T>>;
  }

  /** Sends options as they are (used to send a request again), without layers. */
  async send(options: RequestOptions): Promise<HttpResponse> {
    try {
      const res = await this.axios.request({
        method: options.method,
        url: options.url,
        headers: outgoingHeaders(options.headers),
        params: options.query,
        data: options.data,
        signal: options.signal,
        responseType: options.responseType === 'json' ? undefined : options.responseType,
        timeout: options.timeoutMs,
      });
      return toResponse(res, options);
    } catch (error) {
      throw toHttpFailure(error, options);
    }
  }

  private async run(start: RequestOptions): Promise<HttpResponse> {
    const layers = [...this.layerList];
    let options = start;
    let failure: HttpFailure | undefined;

    for (const layer of layers) {
      if (!layer.onRequest) continue;
      let step: RequestStep;
      try {
        const result = runHook(layer, 'request', () => layer.onRequest!(options));
        step = isPromise(result) ? await result : result;
      } catch (error) {
        failure = toHttpFailure(error, options);
        break;
      }
      if (step.kind === 'resolve') return step.response;
      if (step.kind === 'reject') {
        failure = step.failure;
        break;
      }
      options = step.value;
    }

    if (!failure) {
      let response: HttpResponse | undefined;
      try {
        response = await this.send(options);
      } catch (error) {
        failure = toHttpFailure(error, options);
      }
      if (response) {
        for (const layer of layers) {
          if (!layer.onResponse) continue;
          let step: ResponseStep;
          try {
            const current: HttpResponse = response;
            const result = runHook(layer, 'response', () => layer.onResponse!(current));
            step = isPromise(result) ? await result : result;
          } catch (error) {
            failure = toHttpFailure(error, options);
            break;
          }
          if (step.kind === 'reject') {
            failure = step.failure;
            break;
          }
          response = step.value;
        }
        if (!failure) return response;
      }
    }

    for (const layer of layers) {
      if (!layer.onError) continue;
      let step: FailureStep;
      try {
        const current: HttpFailure = failure!;
        const result = runHook(layer, 'error', () => layer.onError!(current));
        step = isPromise(result) ? await result : result;
      } catch (error) {
        failure = toHttpFailure(error, options);
        continue;
      }
      if (step.kind === 'resolve') return step.response;
      failure = step.value;
    }
    throw failure!;
  }
}
