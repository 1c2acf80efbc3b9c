import {
  RECORD_CODEC,
  defineRecord,
  stableHash,
  t,
  textOf,
  type FieldType,
  type JsonObject,
  type RecordCodec,
} from '../codec';
import { JSON_OBJECT_ITEMS, tFromJson, tToJson } from './paged-item-types';
import { Pagination } from './pagination';
import { deepEquals, withGetters } from './record-extras';

/** One page of a list: its items and where it stands. */
export interface PagedData<T> {
  readonly items: readonly T[];
  readonly pagination: Pagination;
  /** True when the current page is the last one (compared for equality only). */
  readonly isLast: boolean;
  readonly isEmpty: boolean;
}

function itemType(kind: string): FieldType<unknown> {
  return {
    kind,
    read: (value, path) => tFromJson(kind, value, path),
    write: tToJson,
    equals: deepEquals,
    hash: stableHash,
    text: textOf,
  };
}

function pageFields(kind: string) {
  return { items: t.list(itemType(kind)), pagination: t.of(Pagination) };
}
type PageCodec = RecordCodec<ReturnType<typeof pageFields>, PagedData<unknown>>;

const codecs = new Map<string, PageCodec>();

/** The codec of pages of one item kind, named "PagedData<kind>"; pages of different kinds differ. */
function codecFor(kind: string): PageCodec {
  let codec = codecs.get(kind);
  if (!codec) {
    const base = defineRecord(`PagedData<${kind}>`, pageFields(kind));
    const withPageGetters = withGetters(base, {
      isLast: (page): boolean => page.pagination.currentPage === page.pagination.totalPages,
      isEmpty: (page): boolean => page.items.length === 0,
    });
    codec = withPageGetters;
    codecs.set(kind, codec);
  }
  return codec;
}

function codecOf(page: PagedData<unknown>): PageCodec {
  const codec = (page as { [RECORD_CODEC]?: PageCodec })[RECORD_CODEC];
  if (!codec) throw new TypeError('PagedData: not a page');
  return codec;
}

/**
 * Pages are generic over the item kind, which is named explicitly ("User", "TeamMember",
 * "Member", "Following", … or `JSON_OBJECT_ITEMS` for plain objects).
 */
export const PagedData = Object.freeze({
  codecFor,
  create<T>(kind: string, items: readonly T[], pagination: Pagination): PagedData<T> {
    return codecFor(kind).create({ items: Object.freeze([...items]), pagination }) as PagedData<T>;
  },
  /** Reads the form that `toJson` writes: {"items": [...], "pagination": {...}}. */
  fromJson<T>(kind: string, json: unknown): PagedData<T> {
    return codecFor(kind).fromJson(json) as PagedData<T>;
  },
  /** "items" (each item by its own writer, null for an item no writer knows), then "pagination". */
  toJson(page: PagedData<unknown>): JsonObject {
    return codecOf(page).toJson(page);
  },
  equals(a: PagedData<unknown>, b: PagedData<unknown>): boolean {
    return codecOf(a) === codecOf(b) && codecOf(a).equals(a, b);
  },
  hash: (page: PagedData<unknown>): number => codecOf(page).hash(page),
  text: (page: PagedData<unknown>): string => codecOf(page).text(page),
  is: (value: unknown): value is PagedData<unknown> =>
    typeof value === 'object' && value !== null && [...codecs.values()].some((c) => c.is(value)),
  JSON_OBJECT_ITEMS,
});
