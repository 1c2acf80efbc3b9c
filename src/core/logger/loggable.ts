import { textOf, type Json, type JsonObject } from '../codec';

/**
 * A context value as it can be kept and shipped: JSON values stay; objects with a writer
 * (`toJSON`) are written; dates become ISO text; errors, functions and other objects become
 * their text form; a value seen again inside itself becomes "[Circular]". Nothing is dropped.
 */
export function toLoggable(value: unknown, seen: Set<object> = new Set()): Json {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : String(value);
    case 'undefined':
      return null;
    case 'bigint':
    case 'symbol':
    case 'function':
      return String(value);
    default:
      break;
  }
  if (value === null) return null;
  const obj = value as object;
  if (seen.has(obj)) return '[Circular]';
  seen.add(obj);
  try {
    if (Array.isArray(obj)) return obj.map((v) => toLoggable(v, seen));
    if (obj instanceof Date) return Number.isNaN(obj.getTime()) ? 'Invalid Date' : obj.toISOString();
    if (obj instanceof Error) return textOf(obj);
    if (obj instanceof Map) {
      const out: JsonObject = {};
      for (const [k, v] of obj) out[String(k)] = toLoggable(v, seen);
      return out;
    }
    const proto = Object.getPrototypeOf(obj) as unknown;
    if (proto === Object.prototype || proto === null)
      return loggableMap(obj as Record<string, unknown>, seen);
    const writer = (obj as { toJSON?: unknown }).toJSON;
    if (typeof writer === 'function') {
      try {
        return toLoggable((writer as () => unknown).call(obj), seen);
      } catch {
        return textOf(obj);
      }
    }
    return textOf(obj);
  } finally {
    seen.delete(obj);
  }
}

export function loggableMap(
  map: Readonly<Record<string, unknown>>,
  seen: Set<object> = new Set(),
): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(map)) out[k] = toLoggable(v, seen);
  return out;
}
