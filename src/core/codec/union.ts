import { CodecTypeError } from './errors';
import type { FieldType } from './fields';
import { isJsonObject, type JsonObject } from './json';
import { RECORD_CODEC, type RecordCodec } from './record';
import { nestedType } from './value-prototype';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRecordCodec = RecordCodec<any, any>;
type Variants = Record<string, AnyRecordCodec>;
type VariantValue<C> = C extends RecordCodec<infer _F, infer R> ? R : never;
export type UnionValue<V extends Variants> = { [K in keyof V]: VariantValue<V[K]> }[keyof V];

export interface UnionOptions<V extends Variants> {
  /** The key that names the variant; "type" unless told. */
  discriminator?: string;
  /** Wire names of variants whose wire name is not their key. */
  wire?: Partial<Record<keyof V, string>>;
  /** The variant that takes any other (or a missing) discriminator value; without it such input fails. */
  fallback?: keyof V;
  /** Whether a missing discriminator is a type error even with a fallback (default true). */
  requireDiscriminator?: boolean;
}

export interface UnionCodec<V extends Variants> {
  readonly name: string;
  readonly variants: V;
  readonly type: FieldType<UnionValue<V>>;
  fromJson(json: unknown, path?: string): UnionValue<V>;
  toJson(value: UnionValue<V>): JsonObject;
  equals(a: UnionValue<V>, b: UnionValue<V>): boolean;
  hash(value: UnionValue<V>): number;
  text(value: UnionValue<V>): string;
  variantOf(value: UnionValue<V>): keyof V;
  map<R>(value: UnionValue<V>, handlers: { [K in keyof V]: (v: VariantValue<V[K]>) => R }): R;
  mapOrNull<R>(
    value: UnionValue<V>,
    handlers: { [K in keyof V]?: (v: VariantValue<V[K]>) => R },
  ): R | undefined;
  is<K extends keyof V>(value: UnionValue<V>, variant: K): value is VariantValue<V[K]>;
}

/**
 * A union of records chosen by a discriminator key compared exactly with each known kind in
 * declaration order. Each variant is a record whose name is "Union.variant"; its discriminator field
 * should be declared `ignoredInEquality()`.
 */
export function defineUnion<const V extends Variants>(
  name: string,
  variants: V,
  options: UnionOptions<V> = {},
): UnionCodec<V> {
  type U = UnionValue<V>;
  const disc = options.discriminator ?? 'type';
  const order = Object.keys(variants).map((k) => [options.wire?.[k] ?? k, k] as const);
  const codecToKey = new Map<AnyRecordCodec, keyof V>(Object.entries(variants).map(([k, c]) => [c, k]));

  const codecOf = (value: U): AnyRecordCodec => {
    const c = (value as { [RECORD_CODEC]?: AnyRecordCodec })[RECORD_CODEC];
    if (!c || !codecToKey.has(c)) throw new TypeError(`${name}: not a variant of this union`);
    return c;
  };

  const fromJson = (json: unknown, path = ''): U => {
    if (!isJsonObject(json)) throw CodecTypeError.at(path || '$', `${name} (object)`, json, name);
    const kind = json[disc];
    const at = path ? `${path}.${disc}` : disc;
    if (kind !== undefined && kind !== null && typeof kind !== 'string')
      throw CodecTypeError.at(at, 'string', kind, name);
    if ((kind === undefined || kind === null) && (options.requireDiscriminator ?? true)) {
      throw CodecTypeError.at(at, 'string', kind, name);
    }
    const hit = order.find(([wire]) => wire === kind);
    const key = hit ? hit[1] : options.fallback;
    if (key === undefined) throw new CodecTypeError(at, `${name} kind`, JSON.stringify(kind), name);
    return variants[key].fromJson(json, path) as U;
  };

  const toJson = (value: U) => codecOf(value).toJson(value);
  const equals = (a: U, b: U) => a === b || (codecOf(a) === codecOf(b) && codecOf(a).equals(a, b));
  const hash = (value: U) => codecOf(value).hash(value);
  const text = (value: U) => codecOf(value).text(value);
  const variantOf = (value: U) => codecToKey.get(codecOf(value))!;

  return Object.freeze({
    name,
    variants,
    type: nestedType<U>(name, { fromJson, write: (value) => toJson(value), equals, hash, text }),
    fromJson,
    toJson,
    equals,
    hash,
    text,
    variantOf,
    map: <R>(value: U, handlers: { [K in keyof V]: (v: VariantValue<V[K]>) => R }) =>
      handlers[variantOf(value)](value),
    mapOrNull: <R>(value: U, handlers: { [K in keyof V]?: (v: VariantValue<V[K]>) => R }) => {
      const h = handlers[variantOf(value)];
      return h ? h(value) : undefined;
    },
    is: <K extends keyof V>(value: U, variant: K): value is VariantValue<V[K]> =>
      variantOf(value) === variant,
  });
}
