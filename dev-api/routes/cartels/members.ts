/*
 * Serves the lists of a cartel's members, the answers to requests to join and the removals, and
 * hooks the cartel into the shared team routes. A request passes the kit's `route` check first and
 * then reads standing through `membershipOf`. Changes of membership are written to the cartel's
 * own `memberships` map, which that helper consults before any invitation. Directions are stored
 * from the member's side and turned round just before they are answered to the cartel's
 * administrators.
 */
import { Member } from '../../../src/core/entities/member';
import type { User } from '../../../src/features/social/data/user';
import { publicUser, refuse } from '../../access';
import { ok } from '../../envelope';
import { pageOf } from '../../paging';
import {
  CARTEL_TEAM_ROLES,
  LEAD_PERMISSIONS,
  TEAM_PERMISSIONS,
  type CartelMembershipSeed,
} from '../../seed/cartels';
import { registerTeamRoutes } from '../team-routes';
import type { DevApiApp } from '../../context';
import { CARTELS_PER_PAGE, MAX_TEAM, MAX_QUERY, INVITE_TEAM } from './rules';
import type { CartelsRouteKit } from './route-kit';

/** A cartel's members and team: answers to those who asked to join, removals, and the team's seats. */
export function registerCartelMemberRoutes(app: DevApiApp, kit: CartelsRouteKit): void {
  const {
    state,
    users,
    userByUrn,
    membershipOf,
    seatOf,
    permissionsOf,
    membershipRecord,
    teamOf,
    route,
    membersWith,
  } = kit;

  const memberRecord = (user: User, viewer: User, seed: CartelMembershipSeed | undefined): Member =>
    Member.variants.user.create({
      context: publicUser(user, viewer),
      labels: [],
      membership: membershipRecord(seed),
    });

  /**
   * A membership as the cartel's administrators see it: a member's own request comes in to the
   * cartel ("incoming"), an invitation the cartel sent goes out ("outgoing").
   */
  const asSeenByCartel = (seed: CartelMembershipSeed): CartelMembershipSeed =>
    seed.direction === undefined
      ? seed
      : { ...seed, direction: seed.direction === 'outgoing' ? 'incoming' : 'outgoing' };

  /** The members' lists: the accepted ones, and the pending requests and invitations. */
  for (const [suffix, permission, keep] of [
    ['accepted', 'cartel.members.view', (m: CartelMembershipSeed) => m.status === 'accepted'],
    [
      'pending',
      ['cartel.members.accept', 'cartel.members.decline'],
      (m: CartelMembershipSeed) => m.status === 'pending',
    ],
  ] as const) {
    // `keep` tests the stored seed and the direction is turned afterwards: a member's own request,
    // held as outgoing, is listed as incoming. The pending list opens to a caller who holds either
    // of its two permissions.
    app.get(`/v1/cartels/:id/members/${suffix}`, (c) => {
      const found = route(c, permission);
      if (found instanceof Response) return found;
      const page = pageOf(c, membersWith(found.entry, keep), CARTELS_PER_PAGE);
      if (!page.ok) return page.failure;
      return ok(
        c,
        page.items.map(({ user, membership }) =>
          Member.toJson(memberRecord(user, found.member, asSeenByCartel(membership))),
        ),
        page.meta,
      );
    });
  }

  /** Accepts a member's own request to join (an invitation is the invitee's to accept). */
  app.post('/v1/cartels/:id/members/:memberUrn/accept', (c) => {
    const found = route(c, 'cartel.members.accept');
    if (found instanceof Response) return found;
    const { entry, member } = found;
    const urn = c.req.param('memberUrn');
    const user = userByUrn(urn);
    const held = user && membershipOf(entry, user);
    // The direction is still the member's own view here, so outgoing means they asked to join. A
    // pending invitation reads as incoming and gets the same 404 as no membership at all.
    if (!user || held?.status !== 'pending' || held.direction !== 'outgoing')
      return refuse(c, 404, `No request to join from ${urn}`);
    // The new seed carries no direction, so nothing has to be turned for the answer.
    const next: CartelMembershipSeed = { status: 'accepted' };
    entry.memberships.set(user.id, next);
    return ok(c, Member.toJson(memberRecord(user, member, next)));
  });

  /** Declines a request, cancels an invitation or removes an accepted member. */
  app.post('/v1/cartels/:id/members/:memberUrn/remove', (c) => {
    const found = route(c, 'cartel.members.decline');
    if (found instanceof Response) return found;
    const { entry, member } = found;
    const urn = c.req.param('memberUrn');
    const user = userByUrn(urn);
    const held = user && membershipOf(entry, user);
    if (!user || !held || held.status === 'declined') return refuse(c, 404, `No member ${urn}`);
    // Checked before anything is written, and the lead role counts here whatever the status of the
    // seat.
    if (seatOf(entry, user)?.roleIds.includes('cartel.lead'))
      return refuse(c, 403, 'A lead of the cartel is not removed as a member');
    let next: CartelMembershipSeed | undefined;
    if (held.status === 'pending') {
      // The declined seed is stored instead of the entry being deleted, because `membershipOf`
      // would otherwise fall back to a pending invitation and report it again.
      next = { status: 'declined', direction: held.direction };
      entry.memberships.set(user.id, next);
    } else {
      // Deleting the entry is not enough for someone who was also invited: `membershipOf` would
      // find the accepted invitation and make them a member again. Their id in `left` stops that
      // lookup.
      entry.memberships.delete(user.id);
      const left = state().left.get(entry.cartel.id) ?? new Set<string>();
      left.add(user.id);
      state().left.set(entry.cartel.id, left);
    }
    // After the removal of an accepted member `next` is undefined, so the answer carries no
    // membership.
    return ok(c, Member.toJson(memberRecord(user, member, next && asSeenByCartel(next))));
  });

  registerTeamRoutes(app, {
    base: '/v1/cartels/:id',
    kind: 'cartel',
    invitePermission: INVITE_TEAM,
    roles: CARTEL_TEAM_ROLES,
    keeperRole: 'cartel.lead',
    lastKeeperText: 'the last lead of a cartel stays',
    perPage: CARTELS_PER_PAGE,
    maxTeam: MAX_TEAM,
    maxQuery: MAX_QUERY,
    route: (c, permission) => route(c, permission),
    teamOf,
    permissionsOf,
    // Keep this in step with `permissionsOf` in the kit, which makes the same choice for accepted
    // seats.
    grantsOf: (role) => (role === 'cartel.lead' ? LEAD_PERMISSIONS : TEAM_PERMISSIONS),
    users,
  });
}
