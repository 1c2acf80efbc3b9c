/*
 * Exercises the disk cache against IndexedDB: lifetimes, eviction, stored forms, corrupt rows,
 * clearing and the use of a closed store. Each test gets a fresh manager on its own database, and
 * time moves only when a test changes `clock`. Some tests open the database directly, to plant
 * rows or to see them without the manager's own clean-up. The last group covers the hashed cache
 * names and entry keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type JsonObject, stableStringHash } from '../codec';
import { Member } from '../entities/member';
import { PagedData } from '../entities/paged-data';
import { Pagination } from '../entities/pagination';
import { memberJson } from '../../test/record-fixtures';
import { cacheEntryKeyOf, cacheNameOf } from './cache-keys';
import { cacheDatabaseName, openCacheDatabase } from './cache-database';
import { DiskCacheManager } from './disk-cache-manager';

interface Item {
  id: number;
  name: string;
}
/**
 * Throws on a wrong shape, which the corrupt-entry test relies on to see a reader's failure turned
 * into a missing value.
 */
const readItem = (json: JsonObject): Item => {
  if (typeof json.id !== 'number' || typeof json.name !== 'string') throw new TypeError('bad item');
  return { id: json.id, name: json.name };
};
const writeItem = (item: Item): JsonObject => ({ id: item.id, name: item.name });

/**
 * The time in milliseconds that the manager sees. `launch` receives a function reading this
 * variable, so a change takes effect at the next call.
 */
let clock = 0;
let manager: DiskCacheManager;
let version = 0;

beforeEach(async () => {
  clock = 1_000_000;
  manager = new DiskCacheManager(`test-${++version}/`);
  await manager.launch({ now: () => clock });
});
afterEach(() => DiskCacheManager.shutdown({ deleteDatabase: true }));

const seconds = (s: number) => s * 1000;

