/*
 * Runs both cached loaders against a real disk cache and checks what the caller receives, what
 * ends up stored and what is logged. Each test opens its own manager, passes it through the
 * helpers `cached` and `pre`, and removes the database afterwards. Loaders write to the cache
 * without making the caller wait, so a test has to pause with `settle` between a load and any
 * check of the stored entry or the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFailureSink } from '../../logger/log-failure';
import type { JsonObject } from '../../codec';
import { cacheNameOf } from '../../cache/cache-keys';
import { DiskCacheManager } from '../../cache/disk-cache-manager';
import { cachedDataLoader } from './cached-data-loader';
import { extract, preCachedDataLoader, thenExtract } from './pre-cached-data-loader';

interface Deal {
  id: string;
  v: number;
}
/**
 * Undoes `write` field by field, so a value that went through the disk still passes `toEqual`. For
 * lists the pair handles one element at a time.
 */
const read = (j: JsonObject): Deal => ({ id: String(j.id), v: Number(j.v) });
const write = (d: Deal): JsonObject => ({ id: d.id, v: d.v });

let manager: DiskCacheManager;
let logged: string[];
/**
 * Gives each test's manager its own name. Write tickets live in module state shared by all tests,
 * but they only grow, so a write claimed in one test cannot block a load started in a later one.
 */
