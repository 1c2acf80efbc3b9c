import { vi } from 'vitest';
import { HttpTransport } from '../core/services/network/http/http-transport';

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
 * Counts the requests of every `HttpTransport` on their way (sent and not settled yet), until the
 * test's mocks are restored. Handed to `advanceWithIo` as `idle`, it keeps the fake clock still
 * while a request travels, so that a slow socket on a busy machine never lets a fake time-out
 * pass first.
 */
export function countRequestsOnTheirWay(): { readonly none: () => boolean } {
  let count = 0;
  const send = HttpTransport.prototype.send;
  vi.spyOn(HttpTransport.prototype, 'send').mockImplementation(function (this: HttpTransport, options) {
    count++;
    return send.call(this, options).finally(() => count--);
  });
  return { none: () => count === 0 };
}

/**
 * Moves the fake clock on by `ms` in steps, giving real I/O a turn after each step; stops early
 * once `until` holds. With `idle`, each step (and the return) waits in real time until it holds.
 * Answers the fake time that passed.
 */
export async function advanceWithIo(
  ms: number,
  options: { stepMs?: number; until?: () => boolean; idle?: () => boolean } = {},
): Promise<number> {
  const step = options.stepMs ?? 100;
  const settled = async () => {
    if (options.idle) await settleIo(options.idle, 5000);
  };
  let passed = 0;
  await realTurn();
  while (passed < ms) {
    await settled();
    if (options.until?.()) return passed;
    const by = Math.min(step, ms - passed);
    await vi.advanceTimersByTimeAsync(by);
    passed += by;
    await realTurn();
  }
  await settled();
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
