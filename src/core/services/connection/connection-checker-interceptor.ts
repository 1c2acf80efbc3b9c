import { filter, take } from 'rxjs';
import { CustomLogger } from '../../logger/custom-logger';
import { RETRY_COUNT_HEADER, retryCountOf } from '../auth/bearer-interceptors';
import { next, resolve, type FailureStep, type HttpLayer } from '../network/http/http-layer';
import { HttpTransport, toHttpFailure } from '../network/http/http-transport';
import { setHeader, SocketException, type HttpFailure } from '../network/http/http-types';
import { isIdempotentRequest } from '../network/idempotency-key';
import { ConnectionChecker, type ConnectionWatch } from './connection-checker';

/** A request that was sent this often is not held again. */
export const CONNECTION_RETRY_LIMIT = 17;
/** How long a held request waits for the server to come back before it fails as it failed. */
export const HELD_REQUEST_TIMEOUT_MS = 30_000;

export interface ConnectionCheckerInterceptorInit {
  checker?: ConnectionWatch;
  /** Sends a held request again; a bare transport (no layers) unless told. */
  transport?: HttpTransport;
  retryLimit?: number;
  maxWaitMs?: number;
  /** Where the notice of a held request goes; the app's logger unless told. */
  notice?: (message: string) => void;
}

/**
 * The last layer of the plain, client-token and user-token chains: a request that failed at the
 * socket level is held until the monitor finds the server reachable, then sent once more, as it
 * was, through a bare transport. Only requests that may safely be sent twice are held (idempotent
 * methods, and any request with an idempotency key), each for at most 30 s.
 */
export class ConnectionCheckerInterceptor implements HttpLayer {
  private readonly checker: ConnectionWatch;
  private readonly transport: HttpTransport;
  readonly retryLimit: number;
  readonly maxWaitMs: number;
  private readonly notice: (message: string) => void;

  constructor(init: ConnectionCheckerInterceptorInit = {}) {
    this.checker = init.checker ?? ConnectionChecker.instance;
    this.transport = init.transport ?? new HttpTransport('reconnect');
    this.retryLimit = init.retryLimit ?? CONNECTION_RETRY_LIMIT;
    this.maxWaitMs = init.maxWaitMs ?? HELD_REQUEST_TIMEOUT_MS;
    this.notice = init.notice ?? ((message) => CustomLogger.instance.notice(message));
  }

  async onError(failure: HttpFailure): Promise<FailureStep> {
    if (!this._shouldRetry(failure)) return next(failure);
    try {
      this.notice('ConnectionErrorInterceptor: catch connection error');
    } catch {
      // a failing logger never changes what happens to the request
    }
    const options = failure.requestOptions;
    const count = retryCountOf(options);
    if (count >= this.retryLimit) return next(failure);
    setHeader(options.headers, RETRY_COUNT_HEADER, String(count + 1));
    if (!(await this.serverBack())) return next(failure);
    try {
      return resolve(await this.transport.send(options));
    } catch (error) {
      return next(toHttpFailure(error, options));
    }
  }

  _shouldRetry(failure: HttpFailure): boolean {
    return (
      failure.kind === 'connectionError' &&
      failure.error instanceof SocketException &&
      isIdempotentRequest(failure.requestOptions)
    );
  }

  /**
   * Waits for the first true of the monitor (the latest value counts) and asks for one probe of its
   * own, since a monitor that found nothing wrong yet publishes nothing. False after the bound.
   */
  private serverBack(): Promise<boolean> {
    return new Promise<boolean>((done) => {
      let settled = false;
      const finish = (back: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        subscription.unsubscribe();
        done(back);
      };
      let sawTrue = false;
      const timer = setTimeout(() => finish(false), this.maxWaitMs);
      const subscription = this.checker.connectionChange.pipe(filter(Boolean), take(1)).subscribe(() => {
        sawTrue = true;
        queueMicrotask(() => finish(true));
      });
      if (sawTrue) return;
      this.checker.checkNow().then(
        (reachable) => {
          if (reachable === true) finish(true);
        },
        () => undefined,
      );
    });
  }
}
