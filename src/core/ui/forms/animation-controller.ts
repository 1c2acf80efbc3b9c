import { Listeners } from '../../utils/listeners';
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The frame clock an animation runs on (the browser's animation frames unless a test gives its own). */
export interface FrameTicker {
  now(): number;
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

export const browserTicker: FrameTicker = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value from 0 to 1 that runs forward or back over a duration, frame by frame. Listeners hear
 * every change of value or status; `subscribe` + `snapshot` fit `useSyncExternalStore`.
 */
export class AnimationController {
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private frame: number | undefined;
  private finish: ((completed: boolean) => void) | undefined;
  private readonly listeners = new Listeners();

  constructor(
    readonly durationMs: number,
    private readonly ticker: FrameTicker = browserTicker,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Runs to 1; resolves true when it got there, false when it was stopped first. */
  forward(): Promise<boolean> {
    return this.run(1, 'forward', 'completed');
  }

  /** Runs to 0; resolves true when it got there, false when it was stopped first. */
  reverse(): Promise<boolean> {
    return this.run(0, 'reverse', 'dismissed');
  }

  /** Jumps to `value` without animating (0 is dismissed, 1 completed). */
  setValue(value: number): void {
    this.stop();
    this.current = Math.min(1, Math.max(0, value));
    this.currentStatus = this.current === 0 ? 'dismissed' : this.current === 1 ? 'completed' : 'forward';
    this.emit();
  }

  /** Stops at 0. */
  reset(): void {
    this.setValue(0);
  }

  /** Stops where it is; a pending forward or reverse resolves false. */
  stop(): void {
    if (this.frame !== undefined) this.ticker.cancel(this.frame);
    this.frame = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.(false);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  snapshot = (): number => this.current;

  subscribe = this.listeners.subscribe;

  private run(target: number, moving: AnimationStatus, done: AnimationStatus): Promise<boolean> {
    this.stop();
    const from = this.current;
    const span = Math.abs(target - from) * this.durationMs;
    if (span <= 0) {
      this.current = target;
      this.currentStatus = done;
      this.emit();
      return Promise.resolve(true);
    }
    this.currentStatus = moving;
    this.emit();
    return new Promise<boolean>((resolve) => {
      this.finish = resolve;
      const start = this.ticker.now();
      const tick = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - start) / span));
        this.current = from + (target - from) * t;
        if (t >= 1) {
          this.frame = undefined;
          this.finish = undefined;
          this.currentStatus = done;
          this.emit();
          resolve(true);
          return;
        }
        this.emit();
        this.frame = this.ticker.request(tick);
      };
      this.frame = this.ticker.request(tick);
    });
  }

  private emit(): void {
    this.listeners.emit();
  }
}
