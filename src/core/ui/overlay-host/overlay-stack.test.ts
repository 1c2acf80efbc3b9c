/*
 * Checks the overlay stack without any view, through its promises, its snapshots and the outcome
 * of each back request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack } from './overlay-stack';

// The first test installs fake timers; restoring them keeps them out of the next one.
afterEach(() => vi.useRealTimers());

describe('OverlayStack', () => {
  it('resolves a push with the value its layer pops with, once, and keeps it drawn while it animates out', async () => {
    vi.useFakeTimers();
    const stack = new OverlayStack();
    const result = stack.push<string>({ render: () => null, exitDurationMs: 200 });
    const [entry] = stack.snapshot();
    entry?.controller.pop('first');
    entry?.controller.pop('second');
    // The promise settles before the clock moves, so a caller gets the value without waiting for
    // the exit time.
    await expect(result).resolves.toBe('first');
    expect(stack.snapshot().map((e) => e.closing)).toEqual([true]);
    vi.advanceTimersByTime(200);
    expect(stack.snapshot()).toEqual([]);
  });

  it('answers back by closing the top layer with nothing, unless a veto or the layer refuses', async () => {
    const stack = new OverlayStack();
    expect(stack.requestBack()).toBe('unhandled');
    const lower = stack.push({ render: () => null });
    let allow = false;
    const upper = stack.push({ render: () => null, onBackRequest: () => allow });
    // Here the layer's own handler refuses. Once allow is true, the next refusal can come only
    // from the registered veto.
    expect(stack.requestBack()).toBe('vetoed');
    allow = true;
    const removeVeto = stack.addBackVeto(() => true);
    expect(stack.requestBack()).toBe('vetoed');
    removeVeto();
    expect(stack.requestBack()).toBe('popped');
    await expect(upper).resolves.toBeUndefined();
    // The upper layer was popped just before, so this request reaches the lower one.
    expect(stack.requestBack()).toBe('popped');
    await expect(lower).resolves.toBeUndefined();
    expect(stack.wantsBack).toBe(false);
  });
});
