import { Observable } from 'rxjs';
import { connectivity as platformConnectivity, type ConnectivityPort } from '@/platform/connectivity';
import { HttpTransport } from '../network/http/http-transport';
import { toRequestOptions, type HttpHeaders, type HttpResponse } from '../network/http/http-types';
import { Listeners } from '../../utils/listeners';

/** What a probe found: the endpoint answered as expected, or not. */
export type InternetStatus = 'connected' | 'disconnected';

/** How to probe one endpoint. */
export interface InternetCheckOption {
  readonly uri: string;
  /** Milliseconds the probe may take; 3 s unless told. */
  readonly timeoutMs: number;
  readonly headers: HttpHeaders;
  /** Whether the answer counts as reachable; status 200 unless told. Throwing counts as not. */
  readonly responseStatusFn: (response: HttpResponse) => boolean;
}

export const PROBE_TIMEOUT_MS = 3_000;
export const CHECK_INTERVAL_MS = 10_000;

/** A probe option with the defaults filled in. */
export function internetCheckOption(
  init: Pick<InternetCheckOption, 'uri'> & Partial<InternetCheckOption>,
): InternetCheckOption {
  return Object.freeze({
    uri: init.uri,
    timeoutMs: init.timeoutMs ?? PROBE_TIMEOUT_MS,
    headers: Object.freeze({ ...(init.headers ?? {}) }),
    responseStatusFn: init.responseStatusFn ?? ((r: HttpResponse) => r.status === 200),
  });
}

export interface InternetCheckResult {
  readonly option: InternetCheckOption;
  readonly isSuccess: boolean;
}

export interface CustomInternetConnectionInit {
  customCheckOptions: readonly InternetCheckOption[];
  connectivity?: ConnectivityPort;
  checkIntervalMs?: number;
  /** Sends the probes; a bare transport (no layers) unless told. */
  transport?: HttpTransport;
}

/**
 * Probes a fixed list of endpoints, every 10 s and at every connectivity change, and publishes
 * connected or disconnected when the answer changes (the first answer always). It probes only
 * while someone listens to `onStatusChange`.
 */
export class CustomInternetConnection {
  private readonly _internetCheckOptions: readonly InternetCheckOption[];
  private readonly connectivity: ConnectivityPort;
  private readonly transport: HttpTransport;
  readonly checkIntervalMs: number;

  private readonly listeners = new Listeners<InternetStatus>();
  private lastStatus: InternetStatus | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopConnectivity: (() => void) | undefined;
  private startedCycles = 0;
  private appliedCycle = 0;

  /** The statuses; the first listener starts the probing, the last one to leave stops it. */
  readonly onStatusChange: Observable<InternetStatus> = new Observable<InternetStatus>((subscriber) => {
    const leave = this.listeners.add((status) => subscriber.next(status));
    if (this.listeners.size === 1) void this._maybeEmitStatusUpdate();
    return () => {
      leave();
      if (this.listeners.size === 0) this._handleStatusChangeCancel();
    };
  });

  private constructor(init: CustomInternetConnectionInit) {
    this._internetCheckOptions = Object.freeze([...init.customCheckOptions]);
    this.connectivity = init.connectivity ?? platformConnectivity();
    this.transport = init.transport ?? new HttpTransport('internetCheck');
    this.checkIntervalMs = init.checkIntervalMs ?? CHECK_INTERVAL_MS;
  }

  static createInstance(init: CustomInternetConnectionInit): CustomInternetConnection {
    return new CustomInternetConnection(init);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Probes every option at once: true as soon as one succeeds, false when all have failed. */
  hasInternetAccess(): Promise<boolean> {
    const options = this._internetCheckOptions;
    if (options.length === 0) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      let failed = 0;
      for (const option of options) {
        void this._checkReachabilityFor(option).then(({ isSuccess }) => {
          if (isSuccess) resolve(true);
          else if (++failed === options.length) resolve(false);
        });
      }
    });
  }

  async internetStatus(): Promise<InternetStatus> {
    return (await this.hasInternetAccess()) ? 'connected' : 'disconnected';
  }

  /** One GET; a time-out, any transport failure or a failed success test counts as a failure. */
  async _checkReachabilityFor(option: InternetCheckOption): Promise<InternetCheckResult> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), option.timeoutMs);
    try {
      const response = await this.transport.send(
        toRequestOptions({
          method: 'GET',
          url: option.uri,
          headers: { ...option.headers },
          signal: abort.signal,
          responseType: 'text',
        }),
      );
      return { option, isSuccess: option.responseStatusFn(response) === true };
    } catch {
      return { option, isSuccess: false };
    } finally {
      clearTimeout(timer);
    }
  }

  private async _maybeEmitStatusUpdate(): Promise<void> {
    this._startListeningToConnectivityChanges();
    this.clearTimer();
    const cycle = ++this.startedCycles;
    const status = await this.internetStatus();
    // Cycles may overlap (a connectivity change during a probe): an older answer never wins.
    if (!this.hasListeners || cycle < this.appliedCycle) return;
    this.appliedCycle = cycle;
    if (status !== this.lastStatus) this.listeners.emit(status);
    if (!this.hasListeners) return;
    this.clearTimer();
    this.timer = setTimeout(() => void this._maybeEmitStatusUpdate(), this.checkIntervalMs);
    this.lastStatus = status;
  }

  private _startListeningToConnectivityChanges(): void {
    if (this.stopConnectivity) return;
    this.stopConnectivity = this.connectivity.onChange(() => {
      if (this.hasListeners) void this._maybeEmitStatusUpdate();
    });
  }

  private _handleStatusChangeCancel(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
    this.clearTimer();
    this.lastStatus = undefined;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
