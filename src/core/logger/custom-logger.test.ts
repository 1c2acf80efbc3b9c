/*
 * Tests the logger from a log call to the stored, printed or shipped item. `start` initializes it
 * with a fresh store, a fixed clock and, where wanted, a scripted sender, manual timers or a
 * collecting printer. Log calls return before their work is done, so the tests wait for `whenIdle`
 * before they look at the batches, the store or the printed items. The logger, its sender and its
 * early calls are static, which is why each test ends with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from '../codec';
import { CustomLogger, type BackendSender, type Timers } from './custom-logger';
import { DataObfuscator } from './data-obfuscator';
import { setDebugPrint } from './debug-print';
import { DefaultLogStore } from './default-log-store';
import { LogItem } from './log-item';
import type { LogPrinter } from './default-log-printer';
import { appMaskingRules } from './masking-rules';

let dbCount = 0;
/**
 * Each call uses a new name, so items queued by one test do not turn up in the next one.
 */
const newStore = () => new DefaultLogStore(`log-queue-test-${++dbCount}`);
/**
 * Months count from zero in `Date.UTC`, so this is 1 May 2024, 10:20:30.123 UTC.
 */
const NOW = Date.UTC(2024, 4, 1, 10, 20, 30, 123);

/** A sender that records every batch and answers from a script (true once the script runs out). */
function recordingSender(answers: Array<boolean | 'throw' | 'hang'> = []) {
  const batches: LogItem[][] = [];
  const sender: BackendSender = (items) => {
    // The batch is recorded before the answer is chosen, so shipments that fail, throw or hang are
    // counted as well.
    batches.push([...items]);
    const a = answers.shift() ?? true;
    if (a === 'throw') throw new Error('sender down');
    // This promise never settles; only the logger's own timeout can end such a shipment.
    if (a === 'hang') return new Promise<boolean>(() => undefined);
    return Promise.resolve(a);
  };
  return { sender, batches };
}

/** Timers that fire only when the test says so. */
function manualTimers() {
  // Cleared timers stay in the list with a flag, so an index keeps pointing at the same timer.
  const due: Array<{ cb: () => void; ms: number; cleared: boolean }> = [];
  const timers: Timers = {
    setTimeout: (cb, ms) => {
      const t = { cb, ms, cleared: false };
      due.push(t);
      return t;
    },
    clearTimeout: (h) => {
      if (h) (h as { cleared: boolean }).cleared = true;
    },
  };
  return { timers, due };
}

async function start(
  options: { sender?: BackendSender; store?: DefaultLogStore; timers?: Timers; printer?: LogPrinter } = {},
) {
  // The sender is set before `initialize`, while there is no logger yet, so the setter only stores
  // it. The shipment at the end of `initialize` then picks it up.
  if (options.sender) CustomLogger.backendSender = options.sender;
  const store = options.store ?? newStore();
  const logger = await CustomLogger.initialize({
    globalAppContext: { app_version: '1.2.3', app_code_version: '45', api_version: '2', is_app_beta: 0 },
    globalDeviceContext: { device_id: 'device-1' },
    rules: appMaskingRules(),
    store,
    clock: () => NOW,
    timers: options.timers,
    printer: options.printer,
  });
  // `initialize` starts a shipment without waiting for it. Waiting here lets that one finish, so
  // it cannot mix with what the test does next.
  await logger.whenIdle();
  return { logger, store };
}

beforeEach(() => setDebugPrint(() => undefined));
// The reset waits for running work and closes the store. Without it the next `initialize` would
// fail, since the logger is static.
afterEach(async () => {
  await CustomLogger.reset();
});

