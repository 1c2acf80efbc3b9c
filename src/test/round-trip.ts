import { expect } from 'vitest';
import {
  RECORD_CODEC,
  snakeCase,
  type Fields,
  type Json,
  type JsonObject,
  type RecordCodec,
} from '../core/codec';

/** Test helpers: write-then-read round trips and the writer's key order, checked at every depth. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCodec = RecordCodec<any, any>;

interface Readable<R> {
  fromJson(json: unknown): R;
  toJson(value: R): JsonObject;
  equals(a: R, b: R): boolean;
  hash(value: R): number;
  text(value: R): string;
}

/** The keys that the writer writes, in order. */
export function wireKeys(fields: Fields): string[] {
  return Object.entries(fields)
    .filter(([, field]) => !field.output.notWritten)
    .map(([name, field]) => field.wireKey ?? snakeCase(name));
}

/** Every record inside `value` was written with its keys in declaration order. */
export function expectDeclarationOrder(value: unknown, json: Json | undefined): void {
  if (Array.isArray(value)) {
    expect(Array.isArray(json)).toBe(true);
    value.forEach((item, i) => expectDeclarationOrder(item, (json as Json[])[i]));
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const codec = (value as { [RECORD_CODEC]?: AnyCodec })[RECORD_CODEC];
  if (!codec) return;
  expect(Object.keys(json as JsonObject), codec.name).toEqual(wireKeys(codec.fields));
  for (const [name, field] of Object.entries(codec.fields as Fields)) {
    const key = field.wireKey ?? snakeCase(name);
    expectDeclarationOrder((value as Record<string, unknown>)[name], (json as JsonObject)[key]);
  }
}

/** Reads `json`, writes it, reads the written text again: the two values agree in every way. */
export function expectRoundTrip<R>(codec: Readable<R>, json: unknown): R {
  const value = codec.fromJson(json);
  const written = codec.toJson(value);
  expectDeclarationOrder(value, written);
  const again = codec.fromJson(JSON.parse(JSON.stringify(written)));
  expect(codec.equals(again, value)).toBe(true);
  expect(codec.hash(again)).toBe(codec.hash(value));
  expect(codec.text(again)).toBe(codec.text(value));
  expect(codec.toJson(again)).toEqual(written);
  return value;
}

/** The path of the type error that reading `json` fails with. */
export function typeErrorPath(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    expect((e as Error).name).toBe('CodecTypeError');
    return (e as { path: string }).path;
  }
  throw new Error('expected the read to fail');
}
