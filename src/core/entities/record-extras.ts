import {
  CodecTypeError,
  Field,
  isJsonObject,
  jsonEquals,
  stableHash,
  textOf,
  type EnumCodec,
  type FieldType,
  type Fields,
  type Json,
  type JsonObject,
  type RecordCodec,
} from '../codec';

/**
 * Small additions on top of the codec helpers that the shared records need: derived getters on
 * record values, lazily resolved field types (for records that refer to each other), lenient enum
 * fields and JSON values that are copied and frozen when read.
 */

/**
 * Adds read-only getters to every value of a record codec. The getters live on the values'
 * prototype, so they are computed on every access and take no part in the writer, equality,
 * hash or text form.
 */
export function withGetters<F extends Fields, R, G extends object>(
  codec: RecordCodec<F, R>,
  getters: { [K in keyof G]: (value: R) => G[K] },
): RecordCodec<F, R & Readonly<G>> {
  const proto = Object.getPrototypeOf(codec.create({} as never)) as object;
  for (const [name, get] of Object.entries<(value: R) => unknown>(getters)) {
    Object.defineProperty(proto, name, {
      get(this: R) {
        return get(this);
      },
      enumerable: false,
      configurable: false,
    });
  }
  return codec as unknown as RecordCodec<F, R & Readonly<G>>;
}

/** A field type resolved on first use, for records that refer to each other. */
export function lazyType<T>(kind: string, resolve: () => FieldType<T>): FieldType<T> {
  let resolved: FieldType<T> | undefined;
  const get = () => (resolved ??= resolve());
  return {
    kind,
    read: (value, path) => get().read(value, path),
    write: (value) => get().write(value),
    equals: (a, b) => get().equals(a, b),
    hash: (value) => get().hash(value),
    text: (value) => get().text(value),
  };
}

/**
 * An enum field whose reader never fails: a missing value, JSON null, an unknown string or a
 * value of another JSON type all read as `fallback`. Without `keepAbsent` the field is never
 * absent in the record; with it an absent key stays absent.
 */
export function lenientEnum<M extends string>(codec: EnumCodec<M>, fallback: NoInfer<M>) {
  return new Field(enumFieldType(codec), 'defaulted', undefined, () => fallback).readWith((raw) =>
    typeof raw === 'string' ? (codec.fromWire(raw) ?? fallback) : fallback,
  );
}

/** Like `lenientEnum`, but an absent key (or JSON null) stays absent. */
export function lenientOptionalEnum<M extends string>(codec: EnumCodec<M>, fallback: NoInfer<M>) {
  return new Field(enumFieldType(codec), 'optional').readWith((raw) => {
    if (raw === undefined || raw === null) return undefined;
    return typeof raw === 'string' ? (codec.fromWire(raw) ?? fallback) : fallback;
  });
}

function enumFieldType<M extends string>(codec: EnumCodec<M>): FieldType<M> {
  return {
    kind: codec.name,
    read(value, path) {
      const member = typeof value === 'string' ? codec.fromWire(value) : undefined;
      if (member === undefined) throw CodecTypeError.at(path, codec.name, value);
      return member;
    },
    write: (m) => codec.toWire(m),
    equals: (a, b) => a === b,
    hash: (m) => codec.hash(m),
    text: (m) => codec.text(m),
  };
}

/** Deep copy of a JSON value whose objects and arrays are frozen. */
export function frozenCopy(value: Json): Json {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy)) as Json[];
  const out: JsonObject = {};
  for (const key of Object.keys(value)) out[key] = frozenCopy(value[key] as Json);
  return Object.freeze(out);
}

/** Any JSON value, kept as it was read (copied and frozen, so that nothing outside can change it). */
export const frozenJsonType: FieldType<Json> = {
  kind: 'json',
  read: (value) => frozenCopy(value as Json),
  write: (v) => v,
  equals: jsonEquals,
  hash: stableHash,
  text: (v) => textOf(v),
};

/** A JSON object, kept as it was read; anything else is a type error. */
export const frozenJsonObjectType: FieldType<JsonObject> = {
  kind: 'object',
  read(value, path) {
    if (!isJsonObject(value)) throw CodecTypeError.at(path, 'object', value);
    return frozenCopy(value) as JsonObject;
  },
  write: (v) => v,
  equals: jsonEquals,
  hash: stableHash,
  text: (v) => textOf(v),
};

/**
 * Deep equality of item values: values with an `equals` method (records, date-times) compare by
 * it, lists element by element in order, plain objects key by key.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const eq = (a as { equals?: (other: unknown) => boolean }).equals;
  if (typeof eq === 'function') return eq.call(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => deepEquals(x, b[i]));
  }
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}
