/*
 * Builds closures over one API context and a state getter, which the community fund routes share.
 * A handler starts with the guard, which signs the caller in, finds the fund, checks that they may
 * see it, picks the party they act as and then tests the permission. It yields either a ready
 * refusal or the member, entry and party, so a handler must rule out a Response before it reads
 * them. Entries are handed out live, so a handler's changes to one change the stored fund.
 */
import { Membership } from '../../../src/core/entities/membership';
import { TeamMember } from '../../../src/core/entities/team-member';
import type { User } from '../../../src/features/social/data/user';
import { publicUser, refuse, requireMember } from '../../access';
import { type DevApiContext } from '../../context';
import { type DevApiRequest } from '../../envelope';
import { aFundRole, FUND_ROLE_NAMES, type FundEntry, type FundPartySeed } from '../../seed/community-funds';
import { usersState } from '../../state/users';
import { type CommunityFundsState } from './rules';

/** What the community funds' routes share: the caller's parties and seat in a fund, the fund as they see it, and the wrapper that asks the access rules. */
export function communityFundsRouteKit(ctx: DevApiContext, state: () => CommunityFundsState) {
  // Read at each call and not kept, so that lookups work on the current members.
  const users = () => usersState.of(ctx).members;
  const userByUrn = (urn: string) => users().find((m) => m.urn === urn);

  const partiesOf = (entry: FundEntry, member: User): readonly FundPartySeed[] =>
    entry.parties.get(member.id) ?? [];
  const seatOf = (entry: FundEntry, member: User) => entry.team.find((s) => s.memberId === member.id);
  // Any seat counts here whatever its status, so a member with a pending invitation can already
  // open a private fund.
  const maySee = (entry: FundEntry, member: User) =>
    entry.fund.isPublic === true ||
    partiesOf(entry, member).length > 0 ||
    seatOf(entry, member) !== undefined;

  /** The party named by "viewer" (a URN or an id), the first one without it; 'refused' for another's. */
  const partyFor = (
    entry: FundEntry,
    member: User,
    viewer: string | undefined,
  ): FundPartySeed | undefined | 'refused' => {
    const parties = partiesOf(entry, member);
    // Naming oneself is never refused: a caller without a party of their own gets their first
    // party, or undefined when they have none.
    if (viewer === undefined || viewer === '' || viewer === member.urn || viewer === member.id)
      return parties.find((p) => p.entity.urn === member.urn) ?? parties[0];
    return parties.find((p) => p.entity.urn === viewer || p.entity.id === viewer) ?? 'refused';
  };

  const teamOf = (entry: FundEntry, viewer: User): TeamMember[] =>
    entry.team.flatMap((seat) => {
      const user = users().find((m) => m.id === seat.memberId);
      // A seat whose member no longer exists is left out, so positions in this list may differ
      // from those in entry.team.
      if (!user) return [];
      return [
        TeamMember.variants.user.create({
          context: publicUser(user, viewer),
          labels: seat.roleIds.map((id) => FUND_ROLE_NAMES[id] ?? id),
          roles: seat.roleIds.map(aFundRole),
          membership: Membership.create({ status: seat.status }),
        }),
      ];
    });

  /** The caller, the fund of the path and the party in view, or the refusal (401, 403, 404). */
  const route = (
    c: DevApiRequest,
    permission?: string,
  ): { member: User; entry: FundEntry; party: FundPartySeed | undefined } | Response => {
    const member = requireMember(ctx, c);
    if (member instanceof Response) return member;
    const id = c.req.param('id') ?? '';
    const entry = state().entries.find((e) => e.fund.id === id);
    // An unseen fund answers just like an unknown one, so the reply does not tell that it exists.
    if (!entry || !maySee(entry, member)) return refuse(c, 404, `No community fund ${id}`);
    const party = partyFor(entry, member, c.req.query('viewer'));
    if (party === 'refused') return refuse(c, 403, 'The viewer must be you or a party you act for');
    // A caller without a party fails any named permission, even in a public fund; without a
    // permission the party may be undefined.
    if (permission !== undefined && !party?.permissions.includes(permission))
      return refuse(c, 403, `Your standing in this fund does not allow this (${permission})`);
    return { member, entry, party };
  };

  return { ctx, state, users, userByUrn, partiesOf, seatOf, maySee, partyFor, teamOf, route };
}

export type CommunityFundsRouteKit = ReturnType<typeof communityFundsRouteKit>;
