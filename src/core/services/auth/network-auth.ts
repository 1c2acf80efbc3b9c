import { noteSessionEnded } from './session-end-notice';
import { BehaviorSubject, type Observable } from 'rxjs';
import { ClientModifier } from '../network/client-modifier';
import type { NetworkClient } from '../network/network-client';
import { Network } from '../network/network-core';
import { NetworkCallException } from '../network/network-call-exception';
import { registerNetworkRegistry } from '../network/network-registries';
import { SecuredStorage } from '../storage/secured-storage';
import type { ShortLink } from '@/features/invitations/data/short-link';
import { AuthHandler } from './auth-handler';
import { AuthHandlerStorage } from './auth-handler-storage';
import { logFailure } from '../../logger/log-failure';
import { AuthModule } from './auth-module';
import { authStatusFromString, type AuthStatus } from './auth-status';
import { ClientBearerInterceptor, UserBearerInterceptor } from './bearer-interceptors';
import type { OTPInfo } from './otp-info';

/** How long a sign-out clean-up may take before the logout goes on without it. */
export const SIGN_OUT_CLEAN_UP_MS = 5000;

/** Runs one clean-up: a failure is logged, and one that takes too long is left behind. */
function boundedCleanUp(clean: () => Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((done) => {
    timer = setTimeout(() => {
      logFailure(`NetworkAuth.logout: a clean-up took over ${SIGN_OUT_CLEAN_UP_MS} ms`);
      done();
    }, SIGN_OUT_CLEAN_UP_MS);
  });
  const run = Promise.resolve()
    .then(clean)
    .catch((error: unknown) => logFailure(`NetworkAuth.logout: a clean-up failed - ${String(error)}`, error));
  return Promise.race([run, late]).finally(() => clearTimeout(timer));
}

export interface NetworkAuthOptions {
  /** The token storage; without it, the app's storage (which fails before it is opened). */
  authStorage?: AuthHandlerStorage;
  /** The device clock (milliseconds since the epoch). */
  now?: () => number;
}

/**
 * The sign-in state of one network client: the status and its stream, the restore at start, the
 * sign-in flows and logout. Creating it attaches the bearer layers to the client's transports.
 */
export class NetworkAuth extends ClientModifier {
  private static readonly _authInstances = new Map<string, NetworkAuth>();

  readonly authHandler: AuthHandler;
  private readonly _authController = new BehaviorSubject<AuthStatus>('unknown');
  /** Runs before the stored sign-in is deleted at logout (removes the device's push registration). */
  onLogout?: () => Promise<void>;
  /** What is wiped of the member at every logout, once the tokens are gone (see `addSignOutCleaner`). */
  private readonly signOutCleaners = new Set<() => Promise<void>>();
  /** Settles when the restore at creation has emitted its status. */
  readonly restored: Promise<void>;

  private constructor(client: NetworkClient, options: NetworkAuthOptions) {
    super(client);
    const storage = options.authStorage ?? new AuthHandlerStorage(SecuredStorage.instance);
    this.authHandler = new AuthHandler({
      transport: client.plainTransport,
      authUrl: client.options.authUrl,
      clientId: client.options.clientId,
      storage,
      now: options.now,
    });
    this.authHandler.refreshRejections.subscribe(() => this.signOutAfterRefusal());
    client.clientTokenTransport.add(new ClientBearerInterceptor(this.authHandler));
    client.userTokenTransport.add(new UserBearerInterceptor(this.authHandler));
    client.userOrClientTokenTransport.add(new UserBearerInterceptor(this.authHandler));
    client.userOrClientTokenTransport.add(new ClientBearerInterceptor(this.authHandler));
    this.restored = this.restore();
  }

  static initialize(options: NetworkAuthOptions = {}): NetworkAuth {
    return NetworkAuth.initializeFor(Network.client(), options);
  }

  /** The facade of a client, created on the first call; later calls return it and ignore the options. */
  static initializeFor(client: NetworkClient, options: NetworkAuthOptions = {}): NetworkAuth {
    let auth = NetworkAuth._authInstances.get(client.name);
    if (!auth) {
      auth = new NetworkAuth(client, options);
      NetworkAuth._authInstances.set(client.name, auth);
    }
    return auth;
  }

  static instanceFor(client: NetworkClient): NetworkAuth {
    const auth = NetworkAuth._authInstances.get(client.name);
    if (!auth) throw new Error(`NetworkAuth is not initialised for ${client.name}`);
    return auth;
  }

  static get instance(): NetworkAuth {
    return NetworkAuth.instanceFor(Network.client());
  }

  static {
    registerNetworkRegistry(() => NetworkAuth._authInstances.clear());
  }

  get authStatus(): AuthStatus {
    return this._authController.value;
  }

  /** Every new listener first gets the latest status. */
  get authStatusStream(): Observable<AuthStatus> {
    return this._authController.asObservable();
  }

