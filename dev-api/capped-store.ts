import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** How much a store keeps: a number of entries and a number of bytes, either or both. */
export interface Allowance {
  readonly count?: number;
  readonly bytes?: number;
}

export interface CappedStoreLimits {
  /** What the entries are, for the refusals ("uploaded files"). */
  readonly what: string;
  /** The most one entry may weigh: a heavier one is refused with 413. */
  readonly entryBytes?: number;
  /** What one owner may keep: past it, 429. */
  readonly perOwner?: Allowance;
  /** What the store keeps in all. */
  readonly total: Allowance;
  /**
   * When the whole store is full: "refuse" answers 429; "oldest" lets the oldest entries go that
   * `mayEvict` allows (all, unless given), and refuses with 429 only when none may go.
   */
  readonly whenFull: 'refuse' | 'oldest';
  /** Whether an entry may be let go to make room (a member's own device may not). */
  readonly mayEvict?: (key: string) => boolean;
}

/** The refusal of an entry: 413 for an entry too heavy by itself, 429 for a full store. */
export interface StoreRefusal {
  readonly status: ContentfulStatusCode & (413 | 429);
  readonly message: string;
}

interface Kept<T> {
  readonly owner: string;
  readonly value: T;
  readonly bytes: number;
}

interface Used {
  count: number;
  bytes: number;
}

const over = (used: Used, allowance: Allowance | undefined, count: number, bytes: number) =>
  allowance !== undefined &&
  ((allowance.count !== undefined && used.count + count > allowance.count) ||
    (allowance.bytes !== undefined && used.bytes + bytes > allowance.bytes));

const describe = (allowance: Allowance) =>
  [
    allowance.count !== undefined ? `${allowance.count}` : undefined,
    allowance.bytes !== undefined ? `${allowance.bytes} bytes` : undefined,
  ]
    .filter(Boolean)
    .join(' or ');

/**
 * Entries that anyone may add (uploads, requests, messages, registrations), kept in the order they
 * came, within what each owner and the whole store may hold: the one place that bounds what input
 * from outside can make the development API keep.
 */
export class CappedStore<T> {
  private readonly entries = new Map<string, Kept<T>>();
  private readonly owners = new Map<string, Used>();
  private readonly used: Used = { count: 0, bytes: 0 };

  constructor(readonly limits: CappedStoreLimits) {}

  /** Keeps `value` under a new `key` for `owner`, or says why not (and keeps nothing). */
  add(key: string, owner: string, value: T, bytes = 0): StoreRefusal | undefined {
    if (this.entries.has(key)) throw new Error(`"${key}" is kept already`);
    const refused = this.room(owner, bytes);
    if (refused) return refused;
    const own = this.owners.get(owner) ?? { count: 0, bytes: 0 };
    this.entries.set(key, { owner, value, bytes });
    own.count += 1;
    own.bytes += bytes;
    this.owners.set(owner, own);
    this.used.count += 1;
    this.used.bytes += bytes;
    return undefined;
  }

  /**
   * Whether `count` more entries of `bytes` together fit for `owner` (letting old entries go when
   * the store does that), or the refusal; for a change that adds several entries at once.
   */
  room(owner: string, bytes = 0, count = 1): StoreRefusal | undefined {
    const { what, entryBytes, perOwner, total } = this.limits;
    if (entryBytes !== undefined && bytes > entryBytes)
      return { status: 413, message: `One of the ${what} may hold at most ${entryBytes} bytes` };
    const own = this.owners.get(owner) ?? { count: 0, bytes: 0 };
    if (over(own, perOwner, count, bytes))
      return { status: 429, message: `You keep the most ${what} allowed (${describe(perOwner!)})` };
    if (over(this.used, total, count, bytes) && !this.makeRoom(count, bytes))
      return { status: 429, message: `The ${what} are full (at most ${describe(total)} in all)` };
    return undefined;
  }

  get(key: string): T | undefined {
    return this.entries.get(key)?.value;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  delete(key: string): boolean {
    const kept = this.entries.get(key);
    if (!kept) return false;
    this.entries.delete(key);
    const own = this.owners.get(kept.owner)!;
    own.count -= 1;
    own.bytes -= kept.bytes;
    if (own.count === 0) this.owners.delete(kept.owner);
    this.used.count -= 1;
    this.used.bytes -= kept.bytes;
    return true;
  }

  clear(): void {
    this.entries.clear();
    this.owners.clear();
    this.used.count = 0;
    this.used.bytes = 0;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Every entry, oldest first. */
  values(): T[] {
    return [...this.entries.values()].map((kept) => kept.value);
  }

  /** The entries of `owner`, oldest first. */
  valuesOf(owner: string): T[] {
    if (!this.owners.has(owner)) return [];
    return [...this.entries.values()].filter((kept) => kept.owner === owner).map((kept) => kept.value);
  }

  /** How many entries `owner` keeps. */
  countOf(owner: string): number {
    return this.owners.get(owner)?.count ?? 0;
  }

  /**
   * Lets the oldest entries that may go go until `count` more of `bytes` fit; false (and nothing
   * let go) when they cannot.
   */
  private makeRoom(count: number, bytes: number): boolean {
    const { whenFull, mayEvict, total } = this.limits;
    if (whenFull === 'refuse') return false;
    const left: Used = { ...this.used };
    const going: string[] = [];
    for (const [key, kept] of this.entries) {
      if (!over(left, total, count, bytes)) break;
      if (mayEvict !== undefined && !mayEvict(key)) continue;
      going.push(key);
      left.count -= 1;
      left.bytes -= kept.bytes;
    }
    if (over(left, total, count, bytes)) return false;
    for (const key of going) this.delete(key);
    return true;
  }
}
