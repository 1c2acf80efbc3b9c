import type { Fields, RecordCodec } from '../../src/core/codec';

/**
 * Throws when `input` holds a key that the record does not declare, so that a misspelt or renamed
 * seed field fails at once instead of leaving the field empty (the record's `create` would drop it).
 */
export function onlyKnownFields<F extends Fields, I extends object>(
  codec: RecordCodec<F, unknown>,
  input: I,
): I {
  const unknown = Object.keys(input).filter(
    (key) => !Object.prototype.hasOwnProperty.call(codec.fields, key),
  );
  if (unknown.length > 0) throw new TypeError(`${codec.name} has no field ${unknown.join(', ')}`);
  return input;
}
