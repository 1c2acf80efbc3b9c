import { isJsonObject, type Json, type JsonObject } from '../codec';

export type CacheReader<E> = (json: JsonObject) => E;
export type CacheWriter<E> = (value: E) => JsonObject;

/** The stored form of a cached value: a list as one JSON text of its elements, a single value as its JSON object. */
export type StoredCacheValue = string | JsonObject;

/** The stored form of a value: a list becomes one JSON text of the array of its written elements. */
export function defaultToJson<T, E>(value: T, writer: CacheWriter<E>): StoredCacheValue {
  if (Array.isArray(value)) {
    const elements = value.map((e: E, i) => {
      const json = writer(e);
      if (!isJsonObject(json)) throw new TypeError(`Cache: element ${i} was not written as a JSON object`);
      return json;
    });
    return JSON.stringify(elements);
  }
  const json = writer(value as unknown as E);
  if (!isJsonObject(json)) throw new TypeError('Cache: the value was not written as a JSON object');
  return json;
}

function copyObject(json: JsonObject): JsonObject {
  return Object.fromEntries<Json>(Object.entries(json));
}

/**
 * The value of a stored form: a text is decoded as JSON first; an array is read element by
 * element (each must be an object), an object is read as one value. Anything else is a type error.
 */
export function defaultFromJson<T, E>(raw: unknown, reader: CacheReader<E>): T {
  const decoded: Json = typeof raw === 'string' ? (JSON.parse(raw) as Json) : (raw as Json);
  if (Array.isArray(decoded)) {
    return decoded.map((element, i) => {
      if (!isJsonObject(element)) throw new TypeError(`Cache: element ${i} is not a JSON object`);
      return reader(copyObject(element));
    }) as T;
  }
  if (!isJsonObject(decoded)) throw new TypeError('Cache: the stored value is not a JSON object or array');
  return reader(copyObject(decoded)) as unknown as T;
}
