import { filter, ReplaySubject, type Subscription } from 'rxjs';
import { Disposable } from '../utils/disposable';

/**
 * The trigger with which a screen asks its sections to reload and waits until they are done.
 * `refresh` raises the flag; every section that listens reloads; the first to finish lowers the
 * flag (`refreshDone`), which completes the screen's call.
 */
export class RefreshController extends Disposable {
  /** The refreshing flag: no value until the first request; new listeners get the latest value. */
  private readonly flag: ReplaySubject<boolean>;
  private latest: boolean | undefined;
  private listeners = 0;
  private completed = false;
  private readonly onRefresh: (() => void) | undefined;

  constructor(options: { flag?: ReplaySubject<boolean>; onRefresh?: () => void } = {}) {
    super();
    this.flag = options.flag ?? new ReplaySubject<boolean>(1);
    this.onRefresh = options.onRefresh;
    this.flag.subscribe((value) => (this.latest = value));
  }

  get isRefreshing(): boolean {
    return this.latest === true;
  }

  /**
   * Starts a refresh and completes when a listener reports that it is done. While one runs, a
   * second call returns at once. With nobody listening (or after dispose) it completes at once.
   */
  async refresh(): Promise<void> {
    if (this.latest === true) return;
    this.onRefresh?.();
    if (this.completed || this.listeners === 0) return;
    let armed = false;
    let waiting: Subscription | undefined;
    const lowered = new Promise<void>((resolve) => {
      waiting = this.flag.subscribe({
        // the replayed current value arrives before `armed` is set and is ignored
        next: (value) => {
          if (armed && !value) resolve();
        },
        complete: () => resolve(),
      });
    });
    armed = true;
    try {
      this.flag.next(true);
      await lowered;
    } finally {
      waiting?.unsubscribe();
    }
  }

  /** Lowers the flag. */
  refreshDone(): void {
    if (this.completed) return;
    this.flag.next(false);
  }

  /** Runs the callback for every raised value, also one the flag holds when the subscription starts. */
  listen(callback: () => unknown): Subscription {
    this.listeners++;
    const subscription = this.flag.pipe(filter((v) => v)).subscribe(() => {
      try {
        const result = callback();
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // a failing listener must not break the others
      }
    });
    subscription.add(() => this.listeners--);
    return subscription;
  }

  override async dispose(): Promise<void> {
    if (!this.completed) {
      this.completed = true;
      this.flag.complete();
    }
    await super.dispose();
  }
}
