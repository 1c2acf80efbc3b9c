/*
 * Lets a deal's team be searched for, listed, invited to and removed from. The team lives in two
 * stores on the deal entry: members in a map from id to roles, with their statuses in a second
 * map, and everyone else as finished objects in teamOthers. teamOf joins the stores into one list,
 * which the routes page through, answer from and search for whom to remove. Each change must reach
 * the store that the person belongs to, and for a member both maps.
 */
import { CheckPermission, Permission } from '../../../src/core/entities/permission';
import { EmailReceiver } from '../../../src/features/invitations/data/person';
import { InvitationReceiver } from '../../../src/features/invitations/data/invitation-receiver';
import { TeamMember, type UserTeamMember } from '../../../src/core/entities/team-member';
import type { User } from '../../../src/features/social/data/user';
import type { DevApiApp } from '../../context';
import type { DealEntry } from '../../state/deals';
import { holds, publicUser, teamMay } from '../../access';
import { apiError, invalidFields, jsonBody, ok, readFields, type DevApiRequest } from '../../envelope';
import { isEmailAddress } from '../../text-checks';
import { aDealRole, aMembership } from '../../seed/deal-teams';
import { teamInviteRefusal } from '../../team-grants';
import { aTeamMember } from '../../seed/deals-world';
import { param, dealTeamInvite } from './deal-views';
import type { DealRouteKit } from './route-kit';

