export { HttpTransport, toHttpFailure } from './http/http-transport';
export { next, reject, resolve } from './http/http-layer';
export type { FailureStep, HttpLayer, RequestStep, ResponseStep } from './http/http-layer';
export {
  HttpFailure,
  type HttpFailureInit,
  SocketException,
  headerValue,
  isHttpFailure,
  removeHeader,
  setHeader,
  type HttpFailureKind,
  type HttpHeaders,
  type HttpResponse,
  type RequestInit,
  type RequestOptions,
} from './http/http-types';
export { AdditionalHeadersAdder } from './additional-headers-adder';
export { ClientModifier } from './client-modifier';
export {
  ClientModule,
  ServiceModule,
  UserModule,
  type ModuleOptions,
  type ValueGuard,
} from './client-module';
export { NetworkCall, dataOrException, type BaseNetworkCall } from './network-call';
export { pagedDataOrException } from './paged-data-or-exception';
export { NetworkClient, DEFAULT_CLIENT_NAME } from './network-client';
export { Network, NetworkCore, NetworkPlatform } from './network-core';
export { NetworkException } from './network-exception';
export { NetworkCallException } from './network-call-exception';
export * from './network-call-error';
export { CustomLoggerInterceptor, NetworkLogger, logNetwork, networkLogLevel } from './network-logger';
export type { NetworkLogLevel, NetworkLogSink } from './network-log-sink';
export { NetworkOptions, defaultRequestIdGenerator, type NetworkOptionsInit } from './network-options';
export { resetNetworkRegistries } from './network-registries';
export {
  mainThreadPayloadParser,
  payloadParser,
  setPayloadParser,
  type PayloadParser,
} from './payload-parser';
export {
  PassThroughReconnectionLayer,
  attachReconnectionLayer,
  reconnectionLayerOf,
  swapReconnectionLayer,
} from './reconnection-layer';
export { RestClient, type RestCallOptions } from './rest-client';
export { SystemDataInterceptor, deviceDataPathPatterns, type DeviceFacts } from './system-data-interceptor';
export { defaultNetworkOptions, setUpNetwork, type NetworkSetUp } from './network-setup';
export {
  IDEMPOTENCY_KEY_HEADER,
  IdempotencyKeys,
  idempotencyHeaders,
  isDefiniteAnswer,
  isIdempotentRequest,
  newIdempotencyKey,
} from './idempotency-key';
