import type { FieldType } from './fields';
import type { Json } from './json';

/** What a codec does for its values: their text form, equality, hash and the check of its own. */
export interface ValueBehaviour<R> {
  text(value: R): string;
  equals(a: R, b: R): boolean;
  hash(value: R): number;
  is(value: unknown): value is R;
}

/**
 * The prototype of a codec's values: `toString` gives the text form, `toJSON` what `toJson` writes,
 * `equals` and `hashCode` the codec's equality and hash. `brand` leads from a value to its codec
 * (`isBrandedBy`); the codec is taken at each call, so that it may be made after the prototype.
 */
export function valuePrototype<R>(
  brand: symbol,
  codec: () => ValueBehaviour<R>,
  toJson: (value: R) => unknown,
): object {
  return Object.create(Object.prototype, {
    [brand]: { get: codec },
    toString: {
      value(this: R) {
        return codec().text(this);
      },
    },
    toJSON: {
      value(this: R) {
        return toJson(this);
      },
    },
    equals: {
      value(this: R, other: unknown) {
        const c = codec();
        return c.is(other) && c.equals(this, other);
      },
    },
    hashCode: {
      value(this: R) {
        return codec().hash(this);
      },
    },
  }) as object;
}

/** Whether `value` was made with a `valuePrototype` of this brand and codec. */
export function isBrandedBy(value: unknown, brand: symbol, codec: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { [brand]?: unknown })[brand] === codec;
}

/** The field type that nests a codec's values in records, lists and unions, under the codec's name. */
export function nestedType<R>(
  name: string,
  codec: Omit<ValueBehaviour<R>, 'is'> & {
    fromJson(json: unknown, path?: string): R;
    write(value: R): Json;
  },
): FieldType<R> {
  return {
    kind: name,
    read: (value: unknown, path: string) => codec.fromJson(value, path),
    write: codec.write,
    equals: codec.equals,
    hash: codec.hash,
    text: codec.text,
  };
}
