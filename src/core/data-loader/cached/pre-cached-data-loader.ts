import { logFailure } from '../../logger/log-failure';
import { openLoaderEntry, type CachedLoaderOptions } from './loader-entry';

/** The cached value (already settled when the waiter is handed out) and the server's fresh one. */
export interface PreCachedWaiter<T> {
  /** The value read from the disk cache, or undefined. Never fails. */
  readonly cached: Promise<T | undefined>;
  /** The server's value; fails with the server call's error. */
  readonly fresh: Promise<T>;
}

export interface PreCachedLoaderOptions<T, E = T> extends CachedLoaderOptions<T, E> {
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
  options: PreCachedLoaderOptions<T, E>,
): Promise<PreCachedWaiter<T>> {
  const { loadFunction } = options;
  const typeName = options.typeName ?? 'T';
  const elementTypeName = options.elementTypeName ?? typeName;
  const entry = await openLoaderEntry(
    options,
    `Error on function [cachedDataLoader<${typeName},${elementTypeName}>:Cache.manager.get] - `,
  );
  const fresh = (async () => {
    let value: T;
    try {
      value = await loadFunction();
    } catch (error) {
      logFailure(`Error on function [cachedDataLoader<${typeName}>:loadFunction] - ${String(error)}`, error);
      throw error;
    }
    entry.store(value, `Error on function [cachedDataLoader<${typeName}>:Cache.manager.put] - `);
    return value;
  })();
  fresh.catch(() => undefined);
  return { cached: Promise.resolve(entry.cached), fresh };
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
