import { OAuthToken } from './oauth-token';
import type { Storage } from '@/settings/storage/storage';

export const CLIENT_TOKEN_KEY = 'Auth.clientToken';
export const USER_TOKEN_KEY = 'Auth.userToken';
export const AUTH_STATUS_KEY = 'Auth.authStatus';

interface Caches {
  clientToken?: OAuthToken;
  userToken?: OAuthToken;
  authStatus?: string;
}

/**
 * Tokens and status in the secure store, with process-wide caches shared by every instance: a
 * read answers the cached value, else reads the store (an absent value is read again next time);
 * a save writes the store first, then the cache. Token times are stored in UTC.
 */
export class AuthHandlerStorage {
  private static caches: Caches = {};

  constructor(readonly store: Storage) {}

  /** Forgets the cached values (they are read from the store again). */
  static clearCaches(): void {
    AuthHandlerStorage.caches = {};
  }

  saveClientToken(token: OAuthToken): Promise<OAuthToken> {
    return this._saveToken(CLIENT_TOKEN_KEY, token);
  }
  getClientToken(): Promise<OAuthToken | undefined> {
    return this._getToken(CLIENT_TOKEN_KEY);
  }
  saveUserToken(token: OAuthToken): Promise<OAuthToken> {
    return this._saveToken(USER_TOKEN_KEY, token);
  }
  getUserToken(): Promise<OAuthToken | undefined> {
    return this._getToken(USER_TOKEN_KEY);
  }

  async saveAuthStatus(status: string): Promise<void> {
    await this.store.set(AUTH_STATUS_KEY, status);
    AuthHandlerStorage.caches.authStatus = status;
  }

  async getAuthStatus(): Promise<string | undefined> {
    const cached = AuthHandlerStorage.caches.authStatus;
    if (cached !== undefined) return cached;
    const value = await this.store.get(AUTH_STATUS_KEY);
    if (value !== undefined) AuthHandlerStorage.caches.authStatus = value;
    return value;
  }

  /** Deletes both tokens and the status together, then forgets the cached values. */
  async deleteAuthData(): Promise<void> {
    await Promise.all([
      this.store.delete(USER_TOKEN_KEY),
      this.store.delete(CLIENT_TOKEN_KEY),
      this.store.delete(AUTH_STATUS_KEY),
    ]);
    AuthHandlerStorage.clearCaches();
  }

  private async _saveToken(key: string, token: OAuthToken): Promise<OAuthToken> {
    const stored = token.inUtc();
    await this.store.set(key, JSON.stringify(stored.toJson()));
    if (key === CLIENT_TOKEN_KEY) AuthHandlerStorage.caches.clientToken = stored;
    else AuthHandlerStorage.caches.userToken = stored;
    return stored;
  }

  private async _getToken(key: string): Promise<OAuthToken | undefined> {
    const caches = AuthHandlerStorage.caches;
    const cached = key === CLIENT_TOKEN_KEY ? caches.clientToken : caches.userToken;
    if (cached) return cached;
    const text = await this.store.get(key);
    if (text === undefined) return undefined;
    const token = OAuthToken.fromJsonText(text);
    if (key === CLIENT_TOKEN_KEY) caches.clientToken = token;
    else caches.userToken = token;
    return token;
  }
}
