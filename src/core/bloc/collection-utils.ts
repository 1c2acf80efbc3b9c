/** Replaces in place every element that passes the test by `item`; answers whether any was replaced. */
export function replaceWhere<T>(list: T[], test: (element: T) => boolean, item: T): boolean {
  let replaced = false;
  for (let i = 0; i < list.length; i++) {
    if (test(list[i] as T)) {
      list[i] = item;
      replaced = true;
    }
  }
  return replaced;
}

/** The element at the index, or undefined when the index is outside the list. */
export function tryElementAt<T>(list: readonly T[], index: number): T | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  return list[index];
}