let version = 0;
/**
 * Lets the unawaited cache writes and background refreshes finish; a check made without it could
 * still see the old entry.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(async () => {
  logged = [];
  installFailureSink((message) => logged.push(message));
  manager = new DiskCacheManager(`loader-${++version}/`);
  await manager.launch();
});
afterEach(async () => {
  installFailureSink();
  await DiskCacheManager.shutdown({ deleteDatabase: true });
});

const cached = (load: () => Promise<Deal>, useCache = true, owner = '_dealRepo1') =>
  cachedDataLoader<Deal>({
    key: 'k',
    methodName: '_getDeal',
    reader: read,
    loadFunction: load,
    ownerKey: owner,
    writer: write,
    useCache,
    manager,
  });

describe('cachedDataLoader', () => {
  it('answers the server first, then the cached value while refreshing behind the caller', async () => {
    const load = vi
      .fn<() => Promise<Deal>>()
      .mockResolvedValueOnce({ id: 'd', v: 1 })
      .mockResolvedValue({ id: 'd', v: 2 });
    expect(await cached(load)).toEqual({ id: 'd', v: 1 });
    await settle();
    expect(await cached(load)).toEqual({ id: 'd', v: 1 });
    // The refresh is queued before the cached value is returned, so the second load has already
    // begun here, although its answer v 2 is not stored until after the next pause.
    expect(load).toHaveBeenCalledTimes(2);
    await settle();
    expect(await cached(load)).toEqual({ id: 'd', v: 2 });
  });

  it('skips the cache with useCache false but still replaces the entry', async () => {
    await cached(() => Promise.resolve({ id: 'd', v: 1 }));
    await settle();
    expect(await cached(() => Promise.resolve({ id: 'd', v: 5 }), false)).toEqual({ id: 'd', v: 5 });
    await settle();
    // Reads through the manager, because another loader call would start a refresh of its own and
    // could change the entry.
    expect(await manager.get(read, cacheNameOf('_dealRepo1', '_getDeal'), 'k')).toEqual({ id: 'd', v: 5 });
  });

  it('logs a failing background refresh instead of leaving an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await cached(() => Promise.resolve({ id: 'd', v: 1 }));
      await settle();
      expect(await cached(() => Promise.reject(new Error('offline')))).toEqual({ id: 'd', v: 1 });
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // check needs this pause to mean anything.
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      expect(logged).toEqual(['Error on function [cachedDataLoader<T>] - Error: offline']);
      // The failed refresh stored nothing, so v 1 is still there; v 9 is loaded behind this call
      // and not returned by it.
      expect(await cached(() => Promise.resolve({ id: 'd', v: 9 }))).toEqual({ id: 'd', v: 1 });
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('fails with the server error when nothing is cached', async () => {
    await expect(cached(() => Promise.reject(new Error('500')))).rejects.toThrow('500');
  });

  it('keeps the newer answer when an older overlapping call answers later', async () => {
    let older!: (d: Deal) => void;
    let newer!: (d: Deal) => void;
    // Tickets are taken as soon as the loader is called, so `first` holds the lower one whichever
    // answer arrives first.
    const first = cached(() => new Promise((r) => (older = r)), false);
    const second = cached(() => new Promise((r) => (newer = r)), false);
    // `older` and `newer` are assigned only when the load functions run, which is after the entry
    // has been opened; calling them earlier would fail.
    await settle();
    newer({ id: 'd', v: 2 });
    await second;
    await settle();
    // The entry already records the second call's higher ticket, so this write is dropped, while
    // `first` still resolves with v 1 for its own caller.
    older({ id: 'd', v: 1 });
    await first;
    await settle();
    expect(await manager.get(read, cacheNameOf('_dealRepo1', '_getDeal'), 'k')).toEqual({ id: 'd', v: 2 });
  });

  it('gives two users different entries when the owner key holds the user id', async () => {
    await cached(() => Promise.resolve({ id: 'd', v: 1 }), true, '_dealRepoA');
    await settle();
    expect(await cached(() => Promise.resolve({ id: 'd', v: 2 }), true, '_dealRepoB')).toEqual({
      id: 'd',
      v: 2,
    });
  });

  it('carries on as with an empty cache when the store is not open', async () => {
    await DiskCacheManager.shutdown({ deleteDatabase: true });
    expect(await cached(() => Promise.resolve({ id: 'd', v: 3 }))).toEqual({ id: 'd', v: 3 });
    await settle();
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.every((m) => m.startsWith('Error on function [cachedDataLoader<T>] - '))).toBe(true);
  });
});

describe('preCachedDataLoader', () => {
  const pre = (load: () => Promise<Deal[]>, useCache = true) =>
    preCachedDataLoader<Deal[], Deal>({
      key: 'k',
      cacheLive: 300,
      methodName: '_getDeals',
      reader: read,
      loadFunction: load,
      ownerKey: '_dealRepo1',
      writer: write,
      useCache,
      manager,
      typeName: 'List<Deal>',
      elementTypeName: 'Deal',
    });

  it('hands out the cached value at once and rewrites the entry only after the server answers', async () => {
    await (
      await pre(() => Promise.resolve([{ id: 'a', v: 1 }]))
    ).fresh;
    await settle();
    let answer!: (v: Deal[]) => void;
    // The waiter arrives although the server has not answered, and the load function has already
    // run, so `answer` is set.
    const waiter = await pre(() => new Promise((r) => (answer = r)));
    expect(await waiter.cached).toEqual([{ id: 'a', v: 1 }]);
    const name = cacheNameOf('_dealRepo1', '_getDeals');
    expect(await manager.get(read, name, 'k')).toEqual([{ id: 'a', v: 1 }]);
    answer([{ id: 'b', v: 2 }]);
    expect(await waiter.fresh).toEqual([{ id: 'b', v: 2 }]);
    await settle();
    expect(await manager.get(read, name, 'k')).toEqual([{ id: 'b', v: 2 }]);
  });

  it('fails the fresh result once, logged, and keeps the entry; extract still answers from the cache', async () => {
    await (
      await pre(() => Promise.resolve([{ id: 'a', v: 1 }]))
    ).fresh;
    await settle();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const waiter = await pre(() => Promise.reject(new Error('down')));
      await expect(waiter.fresh).rejects.toThrow('down');
      // `extract` returns the cached list without touching `fresh`, so this second rejection is
      // observed by nobody but the loader's own handler.
      expect(await thenExtract(pre(() => Promise.reject(new Error('down'))))).toEqual([{ id: 'a', v: 1 }]);
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      // One line for each of the two failed loads: awaiting `fresh` in the test adds no second
      // entry.
      expect(logged).toEqual([
        'Error on function [cachedDataLoader<List<Deal>>:loadFunction] - Error: down',
        'Error on function [cachedDataLoader<List<Deal>>:loadFunction] - Error: down',
      ]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('extract waits for the fresh value when nothing is cached', async () => {
    const waiter = await pre(() => Promise.resolve([{ id: 'n', v: 1 }]));
    expect(await waiter.cached).toBeUndefined();
    expect(await extract(waiter)).toEqual([{ id: 'n', v: 1 }]);
  });
});
