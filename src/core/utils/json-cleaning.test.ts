/*
 * Checks that cleaning drops nulls at every depth, changes the given containers themselves, and
 * copies only when asked.
 */
import { describe, expect, it } from 'vitest';
import { removeNulls, removeNullsFromCopy, removeNullsFromList, removeNullsFromMap } from './json-cleaning';

describe('JSON cleaning', () => {
  it('removes nulls at every depth, in place, and returns the same map', () => {
    const map: Record<string, unknown> = {
      a: 1,
      b: null,
      list: [1, null, { x: null, y: [null, 'k'] }, [null]],
      nested: { c: null, d: { e: null, f: false, g: 0, h: '' } },
    };
    // Taken before the cleaning, so the last check can tell the same nested map from a
    // replacement.
    const inner = map.nested;
    expect(removeNullsFromMap(map)).toBe(map);
    expect(map).toEqual({ a: 1, list: [1, { y: ['k'] }, []], nested: { d: { f: false, g: 0, h: '' } } });
    expect(map.nested).toBe(inner);
  });

  it('cleans lists in place, leaves other values, and copies on request', () => {
    const list = [null, { a: null }, 2];
    expect(removeNullsFromList(list)).toBe(list);
    expect(list).toEqual([{}, 2]);
    expect(removeNulls('text')).toBe('text');
    expect(removeNulls(null)).toBeNull();
    const source = [1, null, 3];
    expect(removeNullsFromCopy(source)).toEqual([1, 3]);
    // The list is spread into a new array first, so the null stays in the source.
    expect(source).toEqual([1, null, 3]);
  });
});
