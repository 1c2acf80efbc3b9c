import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { CacheEntryRow } from './cache-entry-row';

export { CACHE_DATABASE_SUFFIX, cacheDatabaseName, type CacheEntryRow } from './cache-entry-row';

export interface CacheSchema extends DBSchema {
  entries: { key: [string, string]; value: CacheEntryRow; indexes: { cacheName: string } };
}

/**
 * The IndexedDB database of the disk cache: one per API version. The cache loads this module when
 * it opens its store, so that it does not weigh on the app's first script.
 */
export type CacheDatabase = IDBPDatabase<CacheSchema>;

/**
 * The version the cache's databases carry on devices already (earlier builds opened them at ten
 * times their schema version 1): opening at it reads the entries they hold.
 */
export const CACHE_DATABASE_VERSION = 10;

/** Opens the database, creating its one store when it is new or not of the expected shape. */
export function openCacheDatabase(name: string): Promise<CacheDatabase> {
  return openDB<CacheSchema>(name, CACHE_DATABASE_VERSION, {
    upgrade(db) {
      if (db.objectStoreNames.contains('entries')) db.deleteObjectStore('entries');
      db.createObjectStore('entries', { keyPath: ['cacheName', 'key'] }).createIndex(
        'cacheName',
        'cacheName',
      );
    },
    // Another tab or a newer build wants the database: let it go rather than block it.
    blocking(_current, _next, event) {
      (event.target as IDBDatabase).close();
    },
  });
}

export function deleteCacheDatabase(name: string): Promise<void> {
  return deleteDB(name);
}
