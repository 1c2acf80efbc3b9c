import { DateTimeValue, type JsonObject } from '../../../src/core/codec';
import { Membership, MembershipJoinRequest } from '../../../src/core/entities/membership';
import { Permission, PermissionParams } from '../../../src/core/entities/permission';
import { TeamMember } from '../../../src/core/entities/team-member';
import { Cartel, CartelViewerContext } from '../../../src/features/cartels/data/cartel';
import { Invitation } from '../../../src/features/invitations/data/invitation';
import { ScopeEntity } from '../../../src/features/invitations/data/scope-entity';
import type { User } from '../../../src/features/social/data/user';
import { refuse, requireMember } from '../../access';
import { type DevApiRequest } from '../../envelope';
import {
  aCartelRole,
  CARTEL_ROLE_NAMES,
  CARTEL_TEAM_ROLES,
  countersOf,
  LEAD_PERMISSIONS,
  MEMBER_PERMISSIONS,
  TEAM_PERMISSIONS,
  type CartelEntry,
  type CartelMembershipSeed,
} from '../../seed/cartels';
import { dealSharingState } from '../../state/deal-sharing';
import { invitationsState, isFor } from '../../state/invitations';
import { usersState } from '../../state/users';
import type { DevApiContext } from '../../context';
import { type CartelsState, INVITE_TEAM } from './rules';
import { teamOfSeats } from '../team-routes';

