import type { StoredCacheValue } from './cache-codec';

/** One cached value under a cache name and an entry key. Times are milliseconds since the epoch. */
export interface CacheEntryRow {
  readonly cacheName: string;
  readonly key: string;
  readonly value: StoredCacheValue;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly accessedAt: number;
  readonly expiresAt: number;
  /** How many times the entry was read. */
  readonly hits: number;
}

/** The fixed part of the database name; the API version goes in front of it. */
export const CACHE_DATABASE_SUFFIX = 'stash_cache_sembast.sdb';

export function cacheDatabaseName(apiVersion: string): string {
  return `${apiVersion}${CACHE_DATABASE_SUFFIX}`;
}
