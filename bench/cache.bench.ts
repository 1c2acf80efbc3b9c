/**
 * Disk cache throughput: puts and gets 10,000 entries through DiskCacheManager and compares a
 * cached read (lifetime check, read counter, decoding) with a plain IndexedDB read of the same
 * rows, measured in the same run. Under Node the IndexedDB is fake-indexeddb.
 */
import 'fake-indexeddb/auto';
import type { JsonObject } from '../src/core/codec';
import { cacheDatabaseName } from '../src/core/cache/cache-database';
import { DiskCacheManager } from '../src/core/cache/disk-cache-manager';
import { sized } from './bench-mode';

const ENTRIES = sized(10_000, 50);
const PER_CACHE = 5; // below the default limit of 7: the run measures writes, not evictions

interface Row {
  id: number;
  name: string;
  tags: string[];
}
/**
 * Counterpart of `read` below: a field added to `Row` must go into both, since the casts in `read`
 * check nothing at run time.
 */
const write = (r: Row): JsonObject => ({ id: r.id, name: r.name, tags: r.tags });
const read = (j: JsonObject): Row => ({
  id: j.id as number,
  name: j.name as string,
  tags: j.tags as string[],
});

/**
 * Spreads the entries over caches of five: entry 12 becomes `cache-2`, `key-2`. Every pass uses
 * this mapping, so the reads hit exactly the rows that were put.
 */
const where = (i: number) => ({ cache: `cache-${Math.floor(i / PER_CACHE)}`, key: `key-${i % PER_CACHE}` });

/**
 * Awaits each operation before starting the next, so the figure is sequential cost, not parallel
 * throughput: 10,000 ops in 2,000 ms print 5000 ops/s.
 */
async function time(label: string, run: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < ENTRIES; i++) await run(i);
  const ms = performance.now() - start;
  console.log(
    `${label.padEnd(22)} ${ENTRIES} ops in ${ms.toFixed(0)} ms = ${Math.round((ENTRIES / ms) * 1000)} ops/s`,
  );
  return ms;
}

/**
 * Opens a new transaction per read. A missing row resolves to undefined, which the caller turns
 * into an error.
 */
function rawGet(db: IDBDatabase, cacheName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = db.transaction('entries', 'readonly').objectStore('entries').get([cacheName, key]);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('read failed'));
  });
}

/**
 * Names no version, so it takes the database as it stands. Were there none yet, IndexedDB would
 * create an empty one and `rawGet` would fail for want of `entries`.
 */
function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

async function main(): Promise<void> {
  const apiVersion = `bench-${Date.now()}/`;
  const manager = new DiskCacheManager(apiVersion);
  await manager.launch();
  try {
    await time('put', (i) => {
      const { cache, key } = where(i);
      return manager.put(undefined, { id: i, name: `row ${i}`, tags: ['a', 'b'] }, cache, write, 3600, key);
    });
    const cachedMs = await time('get (disk cache)', async (i) => {
      const { cache, key } = where(i);
      // Comparing ids also accepts entry 0, which a truthiness test on the id would reject.
      if ((await manager.get<Row>(read, cache, key))?.id !== i) throw new Error(`entry ${i} missing`);
    });
    const raw = await openRaw(cacheDatabaseName(apiVersion));
    const rawMs = await time('get (raw IndexedDB)', async (i) => {
      const { cache, key } = where(i);
      if (!(await rawGet(raw, cache, key))) throw new Error(`row ${i} missing`);
    });
    // IndexedDB holds back a deletion while another connection is open, so this one closes before
    // the shutdown below.
    raw.close();
    console.log(`ratio cached read / raw read: ${(cachedMs / rawMs).toFixed(2)}`);
  } finally {
    await DiskCacheManager.shutdown({ deleteDatabase: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
