import { Mutex } from 'async-mutex';
import { Subject, type Observable } from 'rxjs';
import { DateTimeValue, isJsonObject, type JsonObject } from '../../codec';
import { debugPrint } from '../../logger/debug-print';
import { removeNullsFromMap } from '../../utils/json-cleaning';
import { ShortLink } from '@/features/invitations/data/short-link';
import type { HttpTransport } from '../network/http/http-transport';
import { HttpFailure, type HttpResponse } from '../network/http/http-types';
import { AuthHandlerStorage } from './auth-handler-storage';
import { logFailure } from '../../logger/log-failure';
import { OAuthToken } from './oauth-token';
import { OTPInfo } from './otp-info';

export type TokenValidator = (token: OAuthToken | undefined) => Promise<boolean>;

/** How getting the user token ended. */
export type UserTokenOutcome =
  | 'none' // nothing stored
  | 'valid' // the stored token is still valid
  | 'refreshed' // a new token was obtained
  | 'refreshFailed' // the refresh failed without a refusal (no network, a 5xx, a bad answer): the stored token stays
  | 'refreshRejected'; // the server refused the refresh (400 or 401)

export interface UserTokenResult {
  token?: OAuthToken;
  stored?: OAuthToken;
  outcome: UserTokenOutcome;
}

export interface AuthHandlerInit {
  transport: HttpTransport;
  authUrl: string;
  clientId: string;
  storage: AuthHandlerStorage;
  /** The device clock, in milliseconds since the epoch. */
  now?: () => number;
  validator?: TokenValidator;
}

export interface ShortLinkLogin {
  shortLink: ShortLink;
  /** Whether credentials were stored (only for a link that may sign in). */
  signedIn: boolean;
}

function dataOf(response: HttpResponse): JsonObject {
  const body = response.data;
  if (!isJsonObject(body) || !isJsonObject(body.data)) throw new TypeError('The answer has no "data" object');
  return body.data;
}

function credentialsOf(data: JsonObject): JsonObject {
  const credentials = data.credentials;
  if (!isJsonObject(credentials)) throw new TypeError('The answer has no "credentials" object');
  return { ...credentials };
}

const isRefusal = (error: unknown) =>
  error instanceof HttpFailure && (error.response?.status === 400 || error.response?.status === 401);

/**
 * Token operations and the sign-in requests, all on the plain transport under the authentication
 * URL. The user token is fetched and refreshed under one lock. No client secret is ever sent.
 */
export class AuthHandler {
  static readonly flows = '/flows';
  static readonly providers = '/providers';
  static readonly shortLink = '/short-link';
  static readonly client = 'client';
  static readonly oneTimePassword = 'one-time-password';
  static readonly refresh = 'refresh';

  readonly transport: HttpTransport;
  readonly authUrl: string;
  readonly clientId: string;
  readonly storage: AuthHandlerStorage;
  readonly validator: TokenValidator;
  private readonly now: () => number;
  private readonly lock = new Mutex();
  private readonly _refreshRejections = new Subject<void>();

  constructor(init: AuthHandlerInit) {
    this.transport = init.transport;
    this.authUrl = init.authUrl;
    this.clientId = init.clientId;
    this.storage = init.storage;
    this.now = init.now ?? Date.now;
    this.validator = init.validator ?? this._defaultValidator;
  }

  /** Emits (outside the lock) each time the server refuses a refresh of the user token. */
  get refreshRejections(): Observable<void> {
    return this._refreshRejections.asObservable();
  }

  /** Valid while present and its expiry lies after the device clock's now (no margin). */
  private readonly _defaultValidator: TokenValidator = async (token) =>
    token !== undefined && token.expiresAt.isAfter(DateTimeValue.now(this.now, true));

  private flowUrl(...parts: string[]): string {
    return this.authUrl + AuthHandler.flows + parts.join('');
  }

  getAuth(): Promise<string | undefined> {
    return this.storage.getAuthStatus();
  }
  setAuth(status: string): Promise<void> {
    return this.storage.saveAuthStatus(status);
  }
  resetAuth(): Promise<void> {
    return this.storage.deleteAuthData();
  }

  /**
   * The client token: the stored one while valid, else (or when forced) a new one from the client
   * flow. `rejected` names the Authorization value the server refused: when the stored token is
   * already another, valid one, a forced call answers it instead of running the flow again.
   */
  async fetchOrRefreshClientToken(
    options: { forceRefresh?: boolean; rejected?: string } = {},
  ): Promise<OAuthToken> {
    const force = options.forceRefresh ?? false;
    debugPrint(`FetchOrRefreshClientToken, forceRefresh = ${force}`);
    if (!force || options.rejected) {
      const stored = await this.storage.getClientToken();
      if (stored && (!force || stored.authorization !== options.rejected) && (await this.validator(stored)))
        return stored;
    }
    return this._clientLogin();
  }

