/*
 * Runs the IndexedDB log queue through its life: save, load, delete, clear and close. One item
 * goes in through the store, and two more records are written with a raw connection to the same
 * database. The steps share that database, so each one checks what the earlier ones left behind.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../codec';
import { setDebugPrint } from './debug-print';
import { DefaultLogStore } from './default-log-store';
import { LogItem } from './log-item';

describe('DefaultLogStore', () => {
  it('keeps the fields and the level number, reads odd levels as debug and removes unreadable records', async () => {
    setDebugPrint(() => undefined);
    const name = 'log-store-records';
    const store = new DefaultLogStore(name);
    await store.init();
    const item = LogItem.create({
      timestamp: DateTimeValue.fromEpochMs(1_700_000_000_000, false, 250),
      level: 'emergency',
      message: 'm',
      context: { a: [1, { b: null }] },
    });
    await store.save(item);
    const raw = await openDB(name);
    expect(await raw.get('log_items', item.id)).toMatchObject({ id: item.id, level: 7, message: 'm' });
    // Level 9 lies outside 1 to 7, so it loads as debug; the null context loads as undefined.
    await raw.put(
      'log_items',
      {
        id: 'odd',
        timestamp: { epoch_ms: 1, micros: 0, is_utc: false },
        level: 9,
        message: 'x',
        context: null,
      },
      'odd',
    );
    // Without a timestamp `fromStored` throws, so `loadAll` deletes this record: of three stored,
    // the later `size()` finds two.
    await raw.put('log_items', { id: 'broken', level: 1 }, 'broken');
    raw.close();

    const items = await store.loadAll();
    // key order: a UUID (hexadecimal) sorts before "odd"
    expect(items.map((i) => [i.id, i.level])).toEqual([
      [item.id, 'emergency'],
      ['odd', 'debug'],
    ]);
    const back = items.find((i) => i.id === item.id)!;
    expect(back.timestamp.equals(item.timestamp)).toBe(true);
    expect(back.context).toEqual({ a: [1, { b: null }] });
    expect(await store.size()).toBe(2);

    await store.deleteAll([back]);
    expect((await store.loadAll()).map((i) => i.id)).toEqual(['odd']);
    await store.clear();
    expect(await store.size()).toBe(0);
    await store.close();
  });
});
