/*
 * Checks how failure entries travel from `logFailure` to the app logger's store, to an installed
 * sink, or to the debug console. The sink, the set of once-only keys, the debug printer and the
 * logger are shared by the whole module. Each test therefore starts with an empty `lines` and ends
 * by resetting them, or one test's state would change the next one's result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomLogger } from './custom-logger';
import { setDebugPrint } from './debug-print';
import { installFailureSink, logFailure, type FailureDetails } from './log-failure';
import { MemoryLogStore } from './logs-store';

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugPrint((line) => lines.push(line));
});
afterEach(async () => {
  // Without an argument this puts the app logger's sink back and also empties the set of once-only
  // keys.
  installFailureSink();
  setDebugPrint();
  await CustomLogger.reset();
});

/** The queued entries, by message (two calls made together may be stored in either order). */
const entries = async (store: MemoryLogStore) =>
  (await store.loadAll())
    .toSorted((a, b) => a.message.localeCompare(b.message))
    .map((i) => {
      // The section may be null, hence the optional reads below: `exception` is then undefined and
      // `hasStack` false.
      const error = i.context?.error as { exception: string | null; stack_trace: unknown[] } | null;
      return {
        level: i.level,
        message: i.message,
        exception: error?.exception,
        hasStack: (error?.stack_trace.length ?? 0) > 0,
        colour: i.context?.colour,
      };
    });

describe('logFailure', () => {
  it('writes errors and warnings to the app logger with the failure, its stack and the context', async () => {
    const store = new MemoryLogStore();
    const logger = await CustomLogger.initialize({ store });
    logFailure('Loader failed - Error: down', new Error('down'));
    logFailure('Theme: malformed colour', undefined, { level: 'warning', context: { colour: 'brownish' } });
    // `logFailure` returns nothing to await and starts the logging in the background, so the store
    // may be read only once the logger is idle.
    await logger.whenIdle();
    expect(await entries(store)).toEqual([
      {
        level: 'error',
        message: 'Loader failed - Error: down',
        exception: 'Error: down',
        hasStack: true,
        colour: undefined,
      },
      {
        level: 'warning',
        message: 'Theme: malformed colour',
        exception: null,
        hasStack: true,
        colour: 'brownish',
      },
    ]);
    // With the logger initialised, the sink prints no failure line of its own; lines with the
    // logger's prefix are left aside.
    expect(lines.filter((l) => !l.startsWith('[CustomLogger]'))).toEqual([]);
  });

  it('before the logger is initialised, prints the line at once and hands the entry over later', async () => {
    logFailure('Early failure', new Error('early'), { context: { step: 1 } });
    // Checked before anything is awaited: the sink prints synchronously, as the message, a space
    // and the context as JSON.
    expect(lines).toEqual(['Early failure {"step":1}']);
    const store = new MemoryLogStore();
    const logger = await CustomLogger.initialize({ store });
    await logger.whenIdle();
    expect((await store.loadAll()).map((i) => [i.level, i.message])).toEqual([['error', 'Early failure']]);
  });

  it('logs a key given as once only the first time, until a sink is installed again', () => {
    const seen: Array<[string, FailureDetails]> = [];
    installFailureSink((message, details) => seen.push([message, details]));
    // The second "bad" finds its key in the set and returns before the sink; "worse" has another
    // key and passes. Installing a sink empties the set, so "bad" passes once more: four calls,
    // three entries.
    for (const hex of ['bad', 'bad', 'worse']) {
      logFailure(`malformed ${hex}`, undefined, { level: 'warning', onceKey: `colour:${hex}` });
    }
    installFailureSink((message, details) => seen.push([message, details]));
    logFailure('malformed bad', undefined, { level: 'warning', onceKey: 'colour:bad' });
    expect(seen.map(([m, d]) => `${d.level} ${m}`)).toEqual([
      'warning malformed bad',
      'warning malformed worse',
      'warning malformed bad',
    ]);
  });

  it('never throws: a failing sink leaves a line on the debug console', () => {
    installFailureSink(() => {
      throw new Error('sink down');
    });
    // The sink's exception is caught inside `logFailure` and printed with the caller's name, which
    // is "logFailure" unless the options give one.
    expect(() => logFailure('lost?', new Error('x'))).not.toThrow();
    expect(() => logFailure('lost?', new Error('x'), { caller: 'handleError' })).not.toThrow();
    expect(lines).toEqual([
      '[CustomLogger] error at [logFailure]:\nError: sink down',
      '[CustomLogger] error at [handleError]:\nError: sink down',
    ]);
  });
});
