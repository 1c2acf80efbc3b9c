import type { User } from '../../src/features/social/data/user';
import { seedPlaces } from './places';
import { ALICE, BOB, CAROL, aUser, memberId } from './users';

const FIRST = [
  'Dana',
  'Elif',
  'Farid',
  'Greta',
  'Hugo',
  'Ines',
  'Jonas',
  'Kira',
  'Leo',
  'Maya',
  'Nils',
  'Olga',
  'Pavel',
  'Quinn',
  'Rosa',
];
const LAST = ['Adler', 'Moreau', 'Costa'];
const HEADLINES = [
  'Seed investor',
  'Founder, fintech',
  'Climate operator',
  'Angel, health',
  'Growth partner',
];
const place = (id: string) => seedPlaces.find((p) => p.id === id)!;
/** Places of the fellows in turn: two in a country, one (remote) in none. */
const PLACES = [place('berlin'), place('porto'), place('remote')];

/** The first fellow's member number; fellows count on from here. */
export const FIRST_FELLOW = 10;
export const FELLOW_COUNT = FIRST.length * LAST.length;

/** The n-th fellow's id, from 0. */
export const fellowId = (n: number): string => memberId(FIRST_FELLOW + n);

/**
 * The members of the "fellows" world besides the seeded ones: 45 onboarded fellows with names,
 * headlines and places (every third in no country, every fifth with no place at all).
 */
export const seedFellows: readonly User[] = Object.freeze(
  Array.from({ length: FELLOW_COUNT }, (_, i) =>
    aUser({
      id: fellowId(i),
      firstName: FIRST[i % FIRST.length],
      lastName: LAST[Math.floor(i / FIRST.length)],
      headline: HEADLINES[i % HEADLINES.length],
      location: i % 5 === 4 ? undefined : PLACES[i % 3],
    }),
  ),
);

/**
 * Who follows whom among the fellows and the seeded members, [follower, followed]: 30 fellows
 * follow bob@ and 25 follow alice@; alice@ follows 22 of them, who all follow bob@ too. So bob@'s
 * followers, alice@'s followers and followings, and bob@'s followers whom alice@ follows each run
 * over two pages.
 */
export const fellowFollows: readonly (readonly [string, string])[] = Object.freeze([
  ...Array.from({ length: 30 }, (_, i) => [fellowId(i), BOB.id] as const),
  ...Array.from({ length: 25 }, (_, i) => [fellowId(i), ALICE.id] as const),
  ...Array.from({ length: 22 }, (_, i) => [ALICE.id, fellowId(i)] as const),
]);

/** Members whose followers counter the server hides: carol@'s. */
export const hiddenFollowerCounts: ReadonlySet<string> = new Set([CAROL.id]);