describe('CustomLogger queue', () => {
  it('keeps calls made before initialize and queues them masked once it runs; a second initialize fails', async () => {
    const early = CustomLogger.instance;
    early.error('too early', { additionalContext: { email: 'john@mail.com' }, exception: new Error('x') });
    // This call is kept until `initialize` too, but debug lies below the store level: once
    // replayed it is printed and not queued, which is why the store holds one item.
    early.debug('not kept');
    const printed: LogItem[] = [];
    const { logger, store } = await start({ printer: { log: (i) => printed.push(i) } });
    expect(CustomLogger.instance).toBe(logger);
    const [item] = await store.loadAll();
    expect(await store.size()).toBe(1);
    expect(item).toMatchObject({ level: 'error', message: 'too early' });
    expect(item!.context).toMatchObject({
      email: 'joh*@****.*om',
      device_id: 'device-1',
      error: { exception: 'Error: x' },
    });
    // The early logger passes calls on once the real one exists, so code that still holds the old
    // reference keeps logging. Its `whenIdle` waits for the real logger in the same way.
    early.info('late call on the stand-in');
    await early.whenIdle();
    expect(printed.map((i) => i.message)).toEqual(['too early', 'not kept', 'late call on the stand-in']);
    // The check comes before the store is touched, so the second store is never opened.
    await expect(CustomLogger.initialize({ store: newStore() })).rejects.toThrow(/already/);
  });

  it('keeps working with an in-memory queue when the device store cannot open', async () => {
    const broken = newStore();
    // A failing `init` makes the logger swap in a memory store, so the test looks at the shipped
    // batch and not at `broken`.
    vi.spyOn(broken, 'init').mockRejectedValue(new Error('IndexedDB refused'));
    const { sender, batches } = recordingSender();
    const { logger } = await start({ sender, store: broken });
    logger.error('still shipped');
    await logger.whenIdle();
    expect(batches.map((b) => b.map((i) => i.message))).toEqual([['still shipped']]);
  });

  it('prints a debug item but does not queue it', async () => {
    const printed: LogItem[] = [];
    const { logger, store } = await start({ printer: { log: (i) => printed.push(i) } });
    logger.debug('just looking');
    await logger.whenIdle();
    expect(printed.map((i) => i.message)).toEqual(['just looking']);
    expect(await store.size()).toBe(0);
  });

  // With no printer, a debug item has nowhere to go and `log` returns before it copies the
  // context. The `toJSON` spy shows this: it runs once, for the info item, and not for the debug
  // one.
  it('builds nothing for an item that is neither printed nor queued', async () => {
    const { logger, store } = await start();
    const written = vi.fn(() => ({ first_name: 'John' }));
    class Person {
      toJSON = written;
    }
    await logger.log('unseen', 'debug', { additionalContext: { person: new Person() } });
    await logger.log('kept', 'info', { additionalContext: { person: new Person() } });
    expect(written).toHaveBeenCalledTimes(1);
    expect([logger.keeps('debug'), logger.keeps('info')]).toEqual([false, true]);
    expect((await store.loadAll()).map((i) => [i.message, i.context?.person])).toEqual([
      ['kept', { first_name: 'J**n' }],
    ]);
  });

  it('ships a batch when the 50th item is queued and removes what it shipped', async () => {
    const { sender, batches } = recordingSender();
    const { logger, store } = await start({ sender });
    for (let i = 0; i < 49; i++) logger.info(`item ${i}`);
    await logger.whenIdle();
    // After 49 items the size is still below the threshold of 50, and info is below the level that
    // ships at once.
    expect(batches).toHaveLength(0);
    expect(await store.size()).toBe(49);
    // A notice does not ship by its level either, so it is the count reaching 50 that starts the
    // shipment.
    logger.notice('item 49');
    await logger.whenIdle();
    expect(batches).toHaveLength(1);
    expect(batches[0]).toHaveLength(50);
    expect(await store.size()).toBe(0);
  });

  it('ships at once for an error, with what was queued before', async () => {
    const { sender, batches } = recordingSender();
    const { logger, store } = await start({ sender });
    logger.info('before');
    await logger.whenIdle();
    expect(batches).toHaveLength(0);
    logger.error('broken', { exception: new Error('boom') });
    await logger.whenIdle();
    // Two items are far below the threshold; the error level alone starts the shipment, and it
    // takes the whole queue along. Sorting keeps the check free of the order within the batch.
    expect(batches.map((b) => b.map((i) => i.message).sort())).toEqual([['before', 'broken']]);
    expect(await store.size()).toBe(0);
  });

  it('empties an overflowing queue after a failed shipment and keeps only the overflow notice', async () => {
    const { sender, batches } = recordingSender([false, false, false]);
    const { logger, store } = await start({ sender });
    for (let i = 0; i < 600; i++) {
      // The items go straight into the store, past the logger, so no shipment starts while the
      // queue fills.
      await store.save(
        LogItem.create({ timestamp: DateTimeValue.now(() => NOW), level: 'info', message: `old ${i}` }),
      );
    }
    logger.info('one more');
    await logger.whenIdle();
    // The sender is called once although the overflow check tries to ship again: the first
    // shipment is still marked as running, so the second attempt gives up before it reaches the
    // sender. The queue of 601 is above the limit of 500 and is cleared, and the notice is logged
    // after that, which is why it survives.
    expect(batches).toHaveLength(1);
    expect(batches[0]).toHaveLength(601);
    const left = await store.loadAll();
    expect(left.map((i) => [i.level, i.message])).toEqual([
      ['notice', 'Logs NOT send to backend. Store cleared because overflow'],
    ]);
  });

  it('keeps shipping after a sender that throws', async () => {
    const { sender, batches } = recordingSender(['throw', true]);
    const { logger, store } = await start({ sender });
    logger.error('first');
    await logger.whenIdle();
    expect(batches).toHaveLength(1);
    // A throwing sender counts as a failed shipment. One item is below the overflow limit, so it
    // stays queued and goes out with the next error.
    expect(await store.size()).toBe(1);
    logger.error('second');
    await logger.whenIdle();
    expect(batches).toHaveLength(2);
    expect(batches[1]!.map((i) => i.message).sort()).toEqual(['first', 'second']);
    expect(await store.size()).toBe(0);
  });

  it('counts a sender that has not answered after 30 s as failed, and ships again afterwards', async () => {
    const { timers, due } = manualTimers();
    const { sender, batches } = recordingSender(['hang', true]);
    const { logger, store } = await start({ sender, timers });
    logger.error('stuck');
    // `whenIdle` cannot be used here, because it would wait for the hanging shipment. The test
    // polls until the shipment has set its timer, then fires the timer by hand.
    await vi.waitFor(() => expect(due.filter((t) => !t.cleared)).toHaveLength(1));
    expect(due[0]!.ms).toBe(30_000);
    due[0]!.cb();
    await logger.whenIdle();
    // The timeout leaves the item in the queue and ends the running shipment; if it stayed marked
    // as running, the next error would not ship.
    expect(await store.size()).toBe(1);
    logger.error('next');
    await logger.whenIdle();
    expect(batches).toHaveLength(2);
    expect(await store.size()).toBe(0);
  });

  it('ships a queue left from earlier as soon as a sender is set', async () => {
    const { logger, store } = await start();
    logger.info('waiting');
    await logger.whenIdle();
    const { sender, batches } = recordingSender();
    // Setting the sender ships whatever is queued, even this single info item that reaches neither
    // the threshold nor the immediate level.
    CustomLogger.backendSender = sender;
    await logger.whenIdle();
    expect(batches.map((b) => b.map((i) => i.message))).toEqual([['waiting']]);
    expect(await store.size()).toBe(0);
  });

  it.each([
    ['ships', [true]],
    ['fails to ship', [false]],
    ['throws', ['throw']],
  ] as const)('empties the queue at sign-out after one last shipment that %s', async (_case, answers) => {
    // The answers are copied because the sender takes them off the front of its array, while the
    // table's rows are read-only.
    const { sender, batches } = recordingSender([...answers]);
    const { logger, store } = await start({ sender });
    logger.info('of the member', { additionalContext: { email: 'carol@pellago.dev' } });
    // Logged just before: it lands in the queue first and goes with the last shipment.
    logger.warning('just before');
    await logger.sendAndClear();
    expect(batches.map((b) => b.map((i) => i.message).sort())).toEqual([['just before', 'of the member']]);
    // The queue is cleared whatever the sender answered, and a failed last shipment is not tried
    // again, so there is one batch in each of the three cases.
    expect(await store.size()).toBe(0);
  });

  it('loses nothing queued across a reopen of the store', async () => {
    const name = `log-queue-reopen-${++dbCount}`;
    const { logger } = await start({ store: new DefaultLogStore(name) });
    logger.info('kept', { additionalContext: { deal_id: 7 } });
    logger.warning('careful');
    await logger.whenIdle();
    // The reset closes the first store after its writes have finished; the second store then opens
    // the same database by name.
    await CustomLogger.reset();
    const reopened = new DefaultLogStore(name);
    await reopened.init();
    const items = await reopened.loadAll();
    expect(items.map((i) => [i.level, i.message]).sort()).toEqual([
      ['info', 'kept'],
      ['warning', 'careful'],
    ]);
    const kept = items.find((i) => i.message === 'kept')!;
    expect(kept.timestamp.epochMs).toBe(NOW);
    expect(kept.context).toMatchObject({ deal_id: 7, device_id: 'device-1', error: null });
    // This store was never given to a logger, so the reset after the test would not close it.
    await reopened.close();
  });
});

