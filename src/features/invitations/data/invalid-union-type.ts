import { CodecTypeError, isJsonObject, type JsonObject } from '@/core/codec';
import { entityWarn } from '@/core/entities/entity-warn';

/**
 * The failure of a strict union reader for a "type" it does not know: it names the key "type" and
 * the record, keeps the map it read, and says `Invalid union type "project"!` (null when absent).
 */
export class UnknownUnionTypeError extends CodecTypeError {
  constructor(
    readonly json: JsonObject,
    record: string,
  ) {
    super('type', 'union type', JSON.stringify(json.type ?? null), record);
    this.message = `Invalid union type "${String(json.type ?? null)}"!`;
  }
}

/** Whether `json` is an object whose "type" is none of `wires` (so that a strict reader would fail on it). */
export function hasUnknownType(json: unknown, wires: readonly string[]): boolean {
  return isJsonObject(json) && !(typeof json.type === 'string' && wires.includes(json.type));
}

/** Fails the read of `json` as `record` unless its "type" is one of `wires`. */
export function requireKnownType(json: unknown, wires: readonly string[], record: string): void {
  if (isJsonObject(json) && hasUnknownType(json, wires)) throw new UnknownUnionTypeError(json, record);
}

/**
 * The items of a list whose "type" this app knows, in order: an object of another (or no) "type" is
 * left out with one warning naming `what`, so that one new kind on the server never hides the rest.
 * Anything that is not an object stays in, for the item reader to fail on.
 */
export function knownTypeItems(items: readonly unknown[], wires: readonly string[], what: string): unknown[] {
  const skipped: string[] = [];
  const known = items.filter((item, i) => {
    if (!hasUnknownType(item, wires)) return true;
    skipped.push(`[${i}] ${JSON.stringify((item as JsonObject).type ?? null)}`);
    return false;
  });
  if (skipped.length > 0) entityWarn(`${what} of unknown type left out: ${skipped.join(', ')}`, { skipped });
  return known;
}
