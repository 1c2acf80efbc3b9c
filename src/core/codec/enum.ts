import { CodecTypeError } from './errors';
import { stableStringHash } from './hash';

export interface EnumCodec<M extends string> {
  readonly name: string;
  /** Members in declaration order (the order is a contract where indexes are used). */
  readonly values: readonly M[];
  readonly fallback: M | undefined;
  /** Member for a wire string: unrecognised strings give the fallback (or undefined without one). */
  fromWire(wire: string): M | undefined;
  toWire(member: M): string;
  /** "Name.member" */
  text(member: M): string;
  index(member: M): number;
  is(value: unknown): value is M;
  hash(member: M): number;
}

/**
 * An enum as a union of member names. Wire names equal the member names unless `wire` maps
 * them; `fallback` (usually "unknown") answers unrecognised wire strings.
 */
export function defineEnum<const M extends string>(
  name: string,
  members: readonly M[],
  options: { fallback?: NoInfer<M>; wire?: Partial<Record<NoInfer<M>, string>> } = {},
): EnumCodec<M> {
  const toWireMap = new Map<M, string>(members.map((m) => [m, options.wire?.[m] ?? m]));
  const fromWireMap = new Map<string, M>(members.map((m) => [toWireMap.get(m)!, m]));
  const set = new Set<string>(members);
  return Object.freeze({
    name,
    values: Object.freeze([...members]),
    fallback: options.fallback,
    fromWire: (wire: string) => fromWireMap.get(wire) ?? options.fallback,
    toWire: (m: M) => toWireMap.get(m) ?? m,
    text: (m: M) => `${name}.${m}`,
    index: (m: M) => members.indexOf(m),
    is: (value: unknown): value is M => typeof value === 'string' && set.has(value),
    hash: (m: M) => stableStringHash(`${name}.${m}`),
  });
}

/** Reads an enum wire value strictly: a non-string, or an unknown string without fallback, fails. */
export function readEnum<M extends string>(codec: EnumCodec<M>, value: unknown, path: string): M {
  if (typeof value !== 'string') throw CodecTypeError.at(path, `${codec.name} (string)`, value);
  const member = codec.fromWire(value);
  if (member === undefined) throw new CodecTypeError(path, codec.name, JSON.stringify(value));
  return member;
}
