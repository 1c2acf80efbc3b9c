import { DateTimeValue } from './date-time';
import { readEnum, type EnumCodec } from './enum';
import { CodecTypeError } from './errors';
import { combineHashes, stableHash, stableStringHash } from './hash';
import { isJsonObject, jsonEquals, jsonKind, type Json, type JsonObject } from './json';

/**
 * How one kind of value is read from JSON, written back, compared, hashed and printed.
 * `read` is only called with a present, non-null value; it throws `CodecTypeError`.
 */
export interface FieldType<T> {
  readonly kind: string;
  read(value: unknown, path: string): T;
  write(value: T): Json;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
}

/** "constant": always the one value, whatever was read or given; no part of the input. */
export type Presence = 'required' | 'optional' | 'defaulted' | 'constant';

/** How a field takes part in the writer and the text form, beyond its type. */
export interface FieldOutput<T> {
  /** Left out of the text form (a secret); still compared, hashed and written. */
  readonly hiddenInText?: boolean;
  /** Never written (a stack trace); still read, compared, hashed and printed. */
  readonly notWritten?: boolean;
  /** Writes the field in place of `type.write`, absent values included. */
  write?(value: T | undefined): Json;
}

/** A field of a record: its type, wire key and presence. Build with `t.*`. */
export class Field<T, P extends Presence = 'required'> {
  constructor(
    readonly type: FieldType<T>,
    readonly presence: P,
    readonly wireKey?: string,
    readonly defaultValue?: () => T,
    /** Written back, but no part of equality, hash or the text form (a union's "type"). */
    readonly ignored = false,
    /** Reader used in place of `type.read`, e.g. to accept several wire forms. */
    readonly customRead?: (raw: unknown, path: string, json: JsonObject) => T | undefined,
    readonly output: FieldOutput<T> = {},
  ) {}

  /** JSON null and a missing key both read as absent (`undefined`). */
  optional(): Field<T, 'optional'> {
    return changed(this, { presence: 'optional', defaultValue: undefined });
  }

  /** Absent (null or missing) reads as this value. */
  withDefault(value: T | (() => T)): Field<T, 'defaulted'> {
    const make = typeof value === 'function' ? (value as () => T) : () => value;
    return changed(this, { presence: 'defaulted', defaultValue: make });
  }

  /** The JSON key, when it is not the snake_case form of the property name. */
  key(wireKey: string): Field<T, P> {
    return changed(this, { wireKey });
  }

  ignoredInEquality(): Field<T, P> {
    return changed(this, { ignored: true });
  }

  /** Kept out of the text form, for values that must never reach a log. */
  hiddenInText(): Field<T, P> {
    return changed(this, { output: { hiddenInText: true } });
  }

  /** Kept out of the writer, for values that must never leave the app. */
  notWritten(): Field<T, P> {
    return changed(this, { output: { notWritten: true } });
  }

  /** Replaces the writer of this field; it also gets absent values (as undefined). */
  writeWith(write: (value: T | undefined) => Json): Field<T, P> {
    return changed(this, { output: { write } });
  }

  /**
   * Replaces the reader. It gets the raw value (possibly undefined or null) and the whole object;
   * returning undefined means absent (then the presence rules apply).
   */
  readWith(read: (raw: unknown, path: string, json: JsonObject) => T | undefined): Field<T, P> {
    return changed(this, { customRead: read });
  }
}

interface FieldChanges<T, Q extends Presence> {
  presence?: Q;
  wireKey?: string;
  defaultValue?: (() => T) | undefined;
  ignored?: boolean;
  customRead?: (raw: unknown, path: string, json: JsonObject) => T | undefined;
  output?: FieldOutput<T>;
}

function changed<T, P extends Presence, Q extends Presence = P>(
  field: Field<T, P>,
  changes: FieldChanges<T, Q>,
): Field<T, Q> {
  return new Field<T, Q>(
    field.type,
    changes.presence ?? (field.presence as unknown as Q),
    changes.wireKey ?? field.wireKey,
    'defaultValue' in changes ? changes.defaultValue : field.defaultValue,
    changes.ignored ?? field.ignored,
    changes.customRead ?? field.customRead,
    { ...field.output, ...changes.output },
  );
}

