import { distinctUntilChanged, skip, type Observable, type Subscription } from 'rxjs';

/** How long an entry of the slot may answer a new page of the same key and type. */
export const PRE_LOADER_ENTRY_MINUTES = 1;
const MINUTE_MS = 60_000;

/**
 * The one entry that all page pre-loaders share: the key of the flow that made it, the loaded
 * value (or its pending load) and when it was made. A new entry replaces the previous one, whatever
 * its key or type.
 */
export class PreLoaderDataCache<T> {
  private static slot: PreLoaderDataCache<unknown> | undefined;

  constructor(
    /** The flow key of the page that made the entry. */
    readonly key: string,
    /** The type name of the data (two types never share an entry). */
    readonly typeName: string,
    /** The loaded value, or its pending load. */
    readonly data: T | Promise<T>,
    /** When the entry was made, in milliseconds since the epoch (UTC). */
    readonly time: number,
  ) {}

  /** The entry in the slot, if any. */
  static get current(): PreLoaderDataCache<unknown> | undefined {
    return PreLoaderDataCache.slot;
  }

  /**
   * The entry for this key and type while it is less than a minute old (whole minutes between its
   * time and `now`, truncated, as an absolute value, are 0).
   */
  static hit<T>(key: string, typeName: string, now: number): PreLoaderDataCache<T> | undefined {
    const entry = PreLoaderDataCache.slot;
    if (!entry || entry.key !== key || entry.typeName !== typeName) return undefined;
    if (Math.trunc(Math.abs(now - entry.time) / MINUTE_MS) >= PRE_LOADER_ENTRY_MINUTES) return undefined;
    return entry as PreLoaderDataCache<T>;
  }

  /** Puts an entry in the slot. A pending load that fails leaves the slot, so that it is never reused. */
  static store<T>(entry: PreLoaderDataCache<T>): void {
    PreLoaderDataCache.slot = entry;
    const data = entry.data;
    if (data instanceof Promise) {
      data.catch(() => {
        if (PreLoaderDataCache.slot === entry) PreLoaderDataCache.slot = undefined;
      });
    }
  }

  /** Empties the slot. */
  static clear(): void {
    PreLoaderDataCache.slot = undefined;
  }

  /**
   * Empties the slot whenever `source` gives a value other than its previous one (the sign-in
   * status, the signed-in member), so that nothing loaded for one member is shown to another.
   */
  static clearOnChangesOf(source: Observable<unknown>): Subscription {
    return source.pipe(distinctUntilChanged(), skip(1)).subscribe({
      next: () => PreLoaderDataCache.clear(),
      error: () => undefined,
    });
  }
}
