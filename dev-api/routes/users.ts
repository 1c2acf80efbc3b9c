import { User } from '../../src/features/social/data/user';
import { defineModule, type DevApiContext } from '../context';
import { apiError, ok, type DevApiRequest } from '../envelope';
import { aNewMember, memberId, seedMembers } from '../seed/users';

export interface UsersState {
  members: User[];
  /** Members who signed up since the reset. */
  signedUp: number;
}

/** Seeded members get numbers 1 to 99; members who sign up later count on from here. */
const FIRST_SIGN_UP = 100;

/** The members of the world and the signed-in member's own record (GET /v1/users/me). */
export const usersModule = defineModule<UsersState>({
  name: 'users',
  seed: (ctx) => ({
    members:
      ctx.scenario === 'new-member'
        ? seedMembers.map((m) => User.copyWith(m, { isOnboarded: false, segments: [] }))
        : [...seedMembers],
    signedUp: 0,
  }),
  register(app, ctx) {
    app.get('/v1/users/me', (c) => {
      const member = memberOf(ctx, c);
      if (!member) return apiError(c, 401, 'Unauthorized');
      return ok(c, User.toJson(member));
    });
  },
});

/** The signed-in member of a request, or undefined (no, expired or client token). */
export function memberOf(ctx: DevApiContext, c: DevApiRequest): User | undefined {
  const grant = ctx.tokens.bearer(c.req.header('Authorization'));
  if (grant?.kind !== 'user') return undefined;
  return usersModule.state(ctx).members.find((m) => m.id === grant.memberId);
}

/** The member with this e-mail address (any case); an unknown address signs up a new member. */
export function memberByEmail(ctx: DevApiContext, email: string): User {
  const state = usersModule.state(ctx);
  const lower = email.toLowerCase();
  let found = state.members.find((m) => m.email?.toLowerCase() === lower);
  if (!found) {
    found = aNewMember(memberId(FIRST_SIGN_UP + state.signedUp++), lower);
    state.members.push(found);
  }
  return found;
}
