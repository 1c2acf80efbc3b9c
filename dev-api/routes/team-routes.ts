import { TeamMember } from '../../src/core/entities/team-member';
import { Membership, type MembershipStatus } from '../../src/core/entities/membership';
import type { Role } from '../../src/core/entities/role';
import { InvitationReceiver } from '../../src/features/invitations/data/invitation-receiver';
import type { User } from '../../src/features/social/data/user';
import { publicUser, refuse } from '../access';
import type { DevApiApp } from '../context';
import { invalidFields, jsonBody, ok, readFields, type DevApiRequest } from '../envelope';
import { pageOf } from '../paging';
import { seatInvite, teamInviteRefusal } from '../team-grants';

/** A platform member's seat on a group's team. */
export interface TeamSeat {
  readonly memberId: string;
  readonly roleIds: readonly string[];
  readonly status: MembershipStatus;
}

/** What the team routes read and change of a group: its members' seats and the other team members. */
export interface TeamEntry {
  readonly team: TeamSeat[];
  /** Team members without an account (e-mail invitees, persons, objects of other kinds). */
  readonly others: TeamMember[];
}

export interface TeamRoutesOptions<E extends TeamEntry> {
  /** The group's path, with its id as ":id" ("/v1/cartels/:id"). */
  readonly base: string;
  /** The kind's name in its permissions ("cartel": "cartel.team.members.view"). */
  readonly kind: string;
  /** The permission to suggest and invite team members. */
  readonly invitePermission: string;
  /** The roles a new team member may be given. */
  readonly roles: readonly string[];
  /** The role whose last accepted holder cannot be removed, and the answer to a try. */
  readonly keeperRole: string;
  readonly lastKeeperText: string;
  readonly perPage: number;
  readonly maxTeam: number;
  readonly maxQuery: number;
  /** The caller and the group of the path they may see, or the refusal. */
  route(c: DevApiRequest, permission: string): { member: User; entry: E } | Response;
  /** The group's team as `viewer` sees it. */
  teamOf(entry: E, viewer: User): TeamMember[];
  /** The permission ids the member holds on the group, and those each role grants. */
  permissionsOf(entry: E, member: User): readonly string[];
  grantsOf(role: string): readonly string[];
  users(): readonly User[];
}

/** An e-mail invitee's URN holds its address encoded; the router hands the path decoded. */
const encodedUrn = (urn: string): string => urn.replace(/@/g, '%40');

/**
 * The team routes of a group kind: its team page by page, the members who may be invited, an
 * invitation with one role, and a removal (never of the last accepted holder of the keeper role).
 */
export function registerTeamRoutes<E extends TeamEntry>(app: DevApiApp, options: TeamRoutesOptions<E>): void {
  const { base, kind, invitePermission, roles, keeperRole, route, teamOf, users } = options;
  const userByUrn = (urn: string) => users().find((m) => m.urn === urn);

  app.get(`${base}/team/members`, (c) => {
    const found = route(c, `${kind}.team.members.view`);
    if (found instanceof Response) return found;
    const page = pageOf(c, teamOf(found.entry, found.member), options.perPage);
    if (!page.ok) return page.failure;
    return ok(
      c,
      page.items.map((m) => TeamMember.toJson(m)),
      page.meta,
    );
  });

  app.get(`${base}/team/members/suggest`, (c) => {
    const found = route(c, invitePermission);
    if (found instanceof Response) return found;
    const query = c.req.query('filter[query]');
    if (query === undefined || query.length > options.maxQuery)
      return invalidFields(c, { 'filter[query]': [`required, at most ${options.maxQuery} characters`] });
    const needle = query.toLowerCase();
    const onTeam = new Set(found.entry.team.map((s) => s.memberId));
    const matches = users()
      .filter(
        (u) =>
          !onTeam.has(u.id) &&
          u.isOnboarded === true &&
          `${u.firstName ?? ''} ${u.lastName ?? ''}`.toLowerCase().includes(needle),
      )
      .slice(0, 10);
    return ok(
      c,
      matches.map((u) =>
        InvitationReceiver.toJson(
          InvitationReceiver.variants.user.create({ context: publicUser(u, found.member) }),
        ),
      ),
    );
  });

  app.post(`${base}/team/members`, (c) => {
    const found = route(c, invitePermission);
    if (found instanceof Response) return found;
    const read = readFields(jsonBody(c), { member_urn: 'string', role: 'string[]' });
    if (!read.ok) return invalidFields(c, read.errors);
    const { member_urn: urn, role } = read.fields;
    if (role.length !== 1 || !roles.includes(role[0]!))
      return invalidFields(c, { role: [`one of ${roles.join(', ')}`] });
    const { entry, member } = found;
    const user = userByUrn(urn);
    if (!user) return refuse(c, 404, `No member ${urn}`);
    const refusal = teamInviteRefusal(c, {
      ...seatInvite(entry.team, member, user, role),
      heldPermissions: options.permissionsOf(entry, member),
      grantsOf: options.grantsOf,
    });
    if (refusal) return refusal;
    if (entry.team.length + entry.others.length >= options.maxTeam)
      return invalidFields(c, { member_urn: [`a team holds at most ${options.maxTeam} members`] });
    entry.team.push({ memberId: user.id, roleIds: [...role], status: 'pending' });
    return ok(c, TeamMember.toJson(teamOf(entry, member).find((m) => m.urn === user.urn)!));
  });

  app.post(`${base}/team/members/:memberUrn/remove`, (c) => {
    const found = route(c, `${kind}.team.members.remove`);
    if (found instanceof Response) return found;
    const { entry, member } = found;
    const urn = c.req.param('memberUrn');
    const removed = teamOf(entry, member).find((m) => m.urn === urn || m.urn === encodedUrn(urn));
    if (!removed) return refuse(c, 404, `No team member ${urn}`);
    const user = userByUrn(urn);
    const seatAt = user ? entry.team.findIndex((s) => s.memberId === user.id) : -1;
    if (seatAt >= 0) {
      const seat = entry.team[seatAt]!;
      const keepers = entry.team.filter((s) => s.status === 'accepted' && s.roleIds.includes(keeperRole));
      if (seat.roleIds.includes(keeperRole) && keepers.length <= 1)
        return invalidFields(c, { member_urn: [options.lastKeeperText] });
      entry.team.splice(seatAt, 1);
    } else {
      entry.others.splice(entry.others.indexOf(removed), 1);
    }
    return ok(c, TeamMember.toJson(removed));
  });
}

/** A platform member's seat on the team of a cartel or a vehicle. */
export interface TeamSeat {
  readonly memberId: string;
  readonly roleIds: readonly string[];
  readonly status: MembershipStatus;
}

/**
 * The team as `viewer` reads it: each seat of a member the platform knows, in its public
 * projection with its role names, then the members without an account.
 */
export function teamOfSeats(
  team: { readonly seats: readonly TeamSeat[]; readonly others: readonly TeamMember[] },
  members: readonly User[],
  viewer: User,
  roles: { readonly names: Readonly<Record<string, string>>; readonly of: (id: string) => Role },
): TeamMember[] {
  return [
    ...team.seats.flatMap((seat) => {
      const user = members.find((m) => m.id === seat.memberId);
      if (!user) return [];
      return [
        TeamMember.variants.user.create({
          context: publicUser(user, viewer),
          labels: seat.roleIds.map((id) => roles.names[id] ?? id),
          roles: seat.roleIds.map(roles.of),
          membership: Membership.create({ status: seat.status }),
        }),
      ];
    }),
    ...team.others,
  ];
}
