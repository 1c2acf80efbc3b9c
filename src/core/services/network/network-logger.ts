/*
 * Logs each HTTP exchange that passes through the transports the logger is attached to.
 * `onRequest` stores an id and a start time in the request's `extra`; `onResponse` or `onError`
 * later reads them back through `write`, which picks a level and hands the exchange to
 * `logNetwork`. Logging never changes the outcome: the response or failure is passed on, and
 * errors of the logger are only printed. One `NetworkLogger` is kept per client name, so that its
 * layer is attached once.
 */
import { DateTimeValue } from '../../codec';
import { debugPrint } from '../../logger/debug-print';
import { maskShortLinkHashes } from '../../logger/short-link-mask';
import { ClientModifier } from './client-modifier';
import {
  next,
  type FailureStep,
  type HttpLayer,
  type RequestStep,
  type ResponseStep,
} from './http/http-layer';
import { setHeader, type HttpFailure, type HttpResponse, type RequestOptions } from './http/http-types';
import { Network } from './network-core';
import type { NetworkClient } from './network-client';
import type { NetworkLogLevel, NetworkLogSink } from './network-log-sink';
import { defaultNetworkLogSink } from './default-network-log-sink';
import { defaultRequestIdGenerator } from './network-options';
import { registerNetworkRegistry } from './network-registries';

/**
 * Keys in the request's `extra` that carry the id and start time from `onRequest` to `write`; both
 * places must use the same ones.
 */
const REQUEST_ID = 'pellago.requestId';
const REQUEST_START = 'pellago.requestStart';

/** The level of an exchange's log item, from its status code. */
export function networkLogLevel(status: number | undefined): NetworkLogLevel {
  // No status means that no response arrived at all, which ranks above a server error: undefined
  // gives 'alert', while 503 gives 'error', 404 'warning' and 302 'debug'.
  if (status === undefined) return 'alert';
  if (status < 200) return 'notice';
  if (status < 400) return 'debug';
  if (status < 500) return 'warning';
  return 'error';
}

/**
 * Primitives, arrays and plain objects go into the log context as they are, by reference. An
 * instance of another class is reduced to its text, so a `FormData` body becomes "[object
 * FormData]".
 */
function bodyForLog(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  if (typeof body === 'string' || typeof body === 'number' || typeof body === 'boolean') return body;
  if (Array.isArray(body)) return body;
  if (typeof body === 'object' && Object.getPrototypeOf(body) === Object.prototype) return body;
  return String(body);
}

export interface NetworkExchange {
  failure?: HttpFailure;
  response?: HttpResponse;
}

/**
 * Writes one log item for an exchange: six message lines (id, method and URL, start and end
 * times, duration, status) and the request's headers and bodies as context.
 */
export function logNetwork(
  logger: NetworkLogSink,
  requestId: string,
  start: DateTimeValue,
  exchange: NetworkExchange,
  now: () => number = Date.now,
): unknown {
  const { failure } = exchange;
  // A failure may carry a response too, for example one with an error status; its status and body
  // are then logged as for a success. Without one, the status and response body are null.
  const response = exchange.response ?? failure?.response;
  const options: RequestOptions | undefined = exchange.response?.request ?? failure?.requestOptions;
  const end = DateTimeValue.now(now, false);
  // Fractions of a millisecond are dropped, so 12.9 is logged as 12ms.
  const duration = Math.trunc(end.diffMs(start));
  const status = response?.status;
  const message = [
    `Request [${requestId}]`,
    `${options?.method ?? 'null'}  ${options?.url === undefined ? 'null' : maskShortLinkHashes(options.url)}`,
    `RequestTime: ${start.toIso()}`,
    `ResponseTime: ${end.toIso()}`,
    `RequestDuration: ${duration}ms`,
    `Status: ${status ?? 'null'} ${response ? response.statusText : 'null'}`,
  ].join('\n');
  // The headers are copied, so header changes made after this point do not show up in the item.
  const additionalContext: Record<string, unknown> = {
    request_id: requestId,
    request_headers: { ...(options?.headers ?? {}) },
    request_body: bodyForLog(options?.data),
    response_body: response ? bodyForLog(response.data) : null,
  };
  return logger.log(message, networkLogLevel(status), { additionalContext });
}

