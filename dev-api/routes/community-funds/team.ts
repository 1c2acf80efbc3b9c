/*
 * Serves a fund's team: listing its seats, inviting a member and removing one. Each handler first
 * passes the kit's guard with its own permission and returns the guard's Response as it is.
 * Invitations and removals then change the entry's team array in place, and answers are built from
 * seats joined with the current users.
 */
import { TeamMember } from '../../../src/core/entities/team-member';
import { refuse } from '../../access';
import { invalidFields, jsonBody, ok, readFields } from '../../envelope';
import { pageOf } from '../../paging';
import { seatInvite, teamInviteRefusal } from '../../team-grants';
import { FUND_MANAGER_PERMISSIONS, FUND_TEAM_ROLES } from '../../seed/community-funds';
import type { DevApiApp } from '../../context';
import { FUNDS_PER_PAGE, MAX_FUND_TEAM, P } from './rules';
import type { CommunityFundsRouteKit } from './route-kit';

/** A fund's team: its seats, invitations to it and removals. */
export function registerFundTeamRoutes(app: DevApiApp, kit: CommunityFundsRouteKit): void {
  const { userByUrn, teamOf, route } = kit;

  app.get('/v1/community-funds/:id/team/members', (c) => {
    const found = route(c, P.teamMembersView);
    if (found instanceof Response) return found;
    const page = pageOf(c, teamOf(found.entry, found.member), FUNDS_PER_PAGE);
    if (!page.ok) return page.failure;
    return ok(
      c,
      page.items.map((m) => TeamMember.toJson(m)),
      page.meta,
    );
  });

  app.post('/v1/community-funds/:id/team/members', (c) => {
    const found = route(c, P.teamMembersInvite);
    if (found instanceof Response) return found;
    const read = readFields(jsonBody(c), { member_urn: 'string', role: 'string[]' });
    if (!read.ok) return invalidFields(c, read.errors);
    const { member_urn: urn, role } = read.fields;
    // Exactly one role is taken although the field is a list; the length test comes first, which
    // makes the index after it sound.
    if (role.length !== 1 || !FUND_TEAM_ROLES.includes(role[0]!))
      return invalidFields(c, { role: [`one of ${FUND_TEAM_ROLES.join(', ')}`] });
    const { entry, member, party } = found;
    const user = userByUrn(urn);
    if (!user) return refuse(c, 404, `No member ${urn}`);
    const refusal = teamInviteRefusal(c, {
      ...seatInvite(entry.team, member, user, role),
      heldPermissions: party?.permissions ?? [],
      // The same manager permissions are given whichever role is asked for.
      grantsOf: () => FUND_MANAGER_PERMISSIONS,
    });
    if (refusal) return refusal;
    // Pending seats count too: with 100 seats of any status, the next invitation is refused.
    if (entry.team.length >= MAX_FUND_TEAM)
      return invalidFields(c, { member_urn: [`a team holds at most ${MAX_FUND_TEAM} members`] });
    // The seat must be stored before the answer is built, because teamOf reads entry.team; the
    // user was just found, so the lookup below has a match.
    entry.team.push({ memberId: user.id, roleIds: [...role], status: 'pending' });
    return ok(c, TeamMember.toJson(teamOf(entry, member).find((m) => m.urn === user.urn)!));
  });

  app.post('/v1/community-funds/:id/team/members/:memberUrn/remove', (c) => {
    const found = route(c, P.teamMembersRemove);
    if (found instanceof Response) return found;
    const { entry, member } = found;
    const urn = c.req.param('memberUrn');
    // Taken before the splice, since afterwards teamOf would no longer list the member to answer
    // with.
    const removed = teamOf(entry, member).find((m) => m.urn === urn);
    const user = userByUrn(urn);
    const at = user ? entry.team.findIndex((s) => s.memberId === user.id) : -1;
    if (!removed || at < 0) return refuse(c, 404, `No team member ${urn}`);
    // Only accepted leads count, so a pending invitation cannot stand in for the last lead: with
    // one accepted and one pending, the accepted one stays.
    const leads = entry.team.filter(
      (s) => s.status === 'accepted' && s.roleIds.includes('communityFund.lead'),
    );
    if (entry.team[at]!.roleIds.includes('communityFund.lead') && leads.length <= 1)
      return invalidFields(c, { member_urn: ['the last lead of a fund stays'] });
    entry.team.splice(at, 1);
    return ok(c, TeamMember.toJson(removed));
  });
}