export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype && !hasOwnText(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function hasOwnText(value: object): boolean {
  return Object.prototype.hasOwnProperty.call(value, 'toString');
}

function primitive<T extends string | number | boolean>(
  kind: string,
  check: (v: unknown) => v is T,
  convert: (v: T) => T = (v) => v,
): FieldType<T> {
  return {
    kind,
    read(value, path) {
      if (!check(value)) throw CodecTypeError.at(path, kind, value);
      return convert(value);
    },
    write: (v) => v,
    equals: (a, b) => a === b,
    hash: (v) => stableHash(v),
    text: (v) => String(v),
  };
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export const stringType: FieldType<string> = primitive('string', isString);
/** Any JSON number; the fraction is dropped. */
export const intType: FieldType<number> = primitive('int', isNumber, (v) => Math.trunc(v));
export const doubleType: FieldType<number> = primitive('double', isNumber);
export const boolType: FieldType<boolean> = primitive('bool', isBool);

/** Any JSON value, kept as it is. */
export const jsonType: FieldType<Json> = {
  kind: 'json',
  read: (value) => value as Json,
  write: (v) => v,
  equals: jsonEquals,
  hash: stableHash,
  text: (v) => textOf(v),
};

export const dateTimeType: FieldType<DateTimeValue> = {
  kind: 'date-time',
  read(value, path) {
    if (typeof value !== 'string') throw CodecTypeError.at(path, 'date-time (string)', value);
    const parsed = DateTimeValue.tryParse(value);
    if (!parsed) throw new CodecTypeError(path, 'ISO 8601 date-time', JSON.stringify(value));
    return parsed;
  },
  write: (v) => v.toIso(),
  equals: (a, b) => a.equals(b),
  hash: (v) => v.hashCode(),
  text: (v) => v.toString(),
};

export function enumType<M extends string>(codec: EnumCodec<M>): FieldType<M> {
  return {
    kind: codec.name,
    read: (value, path) => readEnum(codec, value, path),
    write: (v) => codec.toWire(v),
    equals: (a, b) => a === b,
    hash: (v) => codec.hash(v),
    text: (v) => codec.text(v),
  };
}

export function listType<T>(inner: FieldType<T>): FieldType<readonly T[]> {
  return {
    kind: `list<${inner.kind}>`,
    read(value, path) {
      if (!Array.isArray(value)) throw CodecTypeError.at(path, `list<${inner.kind}>`, value);
      return Object.freeze(
        value.map((item, i) => {
          if (item === null || item === undefined) throw CodecTypeError.at(`${path}[${i}]`, inner.kind, item);
          return inner.read(item, `${path}[${i}]`);
        }),
      );
    },
    write: (v) => v.map((item) => inner.write(item)),
    equals: (a, b) => a.length === b.length && a.every((x, i) => inner.equals(x, b[i] as T)),
    hash: (v) => combineHashes([0x4c495354, ...v.map((x) => inner.hash(x))]),
    text: (v) => `[${v.map((x) => inner.text(x)).join(', ')}]`,
  };
}

/** A JSON object with arbitrary keys and values of one type. */
export function mapType<T>(inner: FieldType<T>): FieldType<Readonly<Record<string, T>>> {
  return {
    kind: `map<${inner.kind}>`,
    read(value, path) {
      if (!isJsonObject(value)) throw CodecTypeError.at(path, `map<${inner.kind}>`, value);
      const out: Record<string, T> = {};
      for (const [k, v] of Object.entries(value)) {
        if (v === null) throw CodecTypeError.at(`${path}.${k}`, inner.kind, v);
        out[k] = inner.read(v, `${path}.${k}`);
      }
      return Object.freeze(out);
    },
    write: (v) => Object.fromEntries(Object.entries(v).map(([k, x]) => [k, inner.write(x)])),
    equals: (a, b) => {
      const ka = Object.keys(a);
      return (
        ka.length === Object.keys(b).length && ka.every((k) => k in b && inner.equals(a[k] as T, b[k] as T))
      );
    },
    hash: (v) =>
      combineHashes([
        0x4d4150,
        ...Object.keys(v)
          .sort()
          .map((k) => combineHashes([stableStringHash(k), inner.hash(v[k] as T)])),
      ]),
    text: (v) =>
      `{${Object.entries(v)
        .map(([k, x]) => `${k}: ${inner.text(x)}`)
        .join(', ')}}`,
  };
}

/** A value type of your own: give at least `read` and `write`. */
export function customType<T>(spec: {
  kind: string;
  read: (value: unknown, path: string) => T;
  write: (value: T) => Json;
  equals?: (a: T, b: T) => boolean;
  hash?: (value: T) => number;
  text?: (value: T) => string;
}): FieldType<T> {
  return {
    kind: spec.kind,
    read: spec.read,
    write: spec.write,
    equals: spec.equals ?? ((a, b) => jsonEquals(spec.write(a), spec.write(b))),
    hash: spec.hash ?? ((v) => stableHash(spec.write(v))),
    text: spec.text ?? ((v) => textOf(v)),
  };
}

export { jsonKind };