  /**
   * The user token, refreshed when it is no longer valid (or when forced); nothing when none is
   * stored or the refresh failed. With `rejected` (the Authorization value the server refused), a
   * forced call whose stored token was already replaced by a valid one answers that one: requests
   * refused together then share one refresh.
   */
  async fetchOrRefreshUserToken(
    options: { forceRefresh?: boolean; rejected?: string } = {},
  ): Promise<OAuthToken | undefined> {
    const result = await this.userToken(options.forceRefresh ?? false, options.rejected);
    if (result.outcome === 'refreshRejected') this._refreshRejections.next();
    return result.token;
  }

  /** As `fetchOrRefreshUserToken`, telling how it ended (used by the restore at start). */
  userToken(forceRefresh: boolean, rejected?: string): Promise<UserTokenResult> {
    return this.lock.runExclusive(async (): Promise<UserTokenResult> => {
      const stored = await this.storage.getUserToken();
      if (!stored) return { outcome: 'none' };
      const replaced = rejected !== undefined && stored.authorization !== rejected;
      if ((!forceRefresh || replaced) && (await this.validator(stored)))
        return { token: stored, stored, outcome: 'valid' };
      try {
        return { token: await this._refreshUserToken(stored), stored, outcome: 'refreshed' };
      } catch (error) {
        logFailure(
          `AuthHandler.fetchOrRefreshUserToken([forceRefresh=${forceRefresh}]): Error - ${String(error)}`,
          error,
        );
        return { stored, outcome: isRefusal(error) ? 'refreshRejected' : 'refreshFailed' };
      }
    });
  }

  private async _clientLogin(): Promise<OAuthToken> {
    const response = await this.transport.post(this.flowUrl('/', AuthHandler.client, '/complete'), {
      client_id: this.clientId,
    });
    const token = OAuthToken.fromJsonWithoutDate(credentialsOf(dataOf(response)), this.now);
    return this.storage.saveClientToken(token);
  }

  private async _refreshUserToken(stored: OAuthToken): Promise<OAuthToken> {
    const response = await this.transport.post(this.flowUrl('/', AuthHandler.refresh, '/complete'), {
      refresh_token: stored.refreshToken ?? null,
    });
    const token = OAuthToken.fromJsonWithoutDate(credentialsOf(dataOf(response)), this.now);
    return this.storage.saveUserToken(token);
  }

  private async saveCredentials(data: JsonObject): Promise<void> {
    await this.storage.saveUserToken(OAuthToken.fromJsonWithoutDate(credentialsOf(data), this.now));
  }

  /** Asks for a one-time code for an e-mail address, authorised with the user token or else the client token. */
  async requestCode(username: string, options: { forceRefresh?: boolean } = {}): Promise<OTPInfo> {
    const token =
      (await this.fetchOrRefreshUserToken()) ??
      (await this.fetchOrRefreshClientToken({ forceRefresh: options.forceRefresh ?? false }));
    const response = await this.transport.post(
      this.flowUrl('/', AuthHandler.oneTimePassword, '/initiate'),
      { username, client_id: this.clientId },
      { headers: token ? { Authorization: token.authorization } : {} },
    );
    return OTPInfo.fromJson(dataOf(response).otp, 'data.otp');
  }

  async loginWithOtp(code: string, otpId: string): Promise<void> {
    const response = await this.transport.post(this.flowUrl('/', AuthHandler.oneTimePassword, '/complete'), {
      otp_id: otpId,
      otp_code: code,
    });
    await this.saveCredentials(dataOf(response));
  }

  async loginWithProvider(provider: string, accessToken?: string, code?: string): Promise<void> {
    const body = removeNullsFromMap({
      client_id: this.clientId,
      code: code ?? null,
      access_token: accessToken ?? null,
      user: { first_name: null, last_name: null },
    });
    const response = await this.transport.post(
      this.flowUrl(AuthHandler.providers, '/', provider, '/complete'),
      body,
    );
    await this.saveCredentials(dataOf(response));
  }

  /** Opens a short link; its credentials are stored only when the link may sign in. */
  async tryLoginWithShortLink(hash: string): Promise<ShortLinkLogin> {
    const response = await this.transport.post(this.flowUrl(AuthHandler.shortLink, '/complete'), {
      client_id: this.clientId,
      short_link_hash: hash,
    });
    const data = dataOf(response);
    const shortLink = ShortLink.fromJson(data.short_link, 'data.short_link');
    let signedIn = false;
    if (ShortLink.canAuth(shortLink, this.now) && isJsonObject(data.credentials)) {
      await this.saveCredentials(data);
      signedIn = true;
    }
    return { shortLink, signedIn };
  }
}
