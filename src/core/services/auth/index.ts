export {
  AuthHandler,
  type ShortLinkLogin,
  type TokenValidator,
  type UserTokenOutcome,
  type UserTokenResult,
} from './auth-handler';
export {
  AUTH_STATUS_KEY,
  AuthHandlerStorage,
  CLIENT_TOKEN_KEY,
  USER_TOKEN_KEY,
} from './auth-handler-storage';
export { AuthModule } from './auth-module';
export { getByType, providerPathOf } from './auth-provider-lookup';
export { AuthStatus, authStatusFromString } from './auth-status';
export {
  BEARER_RETRY_LIMIT,
  ClientBearerInterceptor,
  RETRY_COUNT_HEADER,
  UserBearerInterceptor,
  retryCountOf,
} from './bearer-interceptors';
export { NetworkAuth, type NetworkAuthOptions } from './network-auth';
export { OAuthToken } from './oauth-token';
export { Channel, OTPInfo } from './otp-info';
