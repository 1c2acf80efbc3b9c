import type { Subscription } from 'rxjs';
import { type AppLifecycleSource, appLifecycleSource } from './app-lifecycle-source';
import { logFailure } from '../logger/log-failure';

/** When the app last left the foreground: one value for the whole process, shared by every refresher. */
let lastLeftAt: number | undefined;

/** Forgets the shared time stamp (tests). */
export function resetAutoRefresherClock(): void {
  lastLeftAt = undefined;
}

export interface AutoRefresherOptions {
  readonly source?: AppLifecycleSource;
  /** Milliseconds since the epoch; the system clock by default. */
  readonly now?: () => number;
  /** Names the owner in the log line of a failed reload. */
  readonly owner?: string;
}

const MINUTE_MS = 60_000;
/** More than this many whole minutes in the background make a reload. */
const MAX_WHOLE_MINUTES_AWAY = 2;

/**
 * Reloads its owner when the app comes back to the foreground after more than two whole minutes
 * away (2:59 does not reload, 3:00 does). Every other lifecycle state stores the time of leaving.
 */
export class AutoRefresher {
  private subscription: Subscription | undefined;

  constructor(
    private readonly toRefresh: () => unknown,
    private readonly options: AutoRefresherOptions = {},
  ) {}

  get isActive(): boolean {
    return this.subscription !== undefined;
  }

  /** Starts (or restarts) following the app lifecycle. */
  initRefresher(): void {
    this.deInitRefresher();
    const source = this.options.source ?? appLifecycleSource();
    const now = this.options.now ?? Date.now;
    this.subscription = source.onChange.subscribe((state) => {
      const at = now();
      if (state !== 'resumed') {
        lastLeftAt = at;
        return;
      }
      const wholeMinutes = Math.trunc(Math.abs(at - (lastLeftAt ?? at)) / MINUTE_MS);
      if (wholeMinutes > MAX_WHOLE_MINUTES_AWAY) this.runRefresh();
    });
  }

  /** Stops following the lifecycle. */
  deInitRefresher(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private runRefresh(): void {
    const fail = (error: unknown) =>
      logFailure(
        `AutoRefresher(${this.options.owner ?? ''}).toRefresh(): ERROR occurred - ${String(error)}`,
        error,
      );
    try {
      Promise.resolve(this.toRefresh()).catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}