/**
 * Prints instead of logging, so that a logger that has just failed is not called again to report
 * its own failure.
 */
function printLogFailure(error: unknown): void {
  debugPrint(`[CustomLogger] error at [CustomLoggerInterceptor]:\n${String(error)}`);
}

/** Request layer that stamps every request with "X-Request-Id" and logs every exchange. */
export class CustomLoggerInterceptor implements HttpLayer {
  /**
   * The logger is passed as a function and asked for at each exchange, so a logger replaced later
   * is picked up without attaching the layer again.
   */
  constructor(
    readonly requestIdHeader: string = 'X-Request-Id',
    private readonly logger: () => NetworkLogSink = defaultNetworkLogSink,
    private readonly now: () => number = Date.now,
    private readonly generateId: () => string = defaultRequestIdGenerator,
  ) {}

  onRequest(options: RequestOptions): RequestStep {
    // Each pass through this layer draws a new id, and the header and `extra` get the same one, so
    // a log item can be matched to the request that was sent.
    const id = this.generateId();
    setHeader(options.headers, this.requestIdHeader, id);
    options.extra[REQUEST_ID] = id;
    options.extra[REQUEST_START] = DateTimeValue.now(this.now, false);
    return next(options);
  }

  onResponse(response: HttpResponse): ResponseStep {
    this.write(response.request, { response });
    return next(response);
  }

  onError(failure: HttpFailure): FailureStep {
    this.write(failure.requestOptions, { failure });
    return next(failure);
  }

  private write(options: RequestOptions, exchange: NetworkExchange): void {
    try {
      const logger = this.logger();
      const status = (exchange.response ?? exchange.failure?.response)?.status;
      // Checked before the message and context are built, to spare that work for dropped items. A
      // sink without `keeps` yields undefined here, not false, so its items are logged.
      if (logger.keeps?.(networkLogLevel(status)) === false) return;
      // If the stored values are missing, the exchange is still logged: the id reads 'null' and
      // the start falls back to the current time, which gives a duration near 0.
      const id = typeof options.extra[REQUEST_ID] === 'string' ? options.extra[REQUEST_ID] : 'null';
      const start =
        options.extra[REQUEST_START] instanceof DateTimeValue
          ? options.extra[REQUEST_START]
          : DateTimeValue.now(this.now, false);
      const result = logNetwork(logger, id, start, exchange, this.now);
      // The sink may work asynchronously. Its promise is not awaited, so the exchange is not held
      // up, but a rejection needs this handler because the surrounding `try` only catches
      // synchronous errors.
      if (result instanceof Promise) result.catch(printLogFailure);
    } catch (error) {
      printLogFailure(error);
    }
  }
}

/** Attaches one shared request-logging layer to the plain, client-token and user-token transports. */
export class NetworkLogger extends ClientModifier {
  private static readonly _loggerInstances = new Map<string, NetworkLogger>();

  readonly interceptor: CustomLoggerInterceptor;

  /**
   * Constructing attaches the layer, so a second instance for the same client would log each
   * exchange twice. Being private, it can only be reached through `initializeFor`, which checks
   * the map first.
   */
  private constructor(client: NetworkClient, interceptor: CustomLoggerInterceptor) {
    super(client);
    this.interceptor = interceptor;
    for (const t of client.watchedTransports) t.add(interceptor);
  }

  /**
   * Needs the default client to exist already; `Network.client()` throws before that.
   */
  static initialize(): NetworkLogger {
    return NetworkLogger.initializeFor(Network.client());
  }

  /**
   * The logger of a client, created (and attached) on the first call. `logger` replaces the app's
   * logger as the destination of the items, `now` the clock of their times; both are only used on
   * that first call.
   */
  static initializeFor(
    client: NetworkClient,
    logger?: () => NetworkLogSink,
    now?: () => number,
  ): NetworkLogger {
    let instance = NetworkLogger._loggerInstances.get(client.name);
    if (!instance) {
      // An undefined `logger` or `now` selects the default of the layer's constructor parameter.
      instance = new NetworkLogger(client, new CustomLoggerInterceptor('X-Request-Id', logger, now));
      NetworkLogger._loggerInstances.set(client.name, instance);
    }
    return instance;
  }

  static {
    registerNetworkRegistry(() => NetworkLogger._loggerInstances.clear());
  }
}
