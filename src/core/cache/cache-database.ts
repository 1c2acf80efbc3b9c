import Dexie, { type Table } from 'dexie';
import type { CacheEntryRow } from './cache-entry-row';

export { CACHE_DATABASE_SUFFIX, cacheDatabaseName, type CacheEntryRow } from './cache-entry-row';

/**
 * The IndexedDB database of the disk cache: one per API version. The cache loads this module (and
 * the database library) when it opens its store, so that neither weighs on the app's first script.
 */
export class CacheDatabase extends Dexie {
  entries!: Table<CacheEntryRow, [string, string]>;

  constructor(name: string, options?: { indexedDB?: IDBFactory; IDBKeyRange?: typeof IDBKeyRange }) {
    // Dexie takes a present-but-undefined option as "no IndexedDB", so pass only what was given
    super(name, {
      ...(options?.indexedDB ? { indexedDB: options.indexedDB } : {}),
      ...(options?.IDBKeyRange ? { IDBKeyRange: options.IDBKeyRange } : {}),
    });
    this.version(1).stores({ entries: '[cacheName+key], cacheName' });
  }
}
