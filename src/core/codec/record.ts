import { DateTimeValue } from './date-time';
import type { EnumCodec } from './enum';
import { CodecTypeError } from './errors';
import {
  Field,
  boolType,
  customType,
  dateTimeType,
  doubleType,
  enumType,
  intType,
  jsonType,
  listType,
  mapType,
  stringType,
  type FieldType,
  type Presence,
} from './fields';
import { combineHashes, stableStringHash } from './hash';
import { isJsonObject, type JsonObject } from './json';
import { isBrandedBy, nestedType, valuePrototype } from './value-prototype';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, Presence>;
export type Fields = Record<string, AnyField>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type ValueOf<F> = F extends Field<infer T, Presence> ? T : never;
type OptionalKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, 'optional'> ? K : never;
}[keyof F];
type DefaultedKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, 'defaulted'> ? K : never;
}[keyof F];
type ConstantKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, 'constant'> ? K : never;
}[keyof F];

/** The record value that a field list describes: optional fields may be absent. */
export type RecordOf<F extends Fields> = Simplify<
  { readonly [K in Exclude<keyof F, OptionalKeys<F>>]: ValueOf<F[K]> } & {
    readonly [K in OptionalKeys<F>]?: ValueOf<F[K]>;
  }
>;

/** What `create` takes: defaulted and optional fields may be left out, constant ones are never given. */
export type InputOf<F extends Fields> = Simplify<
  { [K in Exclude<keyof F, OptionalKeys<F> | DefaultedKeys<F> | ConstantKeys<F>>]: ValueOf<F[K]> } & {
    [K in OptionalKeys<F> | DefaultedKeys<F>]?: ValueOf<F[K]>;
  }
>;

/** Value type of a record or union codec: `type User = RecordType<typeof User>`. */
export type RecordType<C> = C extends { readonly type: FieldType<infer R> } ? R : never;

export const RECORD_CODEC = Symbol('recordCodec');

export interface RecordOptions {
  /** "null" (the default): absent values are written as JSON null; "drop": their keys are left out. */
  writeAbsent?: 'null' | 'drop';
  /** The name that the text form prints and the hash starts from, where it is not `name`. */
  textName?: string;
  /** Whether a field's own read error names this record too, as the object check does. */
  namesFieldErrors?: boolean;
}

export interface RecordCodec<F extends Fields, R = RecordOf<F>> {
  readonly name: string;
  readonly fields: F;
  /** Field type for nesting this record in another record, a list or a map. */
  readonly type: FieldType<R>;
  fromJson(json: unknown, path?: string): R;
  toJson(value: R): JsonObject;
  create(input: InputOf<F>): R;
  copyWith(value: R, patch: Partial<InputOf<F>>): R;
  equals(a: R, b: R): boolean;
  hash(value: R): number;
  text(value: R): string;
  is(value: unknown): value is R;
}

export const snakeCase = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

interface CompiledField {
  name: string;
  key: string;
  field: AnyField;
}

/**
 * Declares a record by its ordered field list; the order is the writer's key order and the order
 * of the text form. Values are frozen objects whose prototype gives `toString` (the text form),
 * `toJSON` (the writer), `equals` and `hashCode`.
 */
