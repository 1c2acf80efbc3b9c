const ids = new WeakMap<object, number>();
let nextId = 1;

/** A hash that stands for an object's identity (the same object, the same number, within one run). */
export function identityHash(value: object): number {
  let id = ids.get(value);
  if (id === undefined) {
    id = nextId++;
    ids.set(value, id);
  }
  return id;
}
