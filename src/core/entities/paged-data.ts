import {
  CodecTypeError,
  RECORD_CODEC,
  defineRecord,
  isJsonObject,
  stableHash,
  t,
  textOf,
  type FieldType,
  type Json,
  type JsonObject,
  type RecordCodec,
} from '../codec';
import { Pagination } from './pagination';
import { deepEquals, frozenCopy, withGetters } from './record-extras';

/** One page of a list: its items and where it stands. */
export interface PagedData<T> {
  readonly items: readonly T[];
  readonly pagination: Pagination;
  /** True when the current page is the last one (compared for equality only). */
  readonly isLast: boolean;
  readonly isEmpty: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRecordCodec = RecordCodec<any, any>;

/**
 * What reads and writes the items of a page: a record or union codec (`User`, `Member`, …), or
 * `JsonObjectItems` for plain JSON objects.
 */
export interface PagedItemCodec<T> {
  readonly name: string;
  readonly type: FieldType<T>;
}

/** The kind of a page of plain JSON objects. */
export const JSON_OBJECT_ITEMS = 'JsonObject';

function isPlainJsonObject(item: unknown): item is JsonObject {
  if (!isJsonObject(item)) return false;
  const proto = Object.getPrototypeOf(item) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Items that are plain JSON objects, kept as they were read (copied and frozen). */
export const JsonObjectItems: PagedItemCodec<JsonObject> = Object.freeze({
  name: JSON_OBJECT_ITEMS,
  type: {
    kind: JSON_OBJECT_ITEMS,
    read: (value: unknown) => frozenCopy(value as Json) as JsonObject,
    /** A plain object as it is; anything else (a record's value, say) is no JSON object item. */
    write: (value: JsonObject) => (isPlainJsonObject(value) ? value : null),
    equals: deepEquals,
    hash: stableHash,
    text: textOf,
  },
});

/**
 * Whether an item is a value of the item codec: of the record itself or of one of the union's
 * variants. Other item codecs judge their items in their own writer.
 */
function belongsTo(itemCodec: PagedItemCodec<unknown>): (item: unknown) => boolean {
  let records: Set<unknown>;
  if ('variants' in itemCodec)
    records = new Set(Object.values(itemCodec.variants as Record<string, AnyRecordCodec>));
  else if ('fields' in itemCodec) records = new Set([itemCodec]);
  else return () => true;
  return (item) =>
    typeof item === 'object' &&
    item !== null &&
    records.has((item as { [RECORD_CODEC]?: AnyRecordCodec })[RECORD_CODEC]);
}

/**
 * The items of a page of `kind`: each read by the item codec (anything that is not an object is a
 * type error) and written by it; an item that is not a value of the item codec is written as null.
 */
function itemType(kind: string, itemCodec: PagedItemCodec<unknown>): FieldType<unknown> {
  const belongs = belongsTo(itemCodec);
  return {
    kind,
    read(value, path) {
      if (!isJsonObject(value)) throw CodecTypeError.at(path, kind, value);
      return itemCodec.type.read(value, path);
    },
    write: (item) => (belongs(item) ? itemCodec.type.write(item) : null),
    equals: deepEquals,
    hash: stableHash,
    text: textOf,
  };
}

function pageFields(kind: string, itemCodec: PagedItemCodec<unknown>) {
  return { items: t.list(itemType(kind, itemCodec)), pagination: t.of(Pagination) };
}

/** The codec of the pages of one item kind. */
export type PagedDataCodec<T> = RecordCodec<ReturnType<typeof pageFields>, PagedData<T>>;
type PageCodec = PagedDataCodec<unknown>;

/** The page codecs made so far, by kind and then by item codec. */
const codecs = new Map<string, Map<PagedItemCodec<unknown>, PageCodec>>();

/**
 * The codec of pages of one item kind, named "PagedData<kind>", whose items the item codec reads
 * and writes; pages of different kinds (or item codecs) differ.
 */
function codecFor<T>(kind: string, itemCodec: PagedItemCodec<T>): PagedDataCodec<T> {
  const item = itemCodec as PagedItemCodec<unknown>;
  let byItem = codecs.get(kind);
  if (!byItem) {
    byItem = new Map();
    codecs.set(kind, byItem);
  }
  let codec = byItem.get(item);
  if (!codec) {
    const base = defineRecord(`PagedData<${kind}>`, pageFields(kind, item));
    const withPageGetters = withGetters(base, {
      isLast: (page): boolean => page.pagination.currentPage === page.pagination.totalPages,
      isEmpty: (page): boolean => page.items.length === 0,
    });
    codec = withPageGetters;
    byItem.set(item, codec);
  }
  return codec as PagedDataCodec<T>;
}

function codecOf(page: PagedData<unknown>): PageCodec {
  const codec = (page as { [RECORD_CODEC]?: PageCodec })[RECORD_CODEC];
  if (!codec) throw new TypeError('PagedData: not a page');
  return codec;
}

function* allCodecs(): Iterable<PageCodec> {
  for (const byItem of codecs.values()) yield* byItem.values();
}

/**
 * Pages are generic over the item kind, which is named explicitly ("User", "TeamMember",
 * "Member", "Following", … or `JSON_OBJECT_ITEMS` for plain objects), and read and write their
 * items by the item codec given with the kind.
 */
export const PagedData = Object.freeze({
  codecFor,
  create<T>(
    kind: string,
    itemCodec: PagedItemCodec<T>,
    items: readonly T[],
    pagination: Pagination,
  ): PagedData<T> {
    return codecFor(kind, itemCodec).create({ items: Object.freeze([...items]), pagination });
  },
  /** The page with other items (a caller's own filter of them), its paging as it was. */
  withItems<T>(page: PagedData<T>, items: readonly T[]): PagedData<T> {
    return codecOf(page).copyWith(page, { items: Object.freeze([...items]) }) as PagedData<T>;
  },
  /** Reads the form that `toJson` writes: {"items": [...], "pagination": {...}}. */
  fromJson<T>(kind: string, itemCodec: PagedItemCodec<T>, json: unknown): PagedData<T> {
    return codecFor(kind, itemCodec).fromJson(json);
  },
  /** "items" (each by the page's item codec, null for an item that is not its value), then "pagination". */
  toJson(page: PagedData<unknown>): JsonObject {
    return codecOf(page).toJson(page);
  },
  equals(a: PagedData<unknown>, b: PagedData<unknown>): boolean {
    return codecOf(a) === codecOf(b) && codecOf(a).equals(a, b);
  },
  hash: (page: PagedData<unknown>): number => codecOf(page).hash(page),
  text: (page: PagedData<unknown>): string => codecOf(page).text(page),
  is: (value: unknown): value is PagedData<unknown> =>
    typeof value === 'object' && value !== null && [...allCodecs()].some((c) => c.is(value)),
  JSON_OBJECT_ITEMS,
  JsonObjectItems,
});
