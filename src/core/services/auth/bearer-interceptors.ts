import {
  next,
  resolve,
  type FailureStep,
  type HttpLayer,
  type RequestStep,
} from '../network/http/http-layer';
import { HttpTransport, toHttpFailure } from '../network/http/http-transport';
import {
  headerValue,
  removeHeader,
  setHeader,
  type HttpFailure,
  type RequestOptions,
} from '../network/http/http-types';
import type { AuthHandler } from './auth-handler';
import type { OAuthToken } from './oauth-token';

/** The header that counts how often a request was sent again (shared with the reconnection layer). */
export const RETRY_COUNT_HEADER = 'Retry-Count';
/** A request that was repeated this often is not refreshed again. */
export const BEARER_RETRY_LIMIT = 5;

export function retryCountOf(options: RequestOptions): number {
  const n = Number.parseInt(headerValue(options.headers, RETRY_COUNT_HEADER) ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Puts a token on each request and, on a 401, gets a new token and sends the request once more
 * through a bare transport. Queued: each hook runs for one request at a time. A 401 of a request
 * whose token was replaced meanwhile (by the refresh of another refused request) is repeated with
 * the new token, without another refresh.
 */
abstract class BearerInterceptor implements HttpLayer {
  readonly queued = true;

  constructor(readonly handler: AuthHandler) {}

  /** A new token after a 401 of a request sent with `rejected` (its Authorization value, if any). */
  protected abstract newToken(rejected: string | undefined): Promise<OAuthToken | undefined>;

  async onError(failure: HttpFailure): Promise<FailureStep> {
    if (failure.response?.status !== 401) return next(failure);
    const options = failure.requestOptions;
    const count = retryCountOf(options);
    if (count >= BEARER_RETRY_LIMIT) return next(failure);
    let token: OAuthToken | undefined;
    try {
      token = await this.newToken(headerValue(options.headers, 'Authorization') || undefined);
    } catch {
      return next(failure);
    }
    setHeader(options.headers, RETRY_COUNT_HEADER, String(count + 1));
    if (token) setHeader(options.headers, 'Authorization', token.authorization);
    else removeHeader(options.headers, 'Authorization');
    try {
      return resolve(await new HttpTransport('repeat').send(options));
    } catch (error) {
      return next(toHttpFailure(error, options));
    }
  }
}

/** Authorises requests with the client token (unless they already carry an Authorization). */
export class ClientBearerInterceptor extends BearerInterceptor {
  async onRequest(options: RequestOptions): Promise<RequestStep> {
    if (headerValue(options.headers, 'Authorization')) return next(options);
    let token: OAuthToken | undefined;
    try {
      token = await this.handler.fetchOrRefreshClientToken();
    } catch {
      token = undefined;
    }
    if (token) setHeader(options.headers, 'Authorization', token.authorization);
    return next(options);
  }

  protected newToken(rejected: string | undefined): Promise<OAuthToken | undefined> {
    return this.handler.fetchOrRefreshClientToken({ forceRefresh: true, rejected });
  }
}

/** Authorises requests with the user token when one is stored. */
export class UserBearerInterceptor extends BearerInterceptor {
  async onRequest(options: RequestOptions): Promise<RequestStep> {
    const token = await this.handler.fetchOrRefreshUserToken();
    if (token) setHeader(options.headers, 'Authorization', token.authorization);
    return next(options);
  }

  protected newToken(rejected: string | undefined): Promise<OAuthToken | undefined> {
    return this.handler.fetchOrRefreshUserToken({ forceRefresh: true, rejected });
  }
}
