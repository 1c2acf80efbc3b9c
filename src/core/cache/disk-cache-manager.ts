import { logFailure } from '../logger/log-failure';
import { type CacheReader, type CacheWriter, defaultFromJson, defaultToJson } from './cache-codec';
import type { CacheDatabase } from './cache-database';
import { cacheDatabaseName, type CacheEntryRow } from './cache-entry-row';

/** Lifetime of an entry when the call site names none, in seconds (counted from the last write). */
export const DEFAULT_CACHE_LIVE_SECONDS = 3600;
/** Entries kept per cache name when the call site names no limit. */
export const DEFAULT_CACHE_SIZE = 7;

export interface CacheLaunchOptions {
  /** Milliseconds since the epoch; the system clock by default. */
  readonly now?: () => number;
}

interface OpenedStore {
  readonly name: string;
  readonly db: CacheDatabase;
  readonly now: () => number;
}

/** The one store of the process: `launch` names it, the first read or write opens it. */
let store: OpenedStore | undefined;
let opening: Promise<OpenedStore> | undefined;
/** Counts the clears: a write that started before a clear is dropped, so nothing of before it comes back. */
let generation = 0;
/** Opens the store that `launch` named; undefined before a launch and after a shutdown. */
let openStore: (() => Promise<OpenedStore>) | undefined;

export class CacheNotLaunchedError extends Error {
  constructor() {
    super('DiskCacheManager: the cache store was not opened (launch() was not awaited)');
    this.name = 'CacheNotLaunchedError';
  }
}

/** Base of cache managers: made for one API version of the server configuration. */
export abstract class BaseCacheManager {
  constructor(readonly apiVersion: string) {}
}

function pickVictim(rows: readonly CacheEntryRow[], now: number): CacheEntryRow | undefined {
  let victim: CacheEntryRow | undefined;
  for (const row of rows) {
    const expired = row.expiresAt <= now;
    if (!victim) {
      victim = row;
      continue;
    }
    const victimExpired = victim.expiresAt <= now;
    if (expired !== victimExpired) {
      if (expired) victim = row;
      continue;
    }
    if (expired) {
      if (row.expiresAt < victim.expiresAt) victim = row;
    } else if (row.hits < victim.hits || (row.hits === victim.hits && row.accessedAt < victim.accessedAt)) {
      victim = row;
    }
  }
  return victim;
}

/**
 * The disk cache of server answers: named caches of entries with a lifetime from their last
 * write and a limit per cache name. All managers share the store that `launch` opened.
 */
export class DiskCacheManager extends BaseCacheManager {
  /**
   * Names the database of this manager's API version as the process's store. The database (and its
   * library) opens with the first read or write, creating it when missing, and stays open for the
   * whole process; so the start does not wait for it. Later calls keep the store already named.
   */
  launch(options: CacheLaunchOptions = {}): Promise<void> {
    if (openStore) return Promise.resolve();
    const name = cacheDatabaseName(this.apiVersion);
    openStore = async () => {
      const { openCacheDatabase } = await import('./cache-database');
      return { name, db: await openCacheDatabase(name), now: options.now ?? Date.now };
    };
    return Promise.resolve();
  }

  /** Closes the process's store (tests and benchmarks); a later `launch` opens one again. */
  static async shutdown(options: { deleteDatabase?: boolean } = {}): Promise<void> {
    const pending = opening;
    openStore = undefined;
    opening = undefined;
    const current = store ?? (await pending?.catch(() => undefined));
    store = undefined;
    if (!current) return;
    current.db.close();
    if (options.deleteDatabase) await (await import('./cache-database')).deleteCacheDatabase(current.name);
  }

  /**
   * Removes every entry (at sign-out: the cache holds the member's answers). A write under way
   * when the clear starts is dropped.
   */
  static async clearAll(): Promise<void> {
    generation += 1;
    // Not launched: there is no store to clear. Launched but not yet opened: the entries of an
    // earlier run are still on disk, so it is opened to clear them.
    if (!openStore) return;
    const current = await DiskCacheManager.opened();
    await current.db.clear('entries');
  }

