/**
 * Helpers that keep states immutable values: every emitted state is a fresh frozen copy, and two
 * states are equal when their fields are (lists element by element, records by their `equals`).
 */

/** A frozen shallow copy that keeps the prototype, so state classes keep their methods. */
export function freezeState<S>(state: S): S {
  if (state === null || typeof state !== 'object') return state;
  if (Array.isArray(state)) return Object.freeze([...(state as unknown[])]) as S;
  const copy = Object.create(Object.getPrototypeOf(state) as object | null) as S;
  Object.assign(copy as object, state);
  return Object.freeze(copy);
}

function hasEquals(v: object): v is { equals(other: unknown): boolean } {
  return typeof (v as { equals?: unknown }).equals === 'function';
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => valueEquals(v, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (hasEquals(a)) return a.equals(b);
  if (a instanceof Map || a instanceof Set || a instanceof Date) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}
