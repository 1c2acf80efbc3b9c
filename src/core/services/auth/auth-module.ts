/*
 * Turns the outcome of each sign-in request into a value: a finished request becomes an ok call,
 * and a caught error is mapped through handleError into a failed one. Asking for a code is the one
 * request that loops, steered by a counter on the instance that limits the repeats and also forces
 * a new client token. The requests that complete a sign-in run once and share a second error
 * mapping.
 */
import { ClientModule } from '../network/client-module';
import { HttpFailure } from '../network/http/http-types';
import type { NetworkCallError } from '../network/network-call-error';
import { NetworkCall } from '../network/network-call';
import type { NetworkClient } from '../network/network-client';
import type { ShortLink } from '@/features/invitations/data/short-link';
import type { AuthHandler, ShortLinkLogin } from './auth-handler';
import type { OTPInfo } from './otp-info';

/** Wraps each sign-in request into a `NetworkCall`; made anew for every sign-in call. */
export class AuthModule extends ClientModule {
  /**
   * Counts repeats, not requests: with 5, a code request that keeps getting 401 is sent six times
   * before it fails.
   */
  static readonly repeatLimit = 5;
  private _clientAuthFailed = 0;

  constructor(
    readonly authHandler: AuthHandler,
    client: NetworkClient,
  ) {
    super({ client });
  }

  /**
   * No transport is named here because the requests of this class go out through `authHandler`,
   * which posts on its own.
   */
  protected override transportOf(): undefined {
    return undefined;
  }

  /** Asks for a code; a 401 is repeated (up to five times) with a newly obtained client token. */
  async requestCode(username: string): Promise<NetworkCall<OTPInfo>> {
    for (;;) {
      try {
        // The flag reaches only the client token, which the handler asks for when it gets no user
        // token.
        const otp = await this.authHandler.requestCode(username, {
          forceRefresh: this._clientAuthFailed > 0,
        });
        this._clientAuthFailed = 0;
        return NetworkCall.ok(otp);
      } catch (error) {
        if (
          error instanceof HttpFailure &&
          error.response?.status === 401 &&
          this._clientAuthFailed < AuthModule.repeatLimit
        ) {
          this._clientAuthFailed += 1;
          continue;
        }
        // Both exits reset the counter, so a later call on the same instance starts with the
        // stored client token again.
        this._clientAuthFailed = 0;
        return NetworkCall.failed(this.codeRequestError(error));
      }
    }
  }

  private codeRequestError(error: unknown): NetworkCallError {
    if (error instanceof HttpFailure) {
      try {
        return this.handleError(error, error.stack);
      } catch {
        // Reached when reading the answer itself throws; the second reading still yields an error
        // value for the caller.
        return this.handleError(error, error.stack, { stringError: true });
      }
    }
    return this.handleError(undefined, undefined, { stringError: true });
  }

  /** The error of a failed sign-in completion: only answers with a non-text body are read. */
  private loginError(error: unknown): NetworkCallError {
    if (error instanceof HttpFailure && error.response && typeof error.response.data !== 'string') {
      try {
        return this.handleError(error, error.stack);
      } catch {
        return this.handleError(error, error.stack, { stringError: true });
      }
    }
    // A dropped connection, a text body and a missing "data" object all end here, and only the
    // stack is passed on.
    return this.handleError(undefined, error instanceof Error ? error.stack : undefined);
  }

  async userLoginWithOtp(code: string, otpId: string): Promise<NetworkCall<undefined>> {
    try {
      await this.authHandler.loginWithOtp(code, otpId);
      return NetworkCall.ok<undefined>();
    } catch (error) {
      return NetworkCall.failed(this.loginError(error));
    }
  }

  async userLoginWithProvider(
    provider: string,
    accessToken?: string,
    code?: string,
  ): Promise<NetworkCall<undefined>> {
    try {
      await this.authHandler.loginWithProvider(provider, accessToken, code);
      return NetworkCall.ok<undefined>();
    } catch (error) {
      return NetworkCall.failed(this.loginError(error));
    }
  }

  async tryUserLoginWithShortLink(hash: string): Promise<NetworkCall<ShortLinkLogin>> {
    try {
      return NetworkCall.ok(await this.authHandler.tryLoginWithShortLink(hash));
    } catch (error) {
      return NetworkCall.failed(this.loginError(error));
    }
  }
}

export type { ShortLink };
