import { Location } from '../../src/features/tools/data/location';
import type { User } from '../../src/features/social/data/user';
import { aUser, memberId, seedMembers } from './users';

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
const LAST = ['Adler', 'Berg', 'Costa'];
const HEADLINES = [
  'Seed investor',
  'Founder, fintech',
  'Climate operator',
  'Angel, health',
  'Growth partner',
];

const GERMANY = { id: 'de', name: 'Germany', flagEmoji: '🇩🇪' };
const PORTUGAL = { id: 'pt', name: 'Portugal', flagEmoji: '🇵🇹' };

/** Places of the demo world: some with a country, some (remote, at sea) without. */
export const PLACES = Object.freeze({
  berlin: Location.create({ id: 'loc-berlin', name: 'Berlin', country: GERMANY }),
  lisbon: Location.create({ id: 'loc-lisbon', name: 'Lisbon', country: PORTUGAL }),
  remote: Location.create({ id: 'loc-remote', name: 'Remote' }),
});

/** The first seeded fellow; fellows get numbers from here on. */
export const FIRST_FELLOW = 10;
export const FELLOW_COUNT = FIRST.length * LAST.length;

/**
 * The members of the directory besides alice@, bob@ and carol@: 45 fellows with names, headlines
 * and places (every third without a country, every fifth with none at all).
 */
export const seedFellows: readonly User[] = Object.freeze(
  Array.from({ length: FELLOW_COUNT }, (_, i) => {
    const places = [PLACES.berlin, PLACES.lisbon, PLACES.remote];
    return aUser({
      id: memberId(FIRST_FELLOW + i),
      firstName: FIRST[i % FIRST.length],
      lastName: LAST[Math.floor(i / FIRST.length)],
      headline: HEADLINES[i % HEADLINES.length],
      location: i % 5 === 4 ? undefined : places[i % 3],
    });
  }),
);

/** Where the seeded members live: alice@ in Berlin, bob@ remote (no country), carol@ nowhere given. */
export const seedMemberPlaces: ReadonlyMap<string, Location> = new Map([
  [seedMembers[0]!.id, PLACES.berlin],
  [seedMembers[1]!.id, PLACES.remote],
]);

const [alice, bob, carol] = seedMembers as [User, User, User];
const fellow = (n: number) => memberId(FIRST_FELLOW + n);

/**
 * Who follows whom at the start ("follower>followed"): 30 fellows follow bob@ and 25 follow
 * alice@ (two pages each); alice@ follows carol@ and ten fellows, who all follow bob@ too, so
 * alice@ and bob@ have 11 members in common; bob@ follows alice@ and carol@; carol@ follows bob@.
 * alice@ does not follow bob@.
 */
export function seedFollows(): Set<string> {
  const edges = new Set<string>();
  const add = (from: string, to: string) => edges.add(`${from}>${to}`);
  for (let i = 0; i < 30; i++) add(fellow(i), bob.id);
  for (let i = 0; i < 25; i++) add(fellow(i), alice.id);
  for (let i = 0; i < 10; i++) add(alice.id, fellow(i));
  add(alice.id, carol.id);
  add(bob.id, alice.id);
  add(bob.id, carol.id);
  add(carol.id, bob.id);
  return edges;
}

/** Members whose followers counter the server hides: carol@'s. */
export const hiddenFollowerCounts: ReadonlySet<string> = new Set([carol.id]);

/** Published journal posts per member (the rest have none). */
export const postCounts: ReadonlyMap<string, number> = new Map([
  [alice.id, 4],
  [bob.id, 2],
]);
