/*
 * Checks the two list helpers, including a search without a match and indexes on either side of
 * the range.
 */
import { describe, expect, it } from 'vitest';
import { replaceWhere, tryElementAt } from './collection-utils';

describe('list helpers', () => {
  it('replaceWhere replaces every match in place and answers whether any was', () => {
    const list = [1, 2, 1];
    expect(replaceWhere(list, (v) => v === 1, 9)).toBe(true);
    expect(list).toEqual([9, 2, 9]);
    expect(replaceWhere(list, (v) => v === 5, 0)).toBe(false);
  });

  // Three elements end at index 2, and -1 does not count from the end.
  it.each([
    [5, undefined],
    [-1, undefined],
    [2, 'c'],
  ])('tryElementAt(%i) on three elements gives %s', (i, expected) => {
    expect(tryElementAt(['a', 'b', 'c'], i)).toBe(expected);
  });
});