  private emit(status: AuthStatus): void {
    this._authController.next(status);
  }

  private async restore(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.authHandler.getAuth();
    } catch (error) {
      logFailure(`NetworkAuth. Error occurred when load authStatus - ${String(error)}`, error);
      try {
        await this.authHandler.resetAuth();
      } finally {
        this.emit('unauthenticated');
      }
      return;
    }
    const status = authStatusFromString(stored);
    if (status !== 'authenticated' && status !== 'guest') {
      this.emit('unauthenticated');
      return;
    }
    try {
      const result = await this.authHandler.userToken(false);
      if (result.token) {
        this.emit(result.token.accessToken ? status : 'unauthenticated');
      } else if (result.outcome === 'refreshFailed' && result.stored?.accessToken) {
        // Offline (or the server failed): keep the tokens and the status; the next request refreshes again.
        this.emit(status);
      } else {
        this.logoutInBackground();
      }
    } catch (error) {
      logFailure(`NetworkAuth with [AuthStatus.${status}] throw error - ${String(error)}`, error);
      this.logoutInBackground();
    }
  }

  private logoutInBackground(): void {
    this.logout().catch((error: unknown) => {
      logFailure(`NetworkAuth.logout failed - ${String(error)}`, error);
      this.emit('unauthenticated');
    });
  }

  private signOutAfterRefusal(): void {
    if (this.authStatus === 'unauthenticated') return;
    noteSessionEnded();
    this.logoutInBackground();
  }

  /**
   * Adds a step that wipes what the device keeps of the member (caches, queues) at every logout,
   * after the tokens are deleted and before `unauthenticated` is emitted. A failing step is logged
   * and keeps neither the others nor the logout from finishing. Answers its removal.
   */
  addSignOutCleaner(cleaner: () => Promise<void>): () => void {
    this.signOutCleaners.add(cleaner);
    return () => void this.signOutCleaners.delete(cleaner);
  }

  /**
   * Runs the logout hook, deletes the tokens (the client token too) and the status, wipes the
   * member's data on the device, and emits `unauthenticated`.
   */
  async logout(): Promise<void> {
    if (this.onLogout) await this.onLogout();
    await this.authHandler.resetAuth();
    await Promise.all([...this.signOutCleaners].map((clean) => boundedCleanUp(clean)));
    this.emit('unauthenticated');
  }

  private async signedIn(): Promise<true> {
    await this.authHandler.setAuth('authenticated');
    this.emit('authenticated');
    return true;
  }

  private module(): AuthModule {
    return new AuthModule(this.authHandler, this.client);
  }

  /** Sends a one-time code to the address; throws `NetworkCallException` on failure. */
  async codeAuthInitiate(username: string): Promise<OTPInfo> {
    const call = await this.module().requestCode(username);
    if (call.error) throw new NetworkCallException(call.error);
    if (!call.data) throw new Error('codeAuthInitiate: a successful call without a one-time code');
    return call.data;
  }

  /** Signs in with the typed code; throws `NetworkCallException` on failure (the status stays). */
  async codeAuthComplete(code: string, otpId: string): Promise<boolean> {
    return this._logIn(code, otpId);
  }

  private async _logIn(code: string, otpId: string): Promise<boolean> {
    const call = await this.module().userLoginWithOtp(code, otpId);
    if (call.error) throw new NetworkCallException(call.error);
    return this.signedIn();
  }

  /** Signs in with a provider's access token or authorisation code. */
  async signInWithProvider(
    accessToken: string | undefined,
    code: string | undefined,
    provider: string,
  ): Promise<boolean> {
    return this._providerLogIn(accessToken, code, provider);
  }

  private async _providerLogIn(
    accessToken: string | undefined,
    code: string | undefined,
    provider: string,
  ): Promise<boolean> {
    const call = await this.module().userLoginWithProvider(provider, accessToken, code);
    if (call.error) throw new NetworkCallException(call.error);
    return this.signedIn();
  }

  /**
   * Opens a short link and signs in with it when it may; `onShortLink` gets the link in every
   * case. True when signed in (also when already signed in, without any request).
   */
  async tryAuthWithShortLink(
    hash: string,
    onShortLink: (link: ShortLink) => void | Promise<void>,
  ): Promise<boolean> {
    if (this.authStatus === 'authenticated') return true;
    return this._shortLinkLogIn(hash, onShortLink);
  }

  private async _shortLinkLogIn(
    hash: string,
    onShortLink: (link: ShortLink) => void | Promise<void>,
  ): Promise<boolean> {
    const call = await this.module().tryUserLoginWithShortLink(hash);
    if (call.error) throw new NetworkCallException(call.error);
    const result = call.data!;
    await onShortLink(result.shortLink);
    if (!result.signedIn) return false;
    return this.signedIn();
  }
}
