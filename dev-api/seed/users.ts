import { seedAvatar } from './images';
import { DateTimeValue, type InputOf } from '../../src/core/codec';
import { Counter } from '../../src/core/entities/counter';
import { User } from '../../src/features/social/data/user';
import { VerificationProfile } from '../../src/features/verification/data/verification-profile';
import { seedPlaces } from './places';
import { onlyKnownFields } from './records';

const place = (id: string) => seedPlaces.find((p) => p.id === id);

export type UserInput = InputOf<(typeof User)['fields']>;

/** The id of the n-th seeded member; members who sign up later get ids past the seeded ones. */
export const memberId = (n: number): string => {
  const digit = String(n % 10);
  return `0b7e4d2a-${digit.repeat(4)}-4a${digit.repeat(2)}-8a${digit.repeat(2)}-${String(n).padStart(12, '0')}`;
};

/**
 * A member as the client's `User` record, with readable defaults; give what a test or seed needs.
 * The development API answers with `User.toJson` of these values.
 */
export function aUser(input: Partial<UserInput> = {}): User {
  onlyKnownFields(User, input);
  const id = input.id ?? memberId(0);
  const firstName = input.firstName ?? 'Test';
  const lastName = input.lastName ?? 'Member';
  return User.create({
    urn: `urn:pl:user:${id}`,
    firstName,
    lastName,
    fullName: `${firstName} ${lastName}`,
    email: `${firstName.toLowerCase()}@pellago.dev`,
    isOnboarded: true,
    isGuest: false,
    isDemo: false,
    registeredAt: DateTimeValue.utc(2024, 1, 15, 9),
    segments: ['has-profile'],
    ...input,
    id,
  });
}

/** A member who signed up with an e-mail code and has not finished the onboarding yet. */
export const aNewMember = (id: string, email: string): User =>
  User.create({
    id,
    urn: `urn:pl:user:${id}`,
    email,
    isOnboarded: false,
    isGuest: false,
    isDemo: false,
    segments: [],
  });

/** The fixed members of the demo world; they sign in with an e-mail code (GET /__control/codes/last reveals it). */
export const seedMembers: readonly User[] = Object.freeze(
  [
    aUser({
      id: memberId(1),
      firstName: 'Alice',
      lastName: 'Archer',
      headline: 'Angel investor in climate hardware',
      location: place('berlin'),
      registeredAt: DateTimeValue.utc(2023, 4, 2, 8, 30),
      counters: [
        // Her record as the server answers it: the server counts the follows (seed/follows.ts) and
        // the published posts (seed/fellows.ts) afresh for every answer; these are the seeded ones.
        Counter.create({ key: 'user.followers.total.count', value: 3, isHidden: false }),
        Counter.create({ key: 'user.following.total.count', value: 2, isHidden: false }),
        Counter.create({ key: 'user.journal.posts.published.count', value: 4, isHidden: false }),
        // The sums her deals show for her (seed/deals.ts, seed/deals-world.ts); her own record counts
        // it afresh from the deals for every answer.
        Counter.create({ key: 'user.deals.investments.total.amount', value: 67500, isHidden: false }),
      ],
    }),
    aUser({
      id: memberId(2),
      firstName: 'Bob',
      lastName: 'Brenner',
      headline: 'Operator, two exits',
      location: place('lisbon'),
      registeredAt: DateTimeValue.utc(2023, 9, 18, 14),
    }),
    aUser({
      id: memberId(3),
      firstName: 'Carol',
      lastName: 'Chen',
      headline: 'Syndicate lead',
      location: place('london'),
      registeredAt: DateTimeValue.utc(2024, 2, 11, 17, 45),
      // She started her verification and has yet to pass the provider's check ("va-carol").
      verificationProfile: VerificationProfile.create({
        id: 'vp-carol',
        isVerificationAvailable: true,
        verificationApplicationId: 'va-carol',
      }),
    }),
    // Signed up, no profile yet: the app asks for the profile form.
    aUser({
      id: memberId(4),
      firstName: 'Dave',
      lastName: 'Doyle',
      isOnboarded: false,
      segments: [],
      registeredAt: DateTimeValue.utc(2024, 6, 3, 10),
    }),
    // Filled in a profile that waits for review.
    aUser({
      id: memberId(5),
      firstName: 'Erin',
      lastName: 'Ekdahl',
      isOnboarded: false,
      segments: ['has-profile'],
      preScreenStatus: { key: 'pending', name: 'Pending' },
      registeredAt: DateTimeValue.utc(2024, 6, 4, 11),
    }),
    // A profile and no review: the app asks whether there is an invite link.
    aUser({
      id: memberId(6),
      firstName: 'Frank',
      lastName: 'Fischer',
      headline: 'Founder @Quillmark',
      isOnboarded: false,
      segments: ['has-profile'],
      registeredAt: DateTimeValue.utc(2024, 6, 5, 9),
    }),
    // The review said no: the wait page stays, and only an invite link lets her in.
    aUser({
      id: memberId(7),
      firstName: 'Grace',
      lastName: 'Gallo',
      headline: 'Product lead',
      isOnboarded: false,
      segments: ['has-profile'],
      preScreenStatus: { key: 'declined', name: 'Declined' },
      registeredAt: DateTimeValue.utc(2024, 6, 6, 15),
    }),
    // Runs a VC fund that may reserve allocations: the reserve form offers it beside herself.
    aUser({
      id: memberId(8),
      firstName: 'Jade',
      lastName: 'Jansen',
      headline: 'Partner at Jansen Capital',
      location: place('london'),
      registeredAt: DateTimeValue.utc(2024, 3, 20, 12),
    }),
  ].map((member) =>
    // Each member with a profile has an avatar: the initials on a colour of their own, from the
    // storage. One who signed up and filled in no profile yet has none: the profile form asks for it.
    member.isOnboarded === false && !member.segments?.includes('has-profile')
      ? member
      : User.copyWith(member, {
          avatar: member.avatar ?? seedAvatar(member.id, member.fullName ?? member.id),
        }),
  ),
);

export const ALICE = seedMembers[0]!;
export const BOB = seedMembers[1]!;
export const CAROL = seedMembers[2]!;
export const DAVE = seedMembers[3]!;
export const ERIN = seedMembers[4]!;
export const FRANK = seedMembers[5]!;
export const GRACE = seedMembers[6]!;
export const JADE = seedMembers[7]!;
