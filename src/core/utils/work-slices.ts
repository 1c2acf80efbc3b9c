/** How long a run of work may hold the page before it gives way to input and drawing. */
export const SLICE_MS = 10;

/** Settles in a new task, once the page has had its turn to handle input and draw. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Splits a run of steps into tasks that each hold the page about `sliceMs` at most: `pause()`,
 * called between two steps, gives way once the current slice has run that long, and goes on at
 * once before that.
 */
export class WorkSlices {
  private startedAt: number;

  constructor(
    private readonly sliceMs = SLICE_MS,
    private readonly now: () => number = () => performance.now(),
    private readonly giveWay: () => Promise<void> = nextTask,
  ) {
    this.startedAt = now();
  }

  async pause(): Promise<void> {
    if (this.now() - this.startedAt < this.sliceMs) return;
    await this.giveWay();
    this.startedAt = this.now();
  }
}
