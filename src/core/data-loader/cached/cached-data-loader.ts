import { logFailure } from '../../logger/log-failure';
import { openLoaderEntry, type CachedLoaderOptions } from './loader-entry';

export type { CachedLoaderOptions } from './loader-entry';

const MESSAGE = 'Error on function [cachedDataLoader<T>] - ';

/**
 * Answers from the disk cache when it holds the value and refreshes the entry behind the caller's
 * back (the next call sees the new value); otherwise answers the server's value and caches it.
 * Cache failures are logged and count as an empty cache. A failing background refresh is logged
 * and leaves the entry as it was.
 */
export async function cachedDataLoader<T, E = T>(options: CachedLoaderOptions<T, E>): Promise<T> {
  const { loadFunction } = options;
  const entry = await openLoaderEntry(options, MESSAGE);
  const { cached } = entry;
  if (cached === undefined) {
    const value = await loadFunction();
    entry.store(value, MESSAGE);
    return value;
  }
  void Promise.resolve()
    .then(loadFunction)
    .then(
      (value) => entry.store(value, MESSAGE),
      (error: unknown) => logFailure(`${MESSAGE}${String(error)}`, error),
    );
  return cached;
}
