import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import {
  HttpFailure,
  SocketException,
  type HttpFailureKind,
  type HttpHeaders,
  type HttpResponse,
  type RequestOptions,
} from './http-types';

// The half of the HTTP transport that talks to axios: it loads with the first request, so that
// axios is no part of the app's first script.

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

/** The failure an axios error (or cancel) stands for; undefined for anything else. */
export function axiosFailure(error: unknown, options: RequestOptions): HttpFailure | undefined {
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
  return undefined;
}

/**
 * Sends through one axios instance with default settings (no base URL, no time-outs, JSON answers
 * decoded, any status outside 200..299 a `badResponse` failure).
 */
export class AxiosSender {
  private readonly axios: AxiosInstance = axios.create({ validateStatus: (s) => s >= 200 && s < 300 });

  /** Sends `options` with `headers` as they go out; an axios failure rejects as its `HttpFailure`. */
  async send(options: RequestOptions, headers: HttpHeaders): Promise<HttpResponse> {
    try {
      const res = await this.axios.request({
        method: options.method,
        url: options.url,
        headers,
        params: options.query,
        data: options.data,
        signal: options.signal,
        responseType: options.responseType === 'json' ? undefined : options.responseType,
        timeout: options.timeoutMs,
      });
      return toResponse(res, options);
    } catch (error) {
      throw axiosFailure(error, options) ?? error;
    }
  }
}
