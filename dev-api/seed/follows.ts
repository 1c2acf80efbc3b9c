import { DateTimeValue } from '../../src/core/codec';
import type { User } from '../../src/features/social/data/user';
import { aUser, memberId, seedMembers } from './users';
import { verificationMembers } from './verification';

/** Who follows whom in the demo world: [follower, followed], by member number. */
const FOLLOWS: readonly (readonly [number, number])[] = [
  [1, 2],
  [1, 3],
  [2, 1],
  [2, 3],
  [3, 1],
  [5, 1],
];

export const seedFollows: readonly (readonly [string, string])[] = Object.freeze(
  FOLLOWS.map(([a, b]) => [memberId(a), memberId(b)] as const),
);

/** A guest: signed in without an account, as "/users/me" answers for a guest sign-in. */
export const GUEST = aUser({
  id: memberId(6),
  firstName: undefined,
  lastName: undefined,
  fullName: undefined,
  email: undefined,
  isOnboarded: false,
  isGuest: true,
  segments: [],
  registeredAt: DateTimeValue.utc(2024, 7, 1, 12),
});

/** The seeded members, the guest record and the members of the verification journeys. */
export function membersOfTheWorld(): User[] {
  return [...seedMembers, GUEST, ...verificationMembers];
}