/** The cartels routes' shared helpers, part 1 of 2: the caller's relations to a cartel; part 2 reads them. */
function cartelsRouteKitPart1(ctx: DevApiContext, state: () => CartelsState) {
  const users = () => usersState.of(ctx).members;
  const userByUrn = (urn: string) => users().find((m) => m.urn === urn);

  /** The latest invitation to the cartel addressed to the member. */
  const cartelInvitationFor = (entry: CartelEntry, member: User): Invitation | undefined =>
    invitationsState
      .of(ctx)
      .invitations.filter(
        (i) =>
          i.stringType === 'cartel.membership' &&
          isFor(i, member) &&
          i.invitedTo !== undefined &&
          ScopeEntity.is(i.invitedTo, 'cartel') &&
          i.invitedTo.context.id === entry.cartel.id,
      )
      .at(-1);

  /** The membership the caller holds: their own, else the one an invitation gives them. */
  const membershipOf = (entry: CartelEntry, member: User): CartelMembershipSeed | undefined => {
    const own = entry.memberships.get(member.id);
    if (own) return own;
    if (state().left.get(entry.cartel.id)?.has(member.id)) return undefined;
    const invitation = cartelInvitationFor(entry, member);
    if (!invitation) return undefined;
    if (invitation.status.key === 'accepted') return { status: 'accepted' };
    if (invitation.status.key === 'pending')
      return { status: 'pending', direction: 'incoming', joinRequest: 'basic' };
    return undefined;
  };

  const seatOf = (entry: CartelEntry, member: User) => entry.team.find((s) => s.memberId === member.id);

  /** The permission ids the caller holds in the cartel. */
  const permissionsOf = (entry: CartelEntry, member: User): readonly string[] => {
    const granted = entry.grants.get(member.id);
    if (granted) return granted;
    const seat = seatOf(entry, member);
    if (seat?.status === 'accepted')
      return seat.roleIds.includes('cartel.lead') ? LEAD_PERMISSIONS : TEAM_PERMISSIONS;
    const membership = membershipOf(entry, member);
    if (membership?.status === 'accepted') return MEMBER_PERMISSIONS;
    if (membership?.status === 'pending')
      return membership.direction === 'incoming'
        ? ['cartel.membership.join', 'cartel.membership.leave']
        : ['cartel.membership.leave'];
    if (membership?.status === 'declined') return [];
    return entry.cartel.isPublic ? ['cartel.membership.join', 'cartel.members.view'] : [];
  };
  const may = (entry: CartelEntry, member: User, permission: string) =>
    permissionsOf(entry, member).includes(permission);

  const maySee = (entry: CartelEntry, member: User) =>
    entry.cartel.isPublic || membershipOf(entry, member) !== undefined || seatOf(entry, member) !== undefined;

  const membershipRecord = (seed: CartelMembershipSeed | undefined): Membership | undefined =>
    seed &&
    Membership.create({
      status: seed.status,
      requestDirection: seed.direction,
      hasRequest: seed.status === 'pending',
      joinRequest: seed.joinRequest
        ? MembershipJoinRequest.create({ isRequired: true, type: seed.joinRequest })
        : undefined,
    });

  /** What a visitor who may ask to join is told: no standing yet, and the kind of request the cartel takes. */
  const visitorMembership = (entry: CartelEntry, member: User): Membership | undefined =>
    may(entry, member, 'cartel.membership.join')
      ? Membership.create({
          hasRequest: false,
          joinRequest: MembershipJoinRequest.create({
            isRequired: true,
            type: entry.visitorJoinRequest ?? 'basic',
          }),
        })
      : undefined;

  const contextOf = (entry: CartelEntry, member: User): CartelViewerContext => {
    const seat = seatOf(entry, member);
    const invitation = cartelInvitationFor(entry, member);
    return CartelViewerContext.create({
      isCurrent: true,
      permissions: permissionsOf(entry, member).map((id) =>
        Permission.create({
          id,
          parameters:
            id === INVITE_TEAM
              ? PermissionParams.create({ availableRoles: CARTEL_TEAM_ROLES.map(aCartelRole) })
              : undefined,
        }),
      ),
      // A lead owns the group: the viewer's roles say so beside the lead's own.
      roles:
        seat?.status === 'accepted'
          ? [
              ...seat.roleIds.map(aCartelRole),
              ...(seat.roleIds.includes('cartel.lead') ? [aCartelRole('cartel.owner')] : []),
            ]
          : [],
      labels: seat?.status === 'accepted' ? seat.roleIds.map((id) => CARTEL_ROLE_NAMES[id] ?? id) : [],
      membership: membershipRecord(membershipOf(entry, member)) ?? visitorMembership(entry, member),
      invitations: invitation?.status.key === 'pending' ? [invitation] : [],
    });
  };

  const teamOf = (entry: CartelEntry, viewer: User): TeamMember[] =>
    teamOfSeats({ seats: entry.team, others: entry.others }, users(), viewer, {
      names: CARTEL_ROLE_NAMES,
      of: aCartelRole,
    });

  /** The deal a held investment invitation leads to: the target of its terms, when that is a deal. */
  const dealIdOf = (invitation: Invitation): string | undefined => {
    const to = invitation.invitedTo;
    if (to === undefined || !ScopeEntity.is(to, 'investmentTerms')) return undefined;
    const target = to.context.target;
    return target && ScopeEntity.is(target, 'deal') ? target.context.id : undefined;
  };

  /**
   * The cartel's investment invitations with the deal each leads to: those it holds, then those
   * made by sharing deals into it.
   */
  const investmentsOf = (entry: CartelEntry): { invitation: Invitation; dealId?: string }[] => [
    ...(state().dealInvitations.get(entry.cartel.id) ?? []).map((invitation) => ({
      invitation,
      dealId: dealIdOf(invitation),
    })),
    ...dealSharingState
      .of(ctx)
      .shared.filter((s) => s.inviteeUrn === entry.cartel.urn)
      .map(({ invitation, dealId }) => ({ invitation, dealId })),
  ];

  /** The deals shared into the cartel and not declined, each once. */
  const sharedDealIds = (entry: CartelEntry): string[] => [
    ...new Set(
      investmentsOf(entry).flatMap(({ invitation, dealId }) =>
        invitation.status.key !== 'declined' && dealId !== undefined ? [dealId] : [],
      ),
    ),
  ];

  return {
    ctx,
    state,
    users,
    userByUrn,
    cartelInvitationFor,
    membershipOf,
    seatOf,
    permissionsOf,
    may,
    maySee,
    membershipRecord,
    visitorMembership,
    contextOf,
    teamOf,
    dealIdOf,
    investmentsOf,
    sharedDealIds,
  };
}