describe('DiskCacheManager', () => {
  it('reads the entries of a database that an earlier build left at version 10', async () => {
    // What an earlier build wrote: the same store, key path and index, at the native version 10.
    const name = cacheDatabaseName('earlier-build/');
    await new Promise<void>((resolve, reject) => {
      // Opened without the helper, so the row exists before the cache code touches this database.
      // The helper later opens it at the same version 10, so its `upgrade`, which deletes the old
      // store, does not run.
      const request = indexedDB.open(name, 10);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore('entries', { keyPath: ['cacheName', 'key'] });
        store.createIndex('cacheName', 'cacheName');
        store.put({
          cacheName: 'c',
          key: 'k',
          value: JSON.stringify({ id: 9, name: 'kept' }),
          createdAt: clock,
          updatedAt: clock,
          accessedAt: clock,
          expiresAt: clock + 1e6,
          hits: 0,
        });
      };
      request.onsuccess = () => {
        // A connection left open would hold up a later deletion of the database.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    // The running store was launched for the version set in `beforeEach`; it is shut down before
    // one is launched for the earlier build's name.
    await DiskCacheManager.shutdown();
    const earlier = new DiskCacheManager('earlier-build/');
    await earlier.launch({ now: () => clock });
    expect(await earlier.get(readItem, 'c', 'k')).toEqual({ id: 9, name: 'kept' });
  });

  // Written at 1,000,000 ms for 300 s, the entry ends at 1,300,000, so the read at 1,299,000 finds
  // it. The second write then moves the end to 1,599,000: the read at 1,598,000 succeeds and the
  // one at 1,600,000 does not. That last miss also shows that a read does not extend the lifetime.
  it('keeps an entry for its lifetime from the last write, and a re-put restarts it', async () => {
    await manager.put(undefined, { id: 1, name: 'a' }, 'c', writeItem, 300, 'k');
    clock += seconds(299);
    expect(await manager.get(readItem, 'c', 'k')).toEqual({ id: 1, name: 'a' });
    await manager.put(undefined, { id: 1, name: 'b' }, 'c', writeItem, 300, 'k');
    clock += seconds(299);
    expect(await manager.get(readItem, 'c', 'k')).toEqual({ id: 1, name: 'b' });
    clock += seconds(2);
    expect(await manager.get(readItem, 'c', 'k')).toBeUndefined();
  });

  it('answers nothing 301 s after a 300 s write and removes the entry', async () => {
    await manager.put(undefined, { id: 1, name: 'a' }, 'c', writeItem, 300, 'k');
    clock += seconds(301);
    expect(await manager.get(readItem, 'c', 'k')).toBeUndefined();
    // Back at the time of writing the entry would be valid again, so a second miss proves that the
    // row was removed and not merely skipped.
    clock -= seconds(301);
    expect(await manager.get(readItem, 'c', 'k')).toBeUndefined();
  });

  it('uses 3600 s when no lifetime is given', async () => {
    await manager.put(undefined, { id: 1, name: 'a' }, 'c', writeItem, undefined, 'k');
    clock += seconds(3599);
    expect(await manager.get(readItem, 'c', 'k')).toBeDefined();
    // Now exactly 3600 s after the write: the moment of expiry itself already counts as expired.
    clock += seconds(1);
    expect(await manager.get(readItem, 'c', 'k')).toBeUndefined();
  });

  // One cache name holds at most seven entries. At the last write `k0` has three reads but ended
  // one second earlier, `k1` to `k5` have one read each and `k6` has none. Expiry is looked at
  // before reads, so `k0` goes and `k6` stays.
  it('evicts an expired entry first when an 8th key arrives, even the most read one', async () => {
    await manager.put(undefined, { id: 0, name: 'short' }, 'c', writeItem, 10, 'k0');
    for (let i = 1; i < 7; i++)
      await manager.put(undefined, { id: i, name: 'x' }, 'c', writeItem, 3600, `k${i}`);
    // The short-lived entry is read the most and k6 never: by reads alone k6 would go.
    for (let n = 0; n < 3; n++) await manager.get(readItem, 'c', 'k0');
    for (let i = 1; i < 6; i++) await manager.get(readItem, 'c', `k${i}`);
    clock += seconds(11);
    await manager.put(undefined, { id: 7, name: 'x' }, 'c', writeItem, 3600, 'k7');
    // Read the rows as stored: a read through the manager would drop the expired entry itself.
    const raw = await openCacheDatabase(cacheDatabaseName(manager.apiVersion));
    const keys = (await raw.getAllFromIndex('entries', 'cacheName', 'c')).map((r) => r.key).sort();
    raw.close();
    expect(keys).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7']);
  });

  // Before the re-put `k4` has one read and the others two. The check that all seven survive adds
  // one to each, giving two against three, so the new key pushes out `k4`. The re-put of `k3` must
  // keep its read count: restarted at zero it would stand at one and be evicted instead.
  it('evicts the least read entry when none has expired, and a re-put evicts nothing', async () => {
    for (let i = 0; i < 7; i++)
      await manager.put(undefined, { id: i, name: 'x' }, 'c', writeItem, 3600, `k${i}`);
    for (let i = 0; i < 7; i++) {
      if (i !== 4) {
        await manager.get(readItem, 'c', `k${i}`);
        await manager.get(readItem, 'c', `k${i}`);
      }
    }
    await manager.get(readItem, 'c', 'k4');
    await manager.put(undefined, { id: 3, name: 'again' }, 'c', writeItem, 3600, 'k3');
    for (let i = 0; i < 7; i++) expect(await manager.get(readItem, 'c', `k${i}`)).toBeDefined();
    await manager.put(undefined, { id: 7, name: 'x' }, 'c', writeItem, 3600, 'k7');
    expect(await manager.get(readItem, 'c', 'k4')).toBeUndefined();
    for (const i of [0, 1, 2, 3, 5, 6, 7]) expect(await manager.get(readItem, 'c', `k${i}`)).toBeDefined();
  });

  it('stores a list as one JSON text and reads it back as an equal list', async () => {
    const list = [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
      { id: 3, name: 'c' },
    ];
    await manager.put(undefined, list, 'c', writeItem, undefined, 'list');
    // The two type arguments differ because the reader handles one element while the call returns
    // the whole list.
    expect(await manager.get<Item[], Item>(readItem, 'c', 'list')).toEqual(list);
  });

  it('reads a cached page of members back whole, equal to the page written', async () => {
    // The three entries lead to different variants; the unfamiliar type `robot` is read as
    // `unknown` and must survive the round trip too.
    const members = [
      memberJson('u1'),
      { type: 'email', context: { urn: 'urn:pl:email:a@b.c', id: 'e', email: 'a@b.c' }, labels: ['lead'] },
      { type: 'robot', labels: ['x'] },
    ].map((json) => Member.fromJson(json));
    const page = PagedData.create(
      'Member',
      Member,
      members,
      Pagination.create({ currentPage: 2, totalPages: 4, total: 61, perPage: 20, count: 20 }),
    );
    const codec = PagedData.codecFor('Member', Member);
    // The page is not an array, so it is stored as one object by its own codec rather than as a
    // list's JSON text.
    await manager.put(undefined, page, 'members', codec.toJson, undefined, 'page-2');
    const read = await manager.get<PagedData<Member>>(codec.fromJson, 'members', 'page-2');
    expect(read).toBeDefined();
    expect(PagedData.equals(read!, page)).toBe(true);
    expect(PagedData.text(read!)).toBe(PagedData.text(page));
    expect(read!.items.map((m) => Member.variantOf(m))).toEqual(['user', 'email', 'unknown']);
    expect(read!.items.every((m, i) => Member.equals(m, members[i]!))).toBe(true);
    expect([read!.isLast, read!.isEmpty, read!.pagination.total]).toEqual([false, false, 61]);
  });

  // Rows are keyed by cache name and entry key together, so the second write does not replace the
  // first.
  it('keeps the entries of two cache names apart, even with equal keys', async () => {
    await manager.put(1, { id: 1, name: 'one' }, 'c1', writeItem, undefined, 'k');
    await manager.put(1, { id: 2, name: 'two' }, 'c2', writeItem, undefined, 'k');
    expect(await manager.get(readItem, 'c1', 'k')).toEqual({ id: 1, name: 'one' });
    expect(await manager.get(readItem, 'c2', 'k')).toEqual({ id: 2, name: 'two' });
  });

  // Each value fails at a different step: the first in JSON parsing, the second in `readItem`, and
  // the third decodes to a number, which is neither an object nor an array.
  it.each([
    ['text that is not JSON', '{not json'],
    ['an object the reader refuses', { id: 'x' }],
    ['a JSON text of a number', '42'],
  ])('drops a corrupt entry (%s) instead of failing', async (_, value) => {
    const raw = await openCacheDatabase(cacheDatabaseName(manager.apiVersion));
    // Written straight to the store, since the manager's own writer would not produce such values.
    await raw.put('entries', {
      cacheName: 'c',
      key: 'k',
      value,
      createdAt: clock,
      updatedAt: clock,
      accessedAt: clock,
      expiresAt: clock + 1e6,
      hits: 0,
    });
    raw.close();
    await expect(manager.get(readItem, 'c', 'k')).resolves.toBeUndefined();
    // The bad row must not block its key: a later write and read work as usual.
    await manager.put(undefined, { id: 5, name: 'fresh' }, 'c', writeItem, undefined, 'k');
    expect(await manager.get(readItem, 'c', 'k')).toEqual({ id: 5, name: 'fresh' });
  });

  it('empties every cache at a clear, and drops a write that was under way', async () => {
    await manager.put(undefined, { id: 1, name: 'a' }, 'c', writeItem, 300, 'k');
    await manager.put(undefined, { id: 2, name: 'b' }, 'd', writeItem, 300, 'k');
    // Not awaited yet, so the clear overtakes the write. Awaiting it afterwards shows that a
    // dropped write still resolves instead of rejecting.
    const late = manager.put(undefined, { id: 3, name: 'late' }, 'c', writeItem, 300, 'late');
    await DiskCacheManager.clearAll();
    await late;
    for (const [name, key] of [
      ['c', 'k'],
      ['d', 'k'],
      ['c', 'late'],
    ] as const)
      expect(await manager.get(readItem, name, key)).toBeUndefined();
    // The clear affects only what came before it; a new write is kept.
    await manager.put(undefined, { id: 4, name: 'next' }, 'c', writeItem, 300, 'k');
    expect(await manager.get(readItem, 'c', 'k')).toEqual({ id: 4, name: 'next' });
  });

  it('fails its calls when the store was not launched', async () => {
    await DiskCacheManager.shutdown({ deleteDatabase: true });
    await expect(manager.get(readItem, 'c', 'k')).rejects.toThrow(/not opened/);
  });
});

describe('cache keys', () => {
  it('are the decimal hashes, the same in every run', () => {
    // a literal: a change of the hash would orphan every entry written by earlier runs
    expect(cacheNameOf('_cartelRepo42', '_getCartelCache')).toBe('5043559631939094105');
    // The name is the owner's hash followed directly by the method's hash.
    expect(cacheNameOf('_cartelRepo42', '_getCartelCache')).toBe(
      `${stableStringHash('_cartelRepo42')}${stableStringHash('_getCartelCache')}`,
    );
    expect(cacheEntryKeyOf('deal-1', 'viewer')).toBe(cacheEntryKeyOf('deal-1', 'viewer'));
    // Owner keys that differ only in the trailing user id must give different names, or two users
    // would share entries.
    expect(cacheNameOf('_cartelRepo1', 'm')).not.toBe(cacheNameOf('_cartelRepo2', 'm'));
  });
});
