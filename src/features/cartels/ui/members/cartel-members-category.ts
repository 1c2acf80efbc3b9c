/** The tabs of a cartel's members page, in their order. */
export const CartelMembersCategory = Object.freeze({
  invite: 'invite',
  accepted: 'accepted',
  pending: 'pending',
} as const);
export type CartelMembersCategory = (typeof CartelMembersCategory)[keyof typeof CartelMembersCategory];

/**
 * Follows the key order of the object above, so moving a key changes the page order used when
 * there are fewer than two tab buttons.
 */
export const CARTEL_MEMBERS_CATEGORIES: readonly CartelMembersCategory[] =
  Object.values(CartelMembersCategory);

/**
 * Matches exact strings: 'pending' passes, 'Pending' doesn't.
 */
export const isCartelMembersCategory = (value: unknown): value is CartelMembersCategory =>
  typeof value === 'string' && (CARTEL_MEMBERS_CATEGORIES as readonly string[]).includes(value);
