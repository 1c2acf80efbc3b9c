import {
  CodecTypeError,
  RECORD_CODEC,
  isJsonObject,
  type FieldType,
  type Json,
  type RecordCodec,
  type UnionCodec,
} from '../codec';
import { Following } from '../../features/social/data/following';
import { User } from '../../features/social/data/user';
import { Member } from './member';
import { frozenCopy } from './record-extras';
import { TeamMember } from './team-member';

/**
 * The item kinds that a cached page can hold, by name. A page of a kind that is not listed here
 * holds plain JSON objects. Cartels, deals, vehicles and posts join the list with their records.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRecordCodec = RecordCodec<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ItemCodec = AnyRecordCodec | UnionCodec<any>;

/** The kind of a page of plain JSON objects. */
export const JSON_OBJECT_ITEMS = 'JsonObject';

const readers = new Map<string, FieldType<unknown>>();
/** Writers by the codec of the item's own record (or union variant). */
const writers = new Map<AnyRecordCodec, (item: unknown) => Json>();

/** Adds an item kind: its reader for pages of that kind and its writer for items of its records. */
export function registerPagedItemType(kind: string, codec: ItemCodec): void {
  readers.set(kind, codec.type as FieldType<unknown>);
  const records: AnyRecordCodec[] = 'variants' in codec ? Object.values(codec.variants) : [codec];
  for (const record of records) writers.set(record, (item) => record.toJson(item));
}

registerPagedItemType('User', User);
registerPagedItemType('TeamMember', TeamMember);
registerPagedItemType('Member', Member);
registerPagedItemType('Following', Following);

export function isPagedItemKind(kind: string): boolean {
  return readers.has(kind);
}

/**
 * Reads one item of a page of `kind`: a JSON object read by the kind's reader, or kept as a
 * plain object for other kinds. Anything that is not an object is a type error.
 */
export function tFromJson(kind: string, value: unknown, path: string): unknown {
  if (!isJsonObject(value)) throw CodecTypeError.at(path, kind, value);
  const reader = readers.get(kind);
  return reader ? reader.read(value, path) : frozenCopy(value);
}

/**
 * Writes one item by its own record, whatever the page's kind: null for an item that no known
 * record writes; plain JSON objects as they are.
 */
export function tToJson(item: unknown): Json {
  if (typeof item !== 'object' || item === null) return null;
  const codec = (item as { [RECORD_CODEC]?: AnyRecordCodec })[RECORD_CODEC];
  if (codec) return writers.get(codec)?.(item) ?? null;
  const proto = Object.getPrototypeOf(item) as unknown;
  return isJsonObject(item) && (proto === Object.prototype || proto === null) ? item : null;
}
