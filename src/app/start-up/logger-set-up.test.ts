/*
 * Compares a logger set up by loggerInit with logs disabled and with logs enabled. Printed lines
 * are caught through setDebugPrint and queued items are read back from a memory store. The logger
 * and the print function are shared, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomLogger } from '@/core/logger/custom-logger';
import { setDebugPrint } from '@/core/logger/debug-print';
import { MemoryLogStore } from '@/core/logger/logs-store';
import { SystemData } from '@/core/services/system-data/system-data';
import { loggerInit } from './logger-set-up';

const facts = new SystemData({ type: 'phone', primaryId: 'dev-1', appVersion: '2.3.1', appBuild: '145' });

/** A context whose reads are counted: building an item reads it, skipping one does not. */
function countedContext() {
  let reads = 0;
  const context = {
    get response_body() {
      reads += 1;
      return { token: 'secret', rows: [1, 2, 3] };
    },
  };
  return { context, reads: () => reads };
}

afterEach(async () => {
  await CustomLogger.reset();
  setDebugPrint();
});

describe('loggerInit', () => {
  it('with logs disabled, builds no item below the queue level and still queues the rest', async () => {
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    const store = new MemoryLogStore();
    const logger = await CustomLogger.initialize(loggerInit(facts, store, true));
    await logger.whenIdle();
    // Start-up may print notices of its own; once the logger is idle they are dropped, so what
    // follows comes from the calls below.
    lines.length = 0;

    const debug = countedContext();
    await logger.log('GET /v1/users/me', 'debug', { additionalContext: debug.context });
    // The getter never ran, so the item was skipped before its context was touched, not built and
    // then thrown away.
    expect(debug.reads()).toBe(0);
    expect(logger.keeps('debug')).toBe(false);

    await logger.log('signed in', 'info');
    expect((await store.loadAll()).map((item) => item.message)).toEqual(['signed in']);
    // Nothing of the items reaches the console (the logger's own notices may).
    expect(lines.filter((line) => line.includes('signed in') || line.includes('users/me'))).toEqual([]);
  });

  it('with logs enabled, prints every item, debug ones too, with its masked context', async () => {
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    const logger = await CustomLogger.initialize(loggerInit(facts, new MemoryLogStore(), false));
    await logger.whenIdle();
    lines.length = 0;

    await logger.log('GET /v1/users/me', 'debug', { additionalContext: countedContext().context });
    const printed = lines.join('\n');
    expect(printed).toContain('GET /v1/users/me');
    expect(printed).toContain('response_body');
    // The key response_body is printed but its token's value is not: masking applies to the
    // printed text too.
    expect(printed).not.toContain('secret');
  });
});
