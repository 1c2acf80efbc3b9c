import type { JsonObject } from '../../src/core/codec';
import { Pair } from '../../src/core/entities/pair';
import type { ActionData } from '../../src/features/actions/data/action-data';
import { User } from '../../src/features/social/data/user';
import { defineState, type DevApiContext } from '../context';
import type { DevApiRequest } from '../envelope';
import { fellowFollows, seedFellows } from '../seed/fellows';
import { membersOfTheWorld, seedFollows } from '../seed/follows';
import { seedFor } from '../seed/hostile-world';
import { seedPendingActions } from '../seed/pending-actions';
import { aNewMember, CAROL, memberId } from '../seed/users';

export interface UsersState {
  members: User[];
  /** Members who signed up since the reset. */
  signedUp: number;
  /** Each member's key-value store, in the order the keys were first written. */
  storage: Map<string, Pair[]>;
  /** [follower id, followed id]. */
  follows: [string, string][];
  /** The device record of each member's current installation. */
  devices: Map<string, JsonObject>;
  /** What the server asks of each member next, by member id. */
  pendingActions: Map<string, readonly ActionData[]>;
  /** How many posts the member published in the journal (the journal module tells; none before it). */
  publishedPosts?: (memberId: string) => number;
}

/**
 * The seeded members have seen the offer of cartels after onboarding, all but Carol, whose first
 * start offers it; members who sign up meet it once they are onboarded.
 */
function seededStorage(): Map<string, Pair[]> {
  const seen = Pair.fromJson({ key: 'cartels_suggest_user_flag', value: 'false' });
  return new Map(
    membersOfTheWorld().flatMap((m) => (m.id === CAROL.id ? [] : [[m.id, [seen]] as [string, Pair[]]])),
  );
}

/** Seeded members get numbers 1 to 99; members who sign up later count on from here. */
const FIRST_SIGN_UP = 100;

/** The members of the world: their records, stores, follows, devices and pending actions. */
export const usersState = defineState<UsersState>('users', (ctx) =>
  seedFor(ctx, {
    members:
      ctx.scenario === 'new-member'
        ? membersOfTheWorld().map((m) => User.copyWith(m, { isOnboarded: false, segments: [] }))
        : ctx.scenario === 'fellows'
          ? [...membersOfTheWorld(), ...seedFellows]
          : membersOfTheWorld(),
    signedUp: 0,
    storage: seededStorage(),
    follows: [...seedFollows, ...(ctx.scenario === 'fellows' ? fellowFollows : [])].map(
      ([a, b]) => [a, b] as [string, string],
    ),
    devices: new Map(),
    pendingActions: new Map(seedPendingActions),
  }),
);

/** The signed-in member of a request, or undefined (no, expired or client token). */
export function memberOf(ctx: DevApiContext, c: DevApiRequest): User | undefined {
  const grant = ctx.tokens.bearer(c.req.header('Authorization'));
  if (grant?.kind !== 'user') return undefined;
  return usersState.of(ctx).members.find((m) => m.id === grant.memberId);
}

/**
 * A visitor: a request without a token at all, or with a client token (the app's guest). A token
 * that is there but expired or unknown is no visitor's: the caller answers 401 as for members.
 */
export function isVisitor(ctx: DevApiContext, c: DevApiRequest): boolean {
  const header = c.req.header('Authorization');
  if (header === undefined) return true;
  return ctx.tokens.bearer(header)?.kind === 'client';
}

/** The member with this e-mail address (any case); an unknown address signs up a new member. */
export function memberByEmail(ctx: DevApiContext, email: string): User {
  const state = usersState.of(ctx);
  const lower = email.toLowerCase();
  let found = state.members.find((m) => m.email?.toLowerCase() === lower);
  if (!found) {
    found = aNewMember(memberId(FIRST_SIGN_UP + state.signedUp++), lower);
    state.members.push(found);
  }
  return found;
}
