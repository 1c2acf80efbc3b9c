const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

/**
 * Removes every entry whose value is null (or undefined) and cleans the remaining values, at every
 * depth. Works in place and returns the same map.
 */
export function removeNullsFromMap<T extends Record<string, unknown>>(map: T): T {
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (value === null || value === undefined) delete map[key];
    else removeNulls(value);
  }
  return map;
}

/** Removes every null (or undefined) element and cleans the remaining ones. Works in place and returns the same list. */
export function removeNullsFromList<T extends unknown[]>(list: T): T {
  let kept = 0;
  for (const item of list) {
    if (item === null || item === undefined) continue;
    list[kept++] = removeNulls(item);
  }
  list.length = kept;
  return list;
}

/** Cleans a list or a map (in place); any other value is returned unchanged. */
export function removeNulls<T>(value: T): T {
  if (Array.isArray(value)) return removeNullsFromList(value) as T;
  if (isPlainMap(value)) return removeNullsFromMap(value);
  return value;
}

/** A cleaned copy of a list (the given one is left as it is at the top level). */
export function removeNullsFromCopy<T>(items: Iterable<T | null | undefined>): T[] {
  return removeNullsFromList([...items]) as T[];
}
