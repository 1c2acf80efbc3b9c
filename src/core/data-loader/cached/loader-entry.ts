import { logFailure } from '../../logger/log-failure';
import { Cache } from '../../cache/cache';
import type { CacheReader, CacheWriter } from '../../cache/cache-codec';
import { cacheNameOf } from '../../cache/cache-keys';
import type { DiskCacheManager } from '../../cache/disk-cache-manager';
import { claimWrite, takeWriteTicket } from './newest-write-wins';

/** What both cached loaders take: the entry, how to read and write it, and how to load it. */
export interface CachedLoaderOptions<T, E = T> {
  /** The entry's key within its cache (the hash of the call's arguments). */
  readonly key: string;
  /** The loading method's name; with `ownerKey` it names the cache. */
  readonly methodName: string;
  /** The owner of the method (a repository, with the user's id where entries are per user). */
  readonly ownerKey: string;
  /** Reads one stored element (the whole value, or each element of a list). */
  readonly reader: CacheReader<E>;
  /** Writes one element, as `reader` reads it back. */
  readonly writer: CacheWriter<E>;
  /** Asks the server. */
  readonly loadFunction: () => Promise<T>;
  /** False: the cache is not read (the server's answer is still written). */
  readonly useCache: boolean;
  /** Lifetime of the entry in seconds (3600 when absent). */
  readonly cacheLive?: number;
  /** Most entries kept under the cache name (7 when absent). */
  readonly cacheSize?: number;
  /** The manager to use; a new one for the current API version by default. */
  readonly manager?: DiskCacheManager;
}

/** One load's entry: what the cache held when the load began, and the write of the server's answer. */
export interface LoaderEntry<T> {
  /** The cached value, or undefined (none, not consulted, or the cache failed). */
  readonly cached: T | undefined;
  /**
   * Writes a server answer without the caller waiting (an absent answer is not written); an answer
   * older than one already written is dropped. A failing write is logged after `message`.
   */
  store(value: T, message: string): void;
}

/** The cached value, or undefined when there is none or the cache fails (the failure is logged). */
async function readCached<T, E>(
  manager: DiskCacheManager,
  reader: CacheReader<E>,
  cacheName: string,
  key: string,
  message: string,
): Promise<T | undefined> {
  try {
    return (await manager.get<T, E>(reader, cacheName, key)) ?? undefined;
  } catch (error) {
    logFailure(`${message}${String(error)}`, error);
    return undefined;
  }
}

/**
 * Opens a load of the entry: takes its write ticket (so that a later load's answer wins) and reads
 * the cache when it may (a failing read is logged after `readMessage`).
 */
export async function openLoaderEntry<T, E>(
  options: CachedLoaderOptions<T, E>,
  readMessage: string,
): Promise<LoaderEntry<T>> {
  const { key, reader, writer, cacheLive, cacheSize } = options;
  const manager = options.manager ?? Cache.manager;
  const cacheName = cacheNameOf(options.ownerKey, options.methodName);
  const ticket = takeWriteTicket();
  const cached = options.useCache
    ? await readCached<T, E>(manager, reader, cacheName, key, readMessage)
    : undefined;
  return {
    cached,
    store(value, message) {
      if (value === undefined || value === null) return;
      if (!claimWrite(cacheName, key, ticket)) return;
      try {
        manager
          .put<T, E>(cacheSize, value, cacheName, writer, cacheLive, key)
          .catch((error: unknown) => logFailure(`${message}${String(error)}`, error));
      } catch (error) {
        logFailure(`${message}${String(error)}`, error);
      }
    },
  };
}
