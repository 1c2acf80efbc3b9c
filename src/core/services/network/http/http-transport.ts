import { Mutex } from 'async-mutex';
import type { FailureStep, HttpLayer, RequestStep, ResponseStep } from './http-layer';
import {
  HttpFailure,
  toRequestOptions,
  type HttpHeaders,
  type HttpResponse,
  type RequestInit,
  type RequestOptions,
} from './http-types';
import { FetchSender } from './fetch-sender';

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

/** Turns whatever sending threw into a failure of the right kind. */
export function toHttpFailure(error: unknown, options: RequestOptions): HttpFailure {
  if (error instanceof HttpFailure) return error;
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
 * An HTTP client instance: `fetch` underneath (no base URL, no time-outs, JSON answers decoded,
 * any status outside 200..299 a `badResponse` failure), with our own ordered layer chain on top. A transport without layers sends requests exactly as given.
 */
export class HttpTransport {
  private readonly layerList: HttpLayer[] = [];
  private readonly sender = new FetchSender();

  constructor(readonly name = 'transport') {}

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
      return await this.sender.send(options, outgoingHeaders(options.headers));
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
