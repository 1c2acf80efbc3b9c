import { defineEnum } from '@/core/codec';

const codec = defineEnum('GroupEntityType', ['vehicle', 'cartel', 'deal', 'communityFund']);

/** The kind of group object that the shared team and invitation pages serve. */
export type GroupEntityType = (typeof codec.values)[number];

/**
 * Its members in index order (`vehicle`, `cartel`, `deal`, `communityFund`), each under its own name
 * (`GroupEntityType.deal`), with the enum's index and text form ("GroupEntityType.deal").
 */
export const GroupEntityType = Object.freeze({
  vehicle: 'vehicle',
  cartel: 'cartel',
  deal: 'deal',
  communityFund: 'communityFund',
  values: codec.values,
  index: (type: GroupEntityType): number => codec.index(type),
  text: (type: GroupEntityType): string => codec.text(type),
  is: (value: unknown): value is GroupEntityType => codec.is(value),
} as const);
