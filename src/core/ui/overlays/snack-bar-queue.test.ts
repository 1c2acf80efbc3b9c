/*
 * Runs a SnackBarQueue on fake timers, moving the clock by hand and then reading the snapshot, the
 * number waiting and the reason a closed promise gives. Fake timers are installed before each
 * test, so the queue's setTimeout calls land on the controlled clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_EXIT_MS, SnackBarQueue, type SnackBar } from './snack-bar-queue';

const bar = (label: string, durationMs: number): SnackBar => ({
  content: label,
  label,
  durationMs,
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SnackBarQueue', () => {
  it('shows one snack bar at a time: the next appears only after the previous ran out and faded', async () => {
    const q = new SnackBarQueue();
    const first = q.show(bar('a', 1000));
    q.show(bar('b', 2000));
    expect(q.snapshot()?.bar.label).toBe('a');
    expect(q.waiting).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(q.snapshot()).toMatchObject({ phase: 'exiting', bar: { label: 'a' } });
    // The reason arrives when the fade starts, not when it ends: bar a is still on screen as
    // exiting here.
    await expect(first.closed).resolves.toBe('timeout');
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(q.snapshot()).toMatchObject({ phase: 'visible', bar: { label: 'b' } });
    vi.advanceTimersByTime(2000 + SNACK_BAR_EXIT_MS);
    expect(q.snapshot()).toBeUndefined();
  });

  it('hides early, drops a queued one on close, and clears everything at once', async () => {
    const q = new SnackBarQueue();
    // Far longer than the test advances the clock, so bar a leaves through hideCurrent and not by
    // timing out.
    q.show(bar('a', 10_000_000));
    const queued = q.show(bar('b', 1000));
    const third = q.show(bar('c', 1000));
    queued.close();
    await expect(queued.closed).resolves.toBe('remove');
    q.hideCurrent();
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(q.snapshot()?.bar.label).toBe('c');
    q.show(bar('d', 1000));
    q.clearSnackBars();
    await expect(third.closed).resolves.toBe('remove');
    // No time is advanced after the clear, which shows that it skips the fade.
    expect(q.snapshot()).toBeUndefined();
    expect(q.waiting).toBe(0);
  });
});
