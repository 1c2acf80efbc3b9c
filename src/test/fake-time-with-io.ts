import { vi } from 'vitest';

// Taken before any test fakes the timers: real I/O needs real turns of the event loop.
const realSetTimeout = globalThis.setTimeout;
const realTurn = (ms = 2) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Fakes the timers (not the clock, `setImmediate` or `queueMicrotask`), so that code under test and
 * an in-process development API share one fake clock while their sockets still work.
 */
export function useFakeTimersWithIo(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/**
 * Moves the fake clock on by `ms` in steps, giving real I/O a turn after each step; stops early
 * once `until` holds. Answers the fake time that passed.
 */
export async function advanceWithIo(
  ms: number,
  options: { stepMs?: number; until?: () => boolean } = {},
): Promise<number> {
  const step = options.stepMs ?? 100;
  let passed = 0;
  await realTurn();
  while (passed < ms) {
    if (options.until?.()) return passed;
    const by = Math.min(step, ms - passed);
    await vi.advanceTimersByTimeAsync(by);
    passed += by;
    await realTurn();
  }
  return passed;
}

/** Waits in real time (fake timers standing still) until `condition` holds; throws after `maxMs`. */
export async function settleIo(condition: () => boolean, maxMs = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > maxMs) throw new Error('settleIo: the condition did not hold in time');
    await realTurn(5);
  }
}
