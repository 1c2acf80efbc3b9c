/*
 * Keeps log items in IndexedDB so that they outlast the page that wrote them. Items are turned
 * into plain records on the way in, and checked field by field and rebuilt on the way out. One
 * connection, opened by `init()`, is shared by the other methods; before that or after `close()`,
 * reads and writes reject. Loading also cleans: a record that fails its checks is deleted while
 * the queue is read.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { DateTimeValue, isJsonObject, type JsonObject } from '../codec';
import { debugPrint } from './debug-print';
import { LogItem } from './log-item';
import { LogLevel } from './log-level';
import type { LogsStore } from './logs-store';

/** The stored form of one item: its fields, with the level as its number 0 to 7. */
export interface StoredLogItem {
  id: string;
  timestamp: { epoch_ms: number; micros: number; is_utc: boolean };
  level: number;
  message: string;
  context: JsonObject | null;
}

interface LogQueueSchema extends DBSchema {
  log_items: { key: string; value: StoredLogItem };
}

export const LOG_QUEUE_DB_NAME = 'pellago_log_queue';
const ITEMS = 'log_items';

/**
 * `DateTimeValue` is split into three plain fields so that `fromStored` can rebuild it exactly. An
 * absent context is stored as null and becomes undefined again on reading.
 */
export function toStored(item: LogItem): StoredLogItem {
  return {
    id: item.id,
    timestamp: {
      epoch_ms: item.timestamp.epochMs,
      micros: item.timestamp.micros,
      is_utc: item.timestamp.isUtc,
    },
    level: LogLevel.number(item.level),
    message: item.message,
    context: item.context ?? null,
  };
}

/** Reads a stored record; a missing id gets a new one, a missing or mistyped time or message fails. */
export function fromStored(raw: unknown): LogItem {
  if (!isJsonObject(raw)) throw new TypeError('log record: not an object');
  const time = raw.timestamp;
  if (!isJsonObject(time) || typeof time.epoch_ms !== 'number' || !Number.isFinite(time.epoch_ms)) {
    throw new TypeError('log record: bad timestamp');
  }
  if (typeof raw.level !== 'number') throw new TypeError('log record: bad level');
  if (typeof raw.message !== 'string') throw new TypeError('log record: bad message');
  // Softer than the checks above: missing micros count as 0, and any `is_utc` other than true
  // reads as local time.
  const micros = typeof time.micros === 'number' ? time.micros : 0;
  return LogItem.create({
    id: typeof raw.id === 'string' && raw.id ? raw.id : undefined,
    timestamp: DateTimeValue.fromEpochMs(time.epoch_ms, time.is_utc === true, micros),
    level: LogLevel.fromNumber(raw.level),
    message: raw.message,
    context: isJsonObject(raw.context) ? raw.context : undefined,
  });
}

/** The log queue in the device's IndexedDB: one object store, keys are the items' ids. */
export class DefaultLogStore implements LogsStore {
  private db?: IDBPDatabase<LogQueueSchema>;

  constructor(private readonly dbName: string = LOG_QUEUE_DB_NAME) {}

  async init(): Promise<void> {
    if (this.db) return;
    this.db = await openDB<LogQueueSchema>(this.dbName, 1, {
      upgrade(db) {
        // Runs only when the database is new or below version 1. The store has no key path, so
        // each `put` must pass the key itself.
        if (!db.objectStoreNames.contains(ITEMS)) db.createObjectStore(ITEMS);
      },
    });
  }

  private get database(): IDBPDatabase<LogQueueSchema> {
    if (!this.db) throw new Error('[DefaultLogStore] used before init()');
    return this.db;
  }

  async save(item: LogItem): Promise<void> {
    // `put` overwrites, so saving an item with an id already queued replaces the old record.
    await this.database.put(ITEMS, toStored(item), item.id);
  }

  async loadAll(): Promise<LogItem[]> {
    // Needs "readwrite" because the loop may delete. Await only this transaction's requests inside
    // the loop: IndexedDB commits a transaction once it has no pending request, and the next
    // cursor step would then fail.
    const tx = this.database.transaction(ITEMS, 'readwrite');
    const items: LogItem[] = [];
    let cursor = await tx.store.openCursor();
    while (cursor) {
      try {
        items.push(fromStored(cursor.value));
      } catch (e) {
        // A record that cannot be read can never be shipped; it is removed so it does not block the queue.
        debugPrint(`[DefaultLogStore]: unreadable log record ${String(cursor.key)} removed - ${String(e)}`);
        await cursor.delete();
      }
      cursor = await cursor.continue();
    }
    await tx.done;
    return items;
  }

  async size(): Promise<number> {
    return this.database.count(ITEMS);
  }

  async deleteAll(items: readonly LogItem[]): Promise<void> {
    if (items.length === 0) return;
    const tx = this.database.transaction(ITEMS, 'readwrite');
    // Awaiting `tx.done` together with the deletes means the call resolves only after the commit,
    // and a failing delete leaves no rejection unhandled.
    await Promise.all([...items.map((item) => tx.store.delete(item.id)), tx.done]);
  }

  async clear(): Promise<void> {
    await this.database.clear(ITEMS);
  }

  async close(): Promise<void> {
    this.db?.close();
    // Dropping the handle lets a later `init()` open the database again.
    this.db = undefined;
  }
}