describe('CustomLogger items', () => {
  // Collects items through the printer, which gets each one fully built, just before it is saved.
  // No sender is set, so nothing ships.
  const capture = async () => {
    const printed: LogItem[] = [];
    const { logger } = await start({ printer: { log: (i) => printed.push(i) } });
    return { logger, printed };
  };

  it('masks the caller context, then adds the global contexts, which win, and "error"', async () => {
    const { logger, printed } = await capture();
    logger.info('signed in', {
      additionalContext: {
        request_headers: { Authorization: 'Bearer abc.def', 'X-App': 'pellago' },
        request_body: { otp_id: 'o1', otp_code: '123456' },
        email: 'john@mail.com',
        device_id: 'spoofed',
      },
    });
    await logger.whenIdle();
    const item = printed[0]!;
    // The masks keep the length: the 14 characters of the `Authorization` value become 14 stars,
    // and the code becomes six. The caller's `device_id` is replaced because the global contexts
    // are assigned after masking.
    expect(item.context).toEqual({
      request_headers: { Authorization: '**************', 'X-App': 'pellago' },
      request_body: { otp_id: 'o1', otp_code: '******' },
      email: 'joh*@****.*om',
      device_id: 'device-1',
      app_version: '1.2.3',
      app_code_version: '45',
      api_version: '2',
      is_app_beta: 0,
      error: null,
    });
    // `toEqual` does not compare key order, so the place of `error` at the end needs its own
    // check.
    expect(Object.keys(item.context!).slice(-1)).toEqual(['error']);
  });

  it('adds an error section for warnings and worse, and for any item given a stack', async () => {
    const { logger, printed } = await capture();
    logger.warning('no stack given');
    logger.info('no stack');
    // `log` is called directly because `info` passes on only the additional context and would drop
    // the stack.
    void logger.log('info with stack', 'info', { stack: 'Error\n    at Cubit.run (http://h/a.js:3:1)' });
    logger.error('failed', { exception: new Error('boom') });
    await logger.whenIdle();
    const byMessage = new Map(printed.map((i) => [i.message, i.context!.error]));
    // A warning without a stack gets the trace of the current call, so its frames depend on the
    // test run and only their presence is checked.
    expect(byMessage.get('no stack given')).toMatchObject({
      exception: null,
      stack_trace: expect.any(Array),
    });
    expect(
      (byMessage.get('no stack given') as { stack_trace: unknown[] }).stack_trace.length,
    ).toBeGreaterThan(0);
    expect(byMessage.get('no stack')).toBeNull();
    expect(byMessage.get('info with stack')).toEqual({
      exception: null,
      stack_trace: [{ file: 'http://h/a.js', line: '3', method: 'run', class: 'Cubit' }],
    });
    expect(byMessage.get('failed')).toMatchObject({ exception: 'Error: boom' });
  });

  it('writes items as JSON with the UTC time, the level name and no "context" when there is none', () => {
    const item = LogItem.create({
      id: 'i1',
      timestamp: DateTimeValue.fromEpochMs(NOW, false, 456),
      level: 'alert',
      message: 'm',
    });
    expect(LogItem.toJson(item)).toEqual({
      id: 'i1',
      timestamp: '2024-05-01T10:20:30.123456Z',
      level: 'alert',
      message: 'm',
    });
  });

  it('records uncaught errors at level critical', async () => {
    const { logger, printed } = await capture();
    logger.recordError(new TypeError('bad'));
    await logger.whenIdle();
    // The message is a fixed prefix followed by the text form of the error, here its name and
    // message.
    expect(printed[0]).toMatchObject({ level: 'critical', message: 'Uncaught error: TypeError: bad' });
  });

  it('keeps a context value that is not plain JSON as its written or text form', async () => {
    const { logger, printed } = await capture();
    const loop: Record<string, unknown> = { name: 'x' };
    // The object now contains itself; copying has to stop there, and the inner reference becomes
    // `[Circular]`.
    loop.self = loop;
    logger.info('odd values', {
      additionalContext: {
        at: new Date(NOW),
        // Neither a function nor a BigInt has a JSON form, so both must become text. `rule` is not
        // checked by itself, but if copying it threw, the logger would drop the item and
        // `printed[0]` would be undefined.
        fn: () => 1,
        loop,
        rule: new DataObfuscator(['a'], (v) => v),
        big: 10n,
      },
    });
    await logger.whenIdle();
    expect(printed[0]!.context).toMatchObject({
      at: '2024-05-01T10:20:30.123Z',
      loop: { name: '*', self: '[Circular]' },
      big: '10',
    });
    // The exact text of the function is left open; it only has to be a string.
    expect(typeof printed[0]!.context!.fn).toBe('string');
  });
});
