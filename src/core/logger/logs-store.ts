import type { LogItem } from './log-item';

/** The device's queue of kept log items, keyed by item id. */
export interface LogsStore {
  init(): Promise<void>;
  /** Stores one item under its id. */
  save(item: LogItem): Promise<void>;
  /** Every queued item, in the store's key order (not time order). */
  loadAll(): Promise<LogItem[]>;
  size(): Promise<number>;
  /** Deletes the given items by id; items queued meanwhile stay. */
  deleteAll(items: readonly LogItem[]): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

/** A queue kept in memory only (tests, benchmarks, and where no device storage exists). */
export class MemoryLogStore implements LogsStore {
  private readonly items = new Map<string, LogItem>();

  async init(): Promise<void> {}

  async save(item: LogItem): Promise<void> {
    this.items.set(item.id, item);
  }

  async loadAll(): Promise<LogItem[]> {
    return [...this.items.keys()].sort().map((id) => this.items.get(id)!);
  }

  async size(): Promise<number> {
    return this.items.size;
  }

  async deleteAll(items: readonly LogItem[]): Promise<void> {
    for (const item of items) this.items.delete(item.id);
  }

  async clear(): Promise<void> {
    this.items.clear();
  }

  async close(): Promise<void> {}
}
