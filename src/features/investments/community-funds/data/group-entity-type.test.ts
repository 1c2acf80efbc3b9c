/*
 * Fixes the member order of the group kinds, because index returns the position in it: deal is
 * third, so it gives 2.
 */
import { describe, expect, it } from 'vitest';
import { GroupEntityType } from './group-entity-type';

describe('GroupEntityType', () => {
  it('orders the group kinds as vehicle, cartel, deal, community fund', () => {
    expect(GroupEntityType.values).toEqual(['vehicle', 'cartel', 'deal', 'communityFund']);
    expect([GroupEntityType.index(GroupEntityType.deal), GroupEntityType.text('communityFund')]).toEqual([
      2,
      'GroupEntityType.communityFund',
    ]);
  });
});
