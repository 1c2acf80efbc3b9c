import { logFailure } from '../../bloc/failure-reporting';
import { Cache } from '../../cache/cache';
import type { CacheReader, CacheWriter } from '../../cache/cache-codec';
import { cacheNameOf } from '../../cache/cache-keys';
import { type CachedLoaderOptions, readCached, writeBehind } from './cached-data-loader';
import { takeWriteTicket } from './newest-write-wins';

/** The cached value (already settled when the waiter is handed out) and the server's fresh one. */
export interface PreCachedWaiter<T> {
  /** The value read from the disk cache, or undefined. Never fails. */
  readonly cached: Promise<T | undefined>;
  /** The server's value; fails with the server call's error. */
  readonly fresh: Promise<T>;
}

export interface PreCachedLoaderOptions extends Omit<CachedLoaderOptions, 'cacheLive'> {
  /** The value type's name and the element type's name, for log lines. */
  readonly typeName?: string;
  readonly elementTypeName?: string;
}

/**
 * Hands the caller both the cached value and the fresh one. Every server answer rewrites the
 * entry (also when the cache was not consulted). A failure of the fresh result is logged; it
 * still fails for whoever awaits it, but an unobserved one never becomes an unhandled rejection.
 */
export async function preCachedDataLoader<T, E = T>(
  key: string,
  cacheLive: number | undefined,
  methodName: string,
  reader: CacheReader<E>,
  loadFunction: () => Promise<T>,
  ownerKey: string,
  writer: CacheWriter<E>,
  useCache: boolean,
  options: PreCachedLoaderOptions = {},
): Promise<PreCachedWaiter<T>> {
  const typeName = options.typeName ?? 'T';
  const elementTypeName = options.elementTypeName ?? typeName;
  const manager = options.manager ?? Cache.manager;
  const cacheName = cacheNameOf(ownerKey, methodName);
  const ticket = takeWriteTicket();
  const cachedValue = useCache
    ? await readCached<T, E>(
        manager,
        reader,
        cacheName,
        key,
        `Error on function [cachedDataLoader<${typeName},${elementTypeName}>:Cache.manager.get] - `,
      )
    : undefined;
  const fresh = (async () => {
    let value: T;
    try {
      value = await loadFunction();
    } catch (error) {
      logFailure(`Error on function [cachedDataLoader<${typeName}>:loadFunction] - ${String(error)}`, error);
      throw error;
    }
    if (value !== undefined && value !== null) {
      const putMessage = `Error on function [cachedDataLoader<${typeName}>:Cache.manager.put] - `;
      writeBehind(
        manager,
        value,
        cacheName,
        writer,
        key,
        { cacheLive, cacheSize: options.cacheSize },
        putMessage,
        ticket,
      );
    }
    return value;
  })();
  fresh.catch(() => undefined);
  return { cached: Promise.resolve(cachedValue), fresh };
}

/** The cached value when there is one, else the fresh one (or its failure). */
export async function extract<T>(waiter: PreCachedWaiter<T>): Promise<T> {
  const cached = await waiter.cached;
  if (cached !== undefined && cached !== null) return cached;
  return waiter.fresh;
}

/** `extract` of the waiter once it is there. */
export async function thenExtract<T>(waiter: Promise<PreCachedWaiter<T>>): Promise<T> {
  return extract(await waiter);
}