/** The deal's team: who is on it, removals and invitations. */
export function registerDealTeamRoutes(app: DevApiApp, kit: DealRouteKit): void {
  const { base, members, dealRoute, managerRoute, paged } = kit;
  // The team. Seeing, removing and inviting each want the viewer context's team permission;
  // an invitation gives one of the roles that the invite permission offers.

  const grants = (entry: DealEntry, member: User, id: string): Permission | undefined =>
    CheckPermission.find(entry.viewerPermissions.get(member.id), id);
  const refused = (c: DevApiRequest, id: string) => apiError(c, 403, `Missing permission ${id}`);
  // Urns are compared decoded, so one with %40 equals the same urn with a plain @.
  const sameUrn = (a: string, b: string) => {
    const decode = (u: string) => {
      try {
        return decodeURIComponent(u);
      } catch {
        // decodeURIComponent throws on a broken escape such as %zz; the raw text is then compared
        // instead of failing the request.
        return u;
      }
    };
    return decode(a) === decode(b);
  };
  const EMAIL = { test: isEmailAddress };

  app.get(
    `${base}/:dealId/team/members/suggest`,
    managerRoute('deal.team.members.invite', (c, _entry, viewer) => {
      const query = (c.req.query('filter[query]') ?? '').trim().toLowerCase();
      // The blank query is excluded by hand because every name includes the empty string. First
      // and last name are joined by one space, so "na le" finds Anna Lee.
      const found = members().filter(
        (m) =>
          query !== '' &&
          !m.isGuest &&
          `${m.firstName ?? ''} ${m.lastName ?? ''}`.toLowerCase().includes(query),
      );
      const receivers = found.map((m) =>
        InvitationReceiver.toJson(
          InvitationReceiver.variants.user.create({ context: publicUser(m, viewer) }),
        ),
      );
      // A full e-mail address is offered as an invitation by e-mail, whether a member holds it or
      // not: the answer never tells whose an address is.
      if (EMAIL.test(query)) {
        // The query is already trimmed and in lower case, so the urn, the id and the e-mail carry
        // the same form of the address.
        receivers.push(
          InvitationReceiver.toJson(
            InvitationReceiver.variants.email.create({
              context: EmailReceiver.create({
                urnD: `urn:pl:email:${query}`,
                id: `email-${query}`,
                email: query,
              }),
            }),
          ),
        );
      }
      return ok(c, receivers);
    }),
  );

  // Builds the list anew on each call, members first and then the others. With a viewer, members
  // are reduced to what publicUser gives that viewer; without one they are used as stored.
  const teamOf = (entry: DealEntry, viewer?: User): TeamMember[] => [
    ...[...entry.team.entries()].flatMap(([id, roles]) => {
      const user = members().find((m) => m.id === id);
      // An id without a matching member yields an empty list, which flatMap drops from the result.
      if (!user) return [];
      const member = aTeamMember(viewer ? publicUser(user, viewer) : user, roles);
      // A member with no recorded status counts as accepted.
      const membership = aMembership(entry.teamStatuses.get(id) ?? 'accepted');
      return [TeamMember.variants.user.copyWith(member as UserTeamMember, { membership })];
    }),
    ...entry.teamOthers,
  ];

  app.get(
    `${base}/:dealId/team/members`,
    dealRoute((c, entry, member) => {
      // Whoever may message the deal's lead reads the team to find them.
      const mayMessageLead = holds(entry, member, 'deal.lead.chat.messaging');
      if (!teamMay(entry, member, 'deal.team.members.view') && !mayMessageLead)
        return refused(c, 'deal.team.members.view');
      return paged(c, teamOf(entry, member), (m) => TeamMember.toJson(m));
    }),
  );

  app.post(
    `${base}/:dealId/team/members`,
    dealRoute((c, entry, viewer) => {
      // The permission object itself is needed here, not just a yes or no, because its parameters
      // list the roles that may be given.
      const invite = grants(entry, viewer, 'deal.team.members.invite');
      if (!invite) return refused(c, 'deal.team.members.invite');
      const read = readFields(jsonBody(c), { member_urn: 'string', role: 'string[]' });
      if (!read.ok) return invalidFields(c, read.errors);
      const { member_urn: urn, role: roles } = read.fields;
      if (urn === '' || roles.length === 0)
        return invalidFields(c, {
          ...(urn === '' ? { member_urn: ['required'] } : {}),
          ...(roles.length === 0 ? { role: ['a list of role ids'] } : {}),
        });
      // A permission that lists no roles offers none, so any requested role is refused. With a and
      // b offered, a request for b and c fails and names c.
      const offered = invite.parameters?.availableRoles?.map((r) => r.id) ?? [];
      const notOffered = roles.filter((r) => !offered.includes(r));
      if (notOffered.length > 0)
        return apiError(c, 422, 'This role cannot be given', {
          role: [`not offered: ${notOffered.join(', ')}`],
        });
      const user = members().find((m) => m.urn === urn);
      // A known member is looked up by id in the team map; any other urn is compared with those in
      // teamOthers.
      const seated = user ? entry.team.has(user.id) : entry.teamOthers.some((m) => sameUrn(m.urn, urn));
      const refusal = teamInviteRefusal(c, dealTeamInvite(entry, viewer, roles, user, seated));
      // The refusal is settled before either store changes, so a refused invitation leaves the
      // team as it was.
      if (refusal) return refusal;
      if (user) {
        // Both maps are written together: teamOf reads a missing status as accepted and would show
        // the invited member as having joined already.
        entry.team.set(user.id, roles);
        entry.teamStatuses.set(user.id, 'pending');
        // The team is read back after both writes, so the answer carries the new roles and the
        // pending membership.
        return ok(c, TeamMember.toJson(teamOf(entry, viewer).find((m) => m.urn === user.urn)!));
      }
      const email = /^urn:pl:email:(.+)$/.exec(decodeURIComponent(urn))?.[1];
      // Someone who is no member can be invited only by an e-mail urn with a valid address.
      if (!email || !EMAIL.test(email))
        return apiError(c, 422, 'Invalid request', { member_urn: ['no such member'] });
      const added = TeamMember.variants.email.create({
        context: EmailReceiver.create({ urnD: `urn:pl:email:${email}`, id: `email-${email}`, email }),
        labels: roles.map((r) => aDealRole(r).name),
        roles: roles.map(aDealRole),
        membership: aMembership('pending'),
      });
      entry.teamOthers = [...entry.teamOthers, added];
      return ok(c, TeamMember.toJson(added));
    }),
  );

  app.post(
    `${base}/:dealId/team/members/:memberUrn/remove`,
    dealRoute((c, entry, viewer) => {
      if (!grants(entry, viewer, 'deal.team.members.remove')) return refused(c, 'deal.team.members.remove');
      const urn = param(c, 'memberUrn');
      // No viewer is given, so members are matched and answered in their stored form.
      const found = teamOf(entry).find((m) => sameUrn(m.urn, urn));
      if (!found) return apiError(c, 404, `No team member ${urn}`);
      // Decides which store to change: a match among the members means the two maps, anything else
      // means teamOthers.
      const user = members().find((m) => m.urn === found.urn);
      if (user) {
        entry.team.delete(user.id);
        entry.teamStatuses.delete(user.id);
      } else {
        // Comparing by identity works because teamOf passes the objects of teamOthers through
        // without copying them.
        entry.teamOthers = entry.teamOthers.filter((m) => m !== found);
      }
      // The entry was built before the removal, so the answer shows the person as they stood on
      // the team.
      return ok(c, TeamMember.toJson(found));
    }),
  );
}
