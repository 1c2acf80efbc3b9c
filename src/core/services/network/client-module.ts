import { isJsonObject, type JsonObject } from '../../codec';
import type { HttpTransport } from './http/http-transport';
import { HttpFailure, SocketException, type HttpResponse } from './http/http-types';
import {
  ClientError,
  ServerError,
  UnknownError,
  UnstableConnectionError,
  type NetworkCallError,
} from './network-call-error';
import { NetworkCall } from './network-call';
import type { NetworkClient } from './network-client';
import { Network } from './network-core';
import { payloadParser } from './payload-parser';
import { RestClient } from './rest-client';

export interface ModuleOptions {
  /** Joined to the client's host URL as it is (no separator is inserted). */
  basePath?: string;
  /** The network client; the default client when left out. */
  client?: NetworkClient;
}

/** A guard that tells whether a plain (non-object) value is of the payload or element type. */
export type ValueGuard<T> = (value: unknown) => value is T;

function textOfError(error: unknown): string {
  if (error instanceof Error) {
    const own = (error as { toString?: () => string }).toString;
    return typeof own === 'function' ? own.call(error) : `${error.name}: ${error.message}`;
  }
  return String(error);
}

/** Reads each element of a list answer: objects through the reader, other values as they are. */
function iterableParser<T>(
  items: readonly unknown[],
  reader: (json: JsonObject) => T,
  listReader?: (value: unknown) => T,
  isElement?: ValueGuard<T>,
): T[] {
  return items.map((item, i) => {
    if (isJsonObject(item)) return reader(item);
    if (listReader) return listReader(item);
    if (isElement?.(item)) return item;
    throw new TypeError(
      `List element [${i}] is not of the element type (got ${item === null ? 'null' : typeof item})`,
    );
  });
}

/**
 * Base of every network module that works without a signed-in user: its REST client runs on the
 * client-token transport under the module's base URL. Transport failures never escape its
 * wrappers: they become the `error` of the returned `NetworkCall`.
 */
export class ClientModule<M = JsonObject> {
  readonly client: NetworkClient;
  private readonly _baseUrl: string;
  private _rest: RestClient | undefined;

  constructor(options: ModuleOptions = {}) {
    this.client = options.client ?? Network.client();
    this._baseUrl = this.client.options.hostUrl + (options.basePath ?? '');
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  /** The transport of this module's REST client. */
  protected transportOf(client: NetworkClient): HttpTransport | undefined {
    return client.clientTokenTransport;
  }

  /** The module's REST client (relative paths under the base URL). */
  protected get rest(): RestClient {
    if (!this._rest) {
      const transport = this.transportOf(this.client);
      if (!transport) throw new Error('This module has no REST client');
      this._rest = new RestClient(transport, this._baseUrl);
    }
    return this._rest;
  }

  /**
   * Awaits a single-object call: the envelope's "data" object is read by `reader` (off the main
   * work); a plain "data" value is the payload when `isValue` accepts it.
   */
  async networkCallWrapperForObject<T>(
    pending: Promise<HttpResponse>,
    reader: (json: JsonObject) => T,
    isValue?: ValueGuard<T>,
  ): Promise<NetworkCall<T, M>> {
    return this.onAnswer(pending, async (body) => {
      if (!isJsonObject(body)) return new NetworkCall<T, M>();
      const data = body.data;
      if (!isJsonObject(data)) return new NetworkCall<T, M>({ data: isValue?.(data) ? data : undefined });
      return new NetworkCall<T, M>({ data: await payloadParser().run(reader, data) });
    });
  }

  /** Awaits a list call: each element of the envelope's "data" array is read; "meta" comes along. */
  async networkCallWrapperForIterable<T>(
    pending: Promise<HttpResponse>,
    reader: (json: JsonObject) => T,
    isElement?: ValueGuard<T>,
  ): Promise<NetworkCall<T[], M>> {
    return this.onAnswer(pending, async (body) => {
      if (!isJsonObject(body) || !Array.isArray(body.data)) return new NetworkCall<T[], M>();
      const items = body.data;
      const list = await payloadParser().run(
        (array: readonly unknown[]) => iterableParser(array, reader, undefined, isElement),
        items,
      );
      const meta = isJsonObject(body.meta) ? (body.meta as M) : undefined;
      return new NetworkCall<T[], M>({ data: list, meta });
    });
  }

  /** Reads the answer's body with `read`; a call that fails to get an answer becomes a failed call. */
  private async onAnswer<R>(
    pending: Promise<HttpResponse>,
    read: (body: HttpResponse['data']) => Promise<NetworkCall<R, M>>,
  ): Promise<NetworkCall<R, M>> {
    let response: HttpResponse;
    try {
      response = await pending;
    } catch (error) {
      return NetworkCall.failed(this.errorOfFailure(error));
    }
    return read(response.data);
  }

  private errorOfFailure(error: unknown): NetworkCallError {
    if (error instanceof HttpFailure) return this.handleError(error, error.stack);
    return new ClientError({
      message: textOfError(error),
      stack: error instanceof Error ? error.stack : undefined,
    });
  }

  /** Maps a transport failure (or none) to the call's error. Throws when the server's error object does not read. */
  handleError(
    failure: HttpFailure | undefined,
    stack?: string,
    options: { stringError?: boolean } = {},
  ): NetworkCallError {
    const answerUrl = failure?.response?.realUrl ?? 'null';
    switch (failure?.kind) {
      case 'connectionTimeout':
        return new ClientError({ message: 'Connect timeout', stack });
      case 'sendTimeout':
        return new ClientError({ message: 'Send timeout', stack });
      case 'receiveTimeout':
        return new ClientError({ message: 'Receive timeout', stack });
      case 'badResponse': {
        const response = failure.response;
        if (!response) {
          return new UnknownError({
            message: 'No response from server',
            errorSource: 'BadResponse. Request to null',
            stack,
          });
        }
        const body = response.data;
        if (options.stringError) {
          if (!isJsonObject(body))
            throw new TypeError(`The error answer is not a JSON object (status ${response.status})`);
          return new ServerError({
            statusCode: response.status,
            message: typeof body.message === 'string' ? body.message : undefined,
          });
        }
        if (isJsonObject(body) && body.error !== undefined && body.error !== null)
          return ServerError.fromJson(body.error, 'error');
        return ServerError.fromJson({ status_code: response.status });
      }
      case 'cancel':
        return new UnknownError({ message: 'Cancel', errorSource: `Cancel. Request to ${answerUrl}`, stack });
      case 'connectionError': {
        const message = failure.failureMessage ?? 'null';
        if (failure.error instanceof SocketException) return new UnstableConnectionError({ message });
        return new UnknownError({ message, errorSource: `Connection error. Request to ${answerUrl}`, stack });
      }
      default:
        return new UnknownError({
          message: 'Undefined error',
          errorSource: `Unknown. Request to ${answerUrl}`,
          stack,
        });
    }
  }
}

/** Base of the network modules of a signed-in user: its REST client runs on the user-token transport. */
export class UserModule<M = JsonObject> extends ClientModule<M> {
  protected override transportOf(client: NetworkClient): HttpTransport {
    return client.userTokenTransport;
  }
}

/** A module without operations of its own (no REST client). */
export class ServiceModule<M = JsonObject> extends ClientModule<M> {
  protected override transportOf(): HttpTransport | undefined {
    return undefined;
  }
}
