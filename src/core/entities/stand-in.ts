import {
  defineRecord,
  jsonEquals,
  stableHash,
  stableStringHash,
  combineHashes,
  isBrandedBy,
  nestedType,
  valuePrototype,
  type FieldType,
  type Fields,
  type Json,
  type JsonObject,
  type RecordOf,
} from '../codec';
import { frozenCopy } from './record-extras';

const STAND_IN = Symbol('standIn');

/** The fields a stand-in reads, and the JSON object it read them from. */
export type StandInBase<F extends Fields> = RecordOf<F> & {
  /** The object as it was read (frozen); the writer gives it back unchanged. */
  readonly json: JsonObject;
};

export type StandIn<F extends Fields, G> = StandInBase<F> & Readonly<G>;

/** What a stand-in offers: the record codec's reader, writer, equality, hash and text form. */
export interface StandInCodec<R> {
  readonly name: string;
  /** Field type for nesting the stand-in in a record, a list or a union. */
  readonly type: FieldType<R>;
  fromJson(json: unknown, path?: string): R;
  toJson(value: R): JsonObject;
  equals(a: R, b: R): boolean;
  hash(value: R): number;
  text(value: R): string;
  is(value: unknown): value is R;
}

/**
 * A record of a part of the app that is not built yet, under its final name: it reads and checks
 * the fields that the built parts use (failing like a record on a missing or mistyped one), keeps
 * the whole object it read and writes that object back unchanged, unknown keys included. Equality
 * and hash go over the whole object; the text form shows the checked fields.
 */
export function defineStandIn<const F extends Fields, G extends object = object>(
  name: string,
  fields: F,
  getters: { [K in keyof G]: (value: StandInBase<F>) => G[K] } = {} as never,
): StandInCodec<StandIn<F, G>> {
  type R = StandIn<F, G>;
  const inner = defineRecord(name, fields);
  const names = Object.keys(fields);
  const nameHash = stableStringHash(name);

  // eslint-disable-next-line prefer-const
  let codec: StandInCodec<R>;
  const proto = valuePrototype<R>(
    STAND_IN,
    () => codec,
    (value) => value.json,
  );
  for (const [getter, get] of Object.entries<(value: StandInBase<F>) => unknown>(getters)) {
    Object.defineProperty(proto, getter, {
      get(this: StandInBase<F>) {
        return get(this);
      },
      enumerable: false,
    });
  }

  const fromJson = (json: unknown, path = ''): R => {
    const read = inner.fromJson(json, path) as Record<string, unknown>;
    const value = Object.create(proto) as Record<string, unknown>;
    for (const n of names) value[n] = read[n];
    value.json = frozenCopy(json as Json);
    return Object.freeze(value) as R;
  };
  const equals = (a: R, b: R) => a === b || jsonEquals(a.json, b.json);
  const hash = (value: R) => combineHashes([nameHash, stableHash(value.json)]);
  const text = (value: R) => inner.text(value);
  const is = (value: unknown): value is R => isBrandedBy(value, STAND_IN, codec);

  codec = Object.freeze({
    name,
    type: nestedType<R>(name, {
      fromJson,
      write: (value) => (is(value) ? value.json : null),
      equals,
      hash,
      text,
    }),
    fromJson,
    toJson: (value: R) => value.json,
    equals,
    hash,
    text,
    is,
  });
  return codec;
}
