import { logFailure } from '../../bloc/failure-reporting';
import { Cache } from '../../cache/cache';
import type { CacheReader, CacheWriter } from '../../cache/cache-codec';
import { cacheNameOf } from '../../cache/cache-keys';
import type { DiskCacheManager } from '../../cache/disk-cache-manager';
import { claimWrite, takeWriteTicket } from './newest-write-wins';

export interface CachedLoaderOptions {
  /** Lifetime of the entry in seconds (3600 when absent). */
  readonly cacheLive?: number;
  /** Most entries kept under the cache name (7 when absent). */
  readonly cacheSize?: number;
  /** The manager to use; a new one for the current API version by default. */
  readonly manager?: DiskCacheManager;
}

const MESSAGE = 'Error on function [cachedDataLoader<T>] - ';

/** Writes without the caller waiting; an answer older than one already written is dropped. */
export function writeBehind<T, E>(
  manager: DiskCacheManager,
  value: T,
  cacheName: string,
  writer: CacheWriter<E>,
  key: string,
  options: Pick<CachedLoaderOptions, 'cacheLive' | 'cacheSize'>,
  message: string,
  ticket: number,
): void {
  if (!claimWrite(cacheName, key, ticket)) return;
  try {
    manager
      .put<T, E>(options.cacheSize, value, cacheName, writer, options.cacheLive, key)
      .catch((error: unknown) => logFailure(`${message}${String(error)}`, error));
  } catch (error) {
    logFailure(`${message}${String(error)}`, error);
  }
}

/** The cached value, or undefined when there is none or the cache fails (the failure is logged). */
export async function readCached<T, E>(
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
 * Answers from the disk cache when it holds the value and refreshes the entry behind the caller's
 * back (the next call sees the new value); otherwise answers the server's value and caches it.
 * Cache failures are logged and count as an empty cache. A failing background refresh is logged
 * and leaves the entry as it was.
 */
export async function cachedDataLoader<T, E = T>(
  key: string,
  methodName: string,
  reader: CacheReader<E>,
  loadFunction: () => Promise<T>,
  ownerKey: string,
  writer: CacheWriter<E>,
  useCache: boolean,
  options: CachedLoaderOptions = {},
): Promise<T> {
  const manager = options.manager ?? Cache.manager;
  const cacheName = cacheNameOf(ownerKey, methodName);
  const ticket = takeWriteTicket();
  const cached = useCache ? await readCached<T, E>(manager, reader, cacheName, key, MESSAGE) : undefined;
  if (cached === undefined) {
    const value = await loadFunction();
    if (value !== undefined && value !== null)
      writeBehind(manager, value, cacheName, writer, key, options, MESSAGE, ticket);
    return value;
  }
  void Promise.resolve()
    .then(loadFunction)
    .then(
      (value) => {
        if (value !== undefined && value !== null)
          writeBehind(manager, value, cacheName, writer, key, options, MESSAGE, ticket);
      },
      (error: unknown) => logFailure(`${MESSAGE}${String(error)}`, error),
    );
  return cached;
}