export function defineRecord<const F extends Fields>(
  name: string,
  fields: F,
  options: RecordOptions = {},
): RecordCodec<F> {
  type R = RecordOf<F>;
  const compiled: CompiledField[] = Object.entries(fields).map(([n, field]) => ({
    name: n,
    key: field.wireKey ?? snakeCase(n),
    field,
  }));
  const compared = compiled.filter((c) => !c.field.ignored);
  const printed = compared.filter((c) => !c.field.output.hiddenInText);
  const written = compiled.filter((c) => !c.field.output.notWritten);
  const dropAbsent = options.writeAbsent === 'drop';
  const textName = options.textName ?? name;
  const nameHash = stableStringHash(textName);

  const readField = (c: CompiledField, raw: unknown, at: string, json: JsonObject): unknown => {
    const f = c.field;
    if (f.customRead) return f.customRead(raw, at, json);
    if (raw === null || raw === undefined) return undefined;
    if (!options.namesFieldErrors) return f.type.read(raw, at);
    try {
      return f.type.read(raw, at);
    } catch (e) {
      if (e instanceof CodecTypeError && e.record === undefined) {
        throw new CodecTypeError(e.path, e.expected, e.actual, name);
      }
      throw e;
    }
  };

  // eslint-disable-next-line prefer-const
  let codec: RecordCodec<F>;
  const proto = valuePrototype<R>(
    RECORD_CODEC,
    () => codec,
    (value) => codec.toJson(value),
  );

  const build = (values: Record<string, unknown>): R => {
    const obj = Object.create(proto) as Record<string, unknown>;
    for (const c of compiled) obj[c.name] = values[c.name];
    return Object.freeze(obj) as R;
  };

  const fromJson = (json: unknown, path = ''): R => {
    if (!isJsonObject(json)) throw CodecTypeError.at(path || '$', `${name} (object)`, json, name);
    const obj = Object.create(proto) as Record<string, unknown>;
    for (const c of compiled) {
      const at = path ? `${path}.${c.key}` : c.key;
      const raw = json[c.key];
      const f = c.field;
      if (f.presence === 'constant') {
        obj[c.name] = f.defaultValue!();
        continue;
      }
      let v = readField(c, raw, at, json);
      if (v === undefined) {
        if (f.presence === 'required') throw CodecTypeError.at(at, f.type.kind, raw, name);
        if (f.presence === 'defaulted') v = f.defaultValue!();
      }
      obj[c.name] = v;
    }
    return Object.freeze(obj) as R;
  };

  const toJson = (value: R): JsonObject => {
    const out: JsonObject = {};
    const v = value as Record<string, unknown>;
    for (const c of written) {
      const x = v[c.name];
      const write = c.field.output.write;
      if (write) out[c.key] = write(x ?? undefined);
      else if (x === undefined || x === null) {
        if (!dropAbsent) out[c.key] = null;
      } else out[c.key] = c.field.type.write(x);
    }
    return out;
  };

  const equals = (a: R, b: R): boolean => {
    if (a === b) return true;
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    for (const c of compared) {
      const p = x[c.name];
      const q = y[c.name];
      if (p === undefined || q === undefined || p === null || q === null) {
        if ((p ?? undefined) !== (q ?? undefined)) return false;
      } else if (!c.field.type.equals(p, q)) return false;
    }
    return true;
  };

  const hash = (value: R): number => {
    const v = value as Record<string, unknown>;
    return combineHashes([
      nameHash,
      ...compared.map((c) => (v[c.name] == null ? 0 : c.field.type.hash(v[c.name]))),
    ]);
  };

  const text = (value: R): string => {
    const v = value as Record<string, unknown>;
    const parts = printed.map(
      (c) => `${c.name}: ${v[c.name] == null ? 'null' : c.field.type.text(v[c.name])}`,
    );
    return `${textName}(${parts.join(', ')})`;
  };

  const is = (value: unknown): value is R => isBrandedBy(value, RECORD_CODEC, codec);

  const create = (input: InputOf<F>): R => {
    const values: Record<string, unknown> = { ...(input as object) };
    for (const c of compiled) {
      const presence = c.field.presence;
      if (presence === 'constant' || (values[c.name] === undefined && presence === 'defaulted')) {
        values[c.name] = c.field.defaultValue!();
      }
    }
    return build(values);
  };

  codec = Object.freeze({
    name,
    fields,
    type: nestedType<R>(name, { fromJson, write: (value) => toJson(value), equals, hash, text }),
    fromJson,
    toJson,
    create,
    copyWith: (value: R, patch: Partial<InputOf<F>>) => build({ ...(value as object), ...(patch as object) }),
    equals,
    hash,
    text,
    is,
  });
  return codec;
}

function constantType<V extends string>(value: V): FieldType<V> {
  return {
    kind: JSON.stringify(value),
    read: () => value,
    write: (v) => v,
    equals: (a, b) => a === b,
    hash: (v) => stableStringHash(v),
    text: (v) => v,
  };
}

type Typed<T> = FieldType<T> | { readonly type: FieldType<T> } | Field<T, Presence>;

function asType<T>(x: Typed<T>): FieldType<T> {
  if (x instanceof Field) return x.type;
  if ('read' in x) return x;
  return x.type;
}

/** Field builders for `defineRecord`. */
export const t = {
  string: () => new Field(stringType, 'required'),
  /** Any JSON number, fraction dropped. */
  int: () => new Field(intType, 'required'),
  double: () => new Field(doubleType, 'required'),
  bool: () => new Field(boolType, 'required'),
  /** Any JSON value, kept as it is. */
  json: () => new Field(jsonType, 'required'),
  dateTime: () => new Field<DateTimeValue>(dateTimeType, 'required'),
  enumOf: <M extends string>(codec: EnumCodec<M>) => new Field(enumType(codec), 'required'),
  /** A nested record or union (anything with a `type`), or a value type. */
  of: <T>(x: Typed<T>) => new Field(asType(x), 'required'),
  list: <T>(inner: Typed<T>) => new Field(listType(asType(inner)), 'required'),
  map: <T>(inner: Typed<T>) => new Field(mapType(asType(inner)), 'required'),
  custom: <T>(spec: Parameters<typeof customType<T>>[0]) => new Field(customType(spec), 'required'),
  /**
   * Always `value`: read whatever the wire holds, never given to `create`, written back, and no
   * part of equality, hash or the text form (the tag of a case).
   */
  constant: <const V extends string>(value: V) =>
    new Field<V, 'constant'>(constantType(value), 'constant', undefined, () => value, true),
};

export const types = {
  string: stringType,
  int: intType,
  double: doubleType,
  bool: boolType,
  json: jsonType,
  dateTime: dateTimeType,
};
export { listType, mapType, enumType, customType };