/** The cartels routes' shared helpers, part 2 of 2: the cartel as the caller sees it, and the route wrapper. */
function cartelsRouteKitPart2(
  ctx: DevApiContext,
  state: () => CartelsState,
  base: ReturnType<typeof cartelsRouteKitPart1>,
) {
  const { users, membershipOf, may, maySee, contextOf, teamOf, sharedDealIds } = base;

  /** The cartel as the caller sees it: as its own related context, or as its one current context. */
  /**
   * A cartel as the caller sees it: their context as the viewer's, or (`related`) as the context
   * of the entity the list was asked for; `'none'` leaves the caller's standing out (a list of
   * another member's cartels carries no roles of the one who looks at it).
   */
  const view = (entry: CartelEntry, member: User, related: boolean | 'none' = false): JsonObject => {
    if (related === 'none')
      return Cartel.toJson(
        Cartel.fromJson({
          ...Cartel.toJson(entry.cartel),
          team_members: teamOf(entry, member).map((m) => TeamMember.toJson(m)),
          viewer_contexts: [],
          related_entity_context: null,
        }),
      );
    const context = CartelViewerContext.toJson(contextOf(entry, member));
    const counters = countersOf(entry, sharedDealIds(entry).length);
    return Cartel.toJson(
      Cartel.fromJson({
        ...Cartel.toJson(entry.cartel),
        team_members: teamOf(entry, member).map((m) => TeamMember.toJson(m)),
        counters: counters
          ? counters.map((c) => ({ key: c.key, value: c.value, is_hidden: c.isHidden }))
          : null,
        viewer_contexts: related ? [] : [context],
        related_entity_context: related ? context : null,
      }),
    );
  };

  /** The caller and the cartel of the path they may see, or the refusal (401, 404; 403 without `permission`). */
  const route = (
    c: DevApiRequest,
    permission?: string | readonly string[],
  ): { member: User; entry: CartelEntry } | Response => {
    const member = requireMember(ctx, c);
    if (member instanceof Response) return member;
    const id = c.req.param('id') ?? '';
    const entry = state().entries.find((e) => e.cartel.id === id);
    if (!entry || !maySee(entry, member)) return refuse(c, 404, `No cartel ${id}`);
    const wanted = permission === undefined ? [] : typeof permission === 'string' ? [permission] : permission;
    if (wanted.length > 0 && !wanted.some((p) => may(entry, member, p)))
      return refuse(c, 403, `Your standing in this cartel does not allow this (${wanted.join(' or ')})`);
    return { member, entry };
  };

  const now = () => DateTimeValue.fromEpochMs(ctx.clock.now(), true);

  /** The members of the cartel whose membership passes `keep`, each once. */
  const membersWith = (entry: CartelEntry, keep: (m: CartelMembershipSeed) => boolean) => {
    const seen = new Set<string>();
    return users().flatMap((user) => {
      if (seen.has(user.id)) return [];
      seen.add(user.id);
      const membership = membershipOf(entry, user);
      return membership && keep(membership) ? [{ user, membership }] : [];
    });
  };

  return { ...base, view, route, now, membersWith };
}

/** What the cartels' routes share: the caller's standing in a cartel, the cartel as they see it, and the wrapper that asks the access rules. */
export const cartelsRouteKit = (ctx: DevApiContext, state: () => CartelsState) =>
  cartelsRouteKitPart2(ctx, state, cartelsRouteKitPart1(ctx, state));

export type CartelsRouteKit = ReturnType<typeof cartelsRouteKit>;
