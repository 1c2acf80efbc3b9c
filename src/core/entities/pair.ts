import { CodecTypeError, defineRecord, t, type Json, type JsonObject, type RecordType } from '../codec';
import { frozenCopy, frozenJsonType } from './record-extras';

/**
 * The wire form of a pair's value is always a string: JSON text is read as the value it encodes,
 * any other text stays the string itself.
 */
function readPairValue(raw: unknown, path: string): Json | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') throw CodecTypeError.at(path, 'string', raw, 'Pair');
  let parsed: Json;
  try {
    parsed = JSON.parse(raw) as Json;
  } catch {
    return raw;
  }
  return parsed === null ? undefined : frozenCopy(parsed);
}

/** Lists and maps as their JSON text, everything else as its text form; absent as "null". */
export function writePairValue(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const PairRecord = defineRecord('Pair', {
  key: t.string(),
  value: t.of(frozenJsonType).optional().readWith(readPairValue),
});

/** One entry of the signed-in member's key-value store on the server. */
export const Pair = Object.freeze({
  ...PairRecord,
  /** The value goes out as a string (absent as the text "null"). */
  toJson: (pair: Pair): JsonObject => ({ key: pair.key, value: writePairValue(pair.value) }),
  type: Object.freeze({ ...PairRecord.type, write: (pair: Pair): Json => Pair.toJson(pair) }),
});
export type Pair = RecordType<typeof PairRecord>;
