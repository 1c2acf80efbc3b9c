import type { ReactNode } from 'react';
import { Listeners } from '@/core/utils/listeners';

/** Outer margin of a floating snack bar, in CSS pixels. */
export interface SnackBarMargin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One floating notice. */
export interface SnackBar {
  content: ReactNode;
  /** How long it stays once shown, in milliseconds. */
  durationMs: number;
  margin: SnackBarMargin;
  /** Text for assistive technology; the content's text when absent. */
  label?: string;
}

export type SnackBarClosedReason = 'timeout' | 'hide' | 'remove';

/** What `show` gives back: the end of this snack bar, and a way to hide it early. */
export interface SnackBarController {
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

export type SnackBarPhase = 'visible' | 'exiting';

export interface ShownSnackBar {
  readonly id: number;
  readonly bar: SnackBar;
  readonly phase: SnackBarPhase;
}

interface Queued {
  id: number;
  bar: SnackBar;
  resolve: (reason: SnackBarClosedReason) => void;
}

/** How long a snack bar takes to fade out before the next one may appear. */
export const SNACK_BAR_EXIT_MS = 250;

/**
 * The one-at-a-time queue of snack bars: `show` appends; the first shows at once, every later one
 * only after the one before has gone (its duration ran out or it was hidden, then it faded out).
 */
export class SnackBarQueue {
  private readonly queue: Queued[] = [];
  private current: (Queued & { phase: SnackBarPhase; timer?: ReturnType<typeof setTimeout> }) | undefined;
  private shown: ShownSnackBar | undefined;
  private readonly listeners = new Listeners();
  private nextId = 1;

  show(bar: SnackBar): SnackBarController {
    const id = this.nextId++;
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
    this.queue.push({ id, bar, resolve });
    if (!this.current) this.showNext();
    return {
      closed,
      close: () => {
        if (this.current?.id === id) this.hideCurrent();
        else this.dropQueued(id, 'remove');
      },
    };
  }

  /** Hides the snack bar on screen (it fades out); the next one follows. */
  hideCurrent(): void {
    const c = this.current;
    if (!c || c.phase === 'exiting') return;
    this.startExit('hide');
  }

  /** Removes every snack bar, the one on screen included, at once. */
  clearSnackBars(): void {
    while (this.queue.length) this.queue.shift()?.resolve('remove');
    const c = this.current;
    if (c) {
      if (c.timer) clearTimeout(c.timer);
      c.resolve('remove');
      this.current = undefined;
      this.publish();
    }
  }

  /** The snack bar on screen, or undefined. */
  snapshot = (): ShownSnackBar | undefined => this.shown;

  readonly subscribe = this.listeners.subscribe;

  /** How many wait behind the one on screen. */
  get waiting(): number {
    return this.queue.length;
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) {
      this.current = undefined;
      this.publish();
      return;
    }
    this.current = { ...next, phase: 'visible' };
    this.current.timer = setTimeout(() => this.startExit('timeout'), Math.max(0, next.bar.durationMs));
    this.publish();
  }

  private startExit(reason: SnackBarClosedReason): void {
    const c = this.current;
    if (!c) return;
    if (c.timer) clearTimeout(c.timer);
    c.phase = 'exiting';
    c.resolve(reason);
    this.publish();
    c.timer = setTimeout(() => {
      if (this.current === c) this.showNext();
    }, SNACK_BAR_EXIT_MS);
  }

  private dropQueued(id: number, reason: SnackBarClosedReason): void {
    const i = this.queue.findIndex((q) => q.id === id);
    if (i >= 0) this.queue.splice(i, 1)[0]?.resolve(reason);
  }

  private publish(): void {
    const c = this.current;
    this.shown = c ? { id: c.id, bar: c.bar, phase: c.phase } : undefined;
    this.listeners.emit();
  }
}
