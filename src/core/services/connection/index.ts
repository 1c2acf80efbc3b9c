export {
  CustomInternetConnection,
  internetCheckOption,
  CHECK_INTERVAL_MS,
  PROBE_TIMEOUT_MS,
  type CustomInternetConnectionInit,
  type InternetCheckOption,
  type InternetCheckResult,
  type InternetStatus,
} from './custom-internet-connection';
export {
  ConnectionChecker,
  isNormalPing,
  type ConnectionCheckerInit,
  type ConnectionWatch,
} from './connection-checker';
export {
  ConnectionCheckerInterceptor,
  CONNECTION_RETRY_LIMIT,
  HELD_REQUEST_TIMEOUT_MS,
  type ConnectionCheckerInterceptorInit,
} from './connection-checker-interceptor';
export { NetworkConnectionChecker } from './network-connection-checker';
