import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { ConnectivityPort } from '@/platform/connectivity';
import { Configurations } from '@/settings/config/configurations';
import { appHeaders } from '../app-headers/app-headers';
import type { AuthHandlerStorage } from '../auth/auth-handler-storage';
import type { OAuthToken } from '../auth/oauth-token';
import { AppLifeCycleService } from '../lifecycle/app-lifecycle-service';
import type { AppLifecycleState } from '@/platform/lifecycle/app-lifecycle-state';
import type { HttpResponse } from '../network/http/http-types';
import {
  CHECK_INTERVAL_MS,
  CustomInternetConnection,
  internetCheckOption,
  type InternetStatus,
} from './custom-internet-connection';

export interface ConnectionCheckerInit {
  /** Where the probe's token comes from (the user token, else the client token); none: no token. */
  authStorage?: AuthHandlerStorage;
  connectivity?: ConnectivityPort;
  lifecycle?: AppLifeCycleService;
}

/** What a held request needs of the monitor. */
export interface ConnectionWatch {
  readonly connectionChange: Observable<boolean>;
  /** Probes once now; answers the result, or nothing when the monitor is not set up yet. */
  checkNow(): Promise<boolean | undefined>;
}

/** The ping answer counts as reachable only with "data"."status" = "normal". */
export function isNormalPing(response: HttpResponse): boolean {
  const body: unknown = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
  if (typeof body !== 'object' || body === null) return false;
  const data = (body as { data?: unknown }).data;
  return typeof data === 'object' && data !== null && (data as { status?: unknown }).status === 'normal';
}

const BACKGROUND: ReadonlySet<AppLifecycleState> = new Set(['hidden', 'paused']);

async function storedToken(storage: AuthHandlerStorage | undefined): Promise<OAuthToken | undefined> {
  if (!storage) return undefined;
  try {
    return (await storage.getUserToken()) ?? (await storage.getClientToken());
  } catch {
    return undefined;
  }
}

/**
 * The app's one monitor of its server: it probes "/ping" whenever the prober reports a change (and
 * every 10 s while the server is unreachable), and publishes false at every failed check and true
 * when a check passes after a false. In the background it neither probes nor publishes.
 */
export class ConnectionChecker implements ConnectionWatch {
  private static _singleton: ConnectionChecker | undefined;

  static get instance(): ConnectionChecker {
    return (ConnectionChecker._singleton ??= new ConnectionChecker());
  }

  /** Tests: stops the current monitor and forgets it (a fresh one on next use). */
  static resetForTests(): void {
    ConnectionChecker._singleton?.dispose();
    ConnectionChecker._singleton = undefined;
  }

  private lastResult = true;
  private readonly subject = new ReplaySubject<boolean>(1);
  /** True (server reachable) and false; a new listener gets the latest value at once, if any. */
  readonly connectionChange: Observable<boolean> = this.subject.asObservable();

  private prober: CustomInternetConnection | undefined;
  private lifecycle: AppLifeCycleService | undefined;
  private statusSubscription: Subscription | undefined;
  private lifecycleSubscription: Subscription | undefined;
  private initializing: Promise<void> | undefined;
  private recheckTimer: ReturnType<typeof setTimeout> | undefined;
  private startedChecks = 0;
  private appliedCheck = 0;
  private disposed = false;

  /** Sets the monitor up once; later calls (also while the first is running) wait for the first. */
  initialize(init: ConnectionCheckerInit = {}): Promise<void> {
    return (this.initializing ??= this.setUp(init).catch((error: unknown) => {
      // A failed set-up may be tried again.
      this.initializing = undefined;
      throw error;
    }));
  }

  get initialized(): boolean {
    return this.prober !== undefined;
  }

  private async setUp(init: ConnectionCheckerInit): Promise<void> {
    const token = await storedToken(init.authStorage);
    if (this.disposed) return;
    // The probe keeps the headers of its set-up: a later sign-in does not change them.
    const headers: Record<string, string> = { ...appHeaders() };
    if (token) headers.Authorization = token.authorization;
    const option = internetCheckOption({
      uri: `${Configurations.server.hostUrl}/ping`,
      headers,
      responseStatusFn: isNormalPing,
    });
    this.prober = CustomInternetConnection.createInstance({
      customCheckOptions: [option],
      connectivity: init.connectivity,
    });
    this.lifecycle = init.lifecycle ?? AppLifeCycleService.instance;
    // Only in the foreground: in the background the prober goes idle, and it starts over on resume.
    this.lifecycleSubscription = this.lifecycle.onChange.subscribe((state) => {
      if (state === 'resumed') this.listen();
      else if (BACKGROUND.has(state)) this.stopListening();
    });
  }

  private listen(): void {
    if (this.statusSubscription || !this.prober) return;
    this.statusSubscription = this.prober.onStatusChange.subscribe((status) =>
      this._connectionChange(status),
    );
  }

  private stopListening(): void {
    this.statusSubscription?.unsubscribe();
    this.statusSubscription = undefined;
    this.cancelRecheck();
  }

  private cancelRecheck(): void {
    if (this.recheckTimer !== undefined) clearTimeout(this.recheckTimer);
    this.recheckTimer = undefined;
  }

  /**
   * The prober reports changes only, and it may well have found the server reachable while this
   * monitor did not (a held request's own probe, or a flaky answer): so while the last check
   * failed, the monitor checks again every 10 s by itself, until a check passes.
   */
  private scheduleRecheck(): void {
    this.cancelRecheck();
    if (!this.statusSubscription) return;
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = undefined;
      void this._hasInternetInternetConnection();
    }, CHECK_INTERVAL_MS);
  }

  private _connectionChange(_status: InternetStatus): void {
    void this._hasInternetInternetConnection();
  }

  /** One check: in the background it answers true without probing and publishes nothing. */
  async _hasInternetInternetConnection(): Promise<boolean> {
    const prober = this.prober;
    if (!prober) return true;
    if ((this.lifecycle?.state ?? 'resumed') !== 'resumed') return true;
    const check = ++this.startedChecks;
    let result: boolean;
    try {
      result = await prober.hasInternetAccess();
    } catch {
      result = false;
    }
    // Checks may overlap: the answer of an older check never overrides a newer one.
    if (this.disposed || check < this.appliedCheck) return result;
    this.appliedCheck = check;
    const changed = result !== this.lastResult;
    this.lastResult = result;
    if (result) this.cancelRecheck();
    else this.scheduleRecheck();
    if (changed || !result) this.subject.next(result);
    return result;
  }

  checkNow(): Promise<boolean | undefined> {
    if (!this.prober) return Promise.resolve(undefined);
    return this._hasInternetInternetConnection();
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = undefined;
    this.subject.complete();
  }
}
