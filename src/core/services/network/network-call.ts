import type { JsonObject } from '../../codec';
import type { NetworkCallError } from './network-call-error';
import { NetworkCallException } from './network-call-exception';

/** The fields of a call result. */
export interface BaseNetworkCall<T, M = JsonObject> {
  readonly data?: T;
  readonly error?: NetworkCallError;
  readonly meta?: M;
}

/**
 * The result of a remote call: the parsed payload (a list for list calls, with the envelope's
 * "meta"), or the error. A call may have neither (an answer without a payload).
 */
export class NetworkCall<T, M = JsonObject> implements BaseNetworkCall<T, M> {
  readonly data?: T;
  readonly error?: NetworkCallError;
  readonly meta?: M;

  constructor(init: BaseNetworkCall<T, M> = {}) {
    this.data = init.data;
    this.error = init.error;
    this.meta = init.meta;
    Object.freeze(this);
  }

  static ok<T, M = JsonObject>(data?: T, meta?: M): NetworkCall<T, M> {
    return new NetworkCall<T, M>({ data, meta });
  }

  static failed<T, M = JsonObject>(error: NetworkCallError): NetworkCall<T, M> {
    return new NetworkCall<T, M>({ error });
  }

  get hasError(): boolean {
    return this.error !== undefined;
  }

  /** The payload (possibly absent), or throws a `NetworkCallException` with the call's error. */
  dataOrException(): T | undefined {
    return dataOrException(this);
  }

  toString(): string {
    return `NetworkCall(data: ${String(this.data ?? null)}, error: ${String(this.error ?? null)}, meta: ${JSON.stringify(this.meta ?? null)})`;
  }
}

/** The payload of a call (possibly absent), or throws a `NetworkCallException` carrying its error. */
export function dataOrException<T, M>(call: BaseNetworkCall<T, M>): T | undefined {
  if (call.error === undefined) return call.data;
  throw new NetworkCallException(call.error);
}
