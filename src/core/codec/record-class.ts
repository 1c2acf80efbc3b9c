import type { JsonObject } from './json';
import type { Fields, InputOf, RecordCodec, RecordOf } from './record';

/** What every value class gets from its record codec. */
export interface ValueMethods {
  /** Same class and equal fields (as the codec compares them). */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** The codec's text form. */
  toString(): string;
}

/** The writer, for value classes that have a JSON form. */
export interface JsonMethods {
  toJson(): JsonObject;
  toJSON(): JsonObject;
}

export type ValueClass<F extends Fields, M> = abstract new (input: InputOf<F>) => RecordOf<F> & M;

function baseClass<F extends Fields>(codec: RecordCodec<F>) {
  type R = RecordOf<F>;
  const names = Object.keys(codec.fields);
  abstract class RecordValue {
    constructor(input: InputOf<F>) {
      const value = codec.create(input) as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) self[name] = value[name];
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      return (
        other === this ||
        (other instanceof RecordValue && codec.equals(this as unknown as R, other as unknown as R))
      );
    }

    hashCode(): number {
      return codec.hash(this as unknown as R);
    }

    toString(): string {
      return codec.text(this as unknown as R);
    }
  }
  return RecordValue;
}

/**
 * Base of a class whose instances are values of `codec`: the constructor takes the codec's input
 * and sets every field (in declaration order, absent ones as undefined), then freezes the
 * instance; equality, hash and text form come from the codec. Subclasses add getters and methods
 * only: fields of their own would meet a frozen instance, so tags are `t.constant` fields.
 */
export function valueClass<F extends Fields>(codec: RecordCodec<F>): ValueClass<F, ValueMethods> {
  return baseClass(codec) as unknown as ValueClass<F, ValueMethods>;
}

/** `valueClass` with the codec's writer as `toJson` (and `toJSON`, for `JSON.stringify`). */
export function recordClass<F extends Fields>(
  codec: RecordCodec<F>,
): ValueClass<F, ValueMethods & JsonMethods> {
  type R = RecordOf<F>;
  abstract class JsonRecordValue extends baseClass(codec) {
    toJson(): JsonObject {
      return codec.toJson(this as unknown as R);
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  return JsonRecordValue as unknown as ValueClass<F, ValueMethods & JsonMethods>;
}