  /**
   * The live value under the key in this manager's database, read over a connection of its own and
   * without the process's store: what a page drawn before the start-up reads of the last run. An
   * unreadable or expired entry answers undefined; a failure to open throws.
   */
  async peek<T, E = T>(reader: CacheReader<E>, cacheName: string, key: string): Promise<T | undefined> {
    const { openCacheDatabase } = await import('./cache-database');
    const db = await openCacheDatabase(cacheDatabaseName(this.apiVersion));
    try {
      const row = await db.get('entries', [cacheName, key]);
      if (!row || row.expiresAt <= Date.now()) return undefined;
      return defaultFromJson<T, E>(row.value, reader);
    } catch {
      // a damaged entry is as good as none here; the store's own read removes it later
      return undefined;
    } finally {
      db.close();
    }
  }

  static get isLaunched(): boolean {
    return openStore !== undefined;
  }

  /** The open store; the first call after the launch opens it (a failed opening is tried again next time). */
  private static async opened(): Promise<OpenedStore> {
    if (store) return store;
    const open = openStore;
    if (!open) throw new CacheNotLaunchedError();
    opening ??= open().then(
      (opened) => {
        // A shutdown while it opened wins: the store is closed again and not kept.
        if (openStore !== open) {
          opened.db.close();
          throw new CacheNotLaunchedError();
        }
        opening = undefined;
        return (store = opened);
      },
      (error: unknown) => {
        opening = undefined;
        throw error;
      },
    );
    return opening;
  }

  /**
   * The live value under the key, or undefined. An expired entry is removed. An entry that no
   * longer decodes or reads is removed too and answers undefined (logged), so a damaged cache
   * never reaches the screen.
   */
  async get<T, E = T>(reader: CacheReader<E>, cacheName: string, key: string): Promise<T | undefined> {
    const { db, now } = await DiskCacheManager.opened();
    const row = await readCounted(db, [cacheName, key], now());
    if (!row) return undefined;
    try {
      return defaultFromJson<T, E>(row.value, reader);
    } catch (error) {
      logFailure(
        `DiskCacheManager.get(): dropped an unreadable entry of cache ${cacheName} - ${String(error)}`,
        error,
      );
      await db.delete('entries', [cacheName, key]).catch(() => undefined);
      return undefined;
    }
  }

  /**
   * Writes the value under the key. The lifetime (seconds) starts again with every write; a new
   * key in a full cache first removes an expired entry, else the one read the fewest times.
   */
  async put<T, E = T>(
    cacheSize: number | undefined,
    value: T,
    cacheName: string,
    writer: CacheWriter<E>,
    cacheLive: number | undefined,
    key: string,
  ): Promise<void> {
    const startedIn = generation;
    const { db, now } = await DiskCacheManager.opened();
    const stored = defaultToJson<T, E>(value, writer);
    const limit = Math.max(1, Math.trunc(cacheSize ?? DEFAULT_CACHE_SIZE));
    const liveMs = (cacheLive ?? DEFAULT_CACHE_LIVE_SECONDS) * 1000;
    if (startedIn !== generation) return;
    const tx = db.transaction('entries', 'readwrite');
    const at = now();
    const existing = await tx.store.get([cacheName, key]);
    if (existing) {
      await tx.store.put({ ...existing, value: stored, updatedAt: at, expiresAt: at + liveMs });
      return tx.done;
    }
    const inCache = tx.store.index('cacheName');
    const remaining = (await inCache.count(cacheName)) >= limit ? await inCache.getAll(cacheName) : [];
    while (remaining.length >= limit) {
      const victim = pickVictim(remaining, at);
      if (!victim) break;
      remaining.splice(remaining.indexOf(victim), 1);
      await tx.store.delete([victim.cacheName, victim.key]);
    }
    await tx.store.add({
      cacheName,
      key,
      value: stored,
      createdAt: at,
      updatedAt: at,
      accessedAt: at,
      expiresAt: at + liveMs,
      hits: 0,
    });
    await tx.done;
  }
}

/** Reads an entry in one transaction: an expired one is removed, a live one counts the read. */
async function readCounted(
  db: CacheDatabase,
  id: [string, string],
  at: number,
): Promise<CacheEntryRow | undefined> {
  const tx = db.transaction('entries', 'readwrite');
  const found = await tx.store.get(id);
  if (found && found.expiresAt <= at) await tx.store.delete(id);
  else if (found) await tx.store.put({ ...found, hits: found.hits + 1, accessedAt: at });
  await tx.done;
  return found && found.expiresAt > at ? found : undefined;
}
