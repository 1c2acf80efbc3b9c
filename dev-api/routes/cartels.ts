import {
  PROFILE_HEADLINE_MAX_LENGTH,
  PROFILE_NAME_MAX_LENGTH,
} from '../../src/core/entities/profile-text-limits';
import { DateTimeValue, isJsonObject, type Json, type JsonObject } from '../../src/core/codec';
import { Member } from '../../src/core/entities/member';
import { ObjectStatus } from '../../src/core/entities/object-status';
import { Membership, MembershipJoinRequest } from '../../src/core/entities/membership';
import { Permission, PermissionParams } from '../../src/core/entities/permission';
import { TeamMember } from '../../src/core/entities/team-member';
import { Cartel, CartelFocusGroupData, CartelViewerContext } from '../../src/features/cartels/data/cartel';
import { Invitation } from '../../src/features/invitations/data/invitation';
import {
  InvitationWidget,
  invitationWidgetToJson,
  ShareLinkContext,
} from '../../src/features/invitations/data/invitation-widget';
import { InvitationReceiver } from '../../src/features/invitations/data/invitation-receiver';
import { InviteeObject } from '../../src/features/invitations/data/invitee-object';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import type { User } from '../../src/features/social/data/user';
import { publicUser, refuse, requireMember, viewerRefused } from '../access';
import { defineModule } from '../context';
import {
  apiError,
  invalidFields,
  jsonBody,
  ok,
  readFields,
  type DevApiRequest,
  type FieldErrors,
} from '../envelope';
import { pageOf } from '../paging';
import { seedFor } from '../seed/hostile-world';
import { seedCartelDealInvitations } from '../seed/cartel-deals';
import { aCartel } from '../seed/groups';
import { aChatJson } from '../seed/chats';
import { aShortLink } from '../seed/short-links';
import {
  aCartelRole,
  CARTEL_ROLE_NAMES,
  CARTEL_TEAM_ROLES,
  countersOf,
  isLeadSeat,
  LEAD_PERMISSIONS,
  MEMBER_PERMISSIONS,
  seedCartelEntries,
  TEAM_PERMISSIONS,
  type CartelEntry,
  type CartelMembershipSeed,
} from '../seed/cartels';
import { fieldRules } from '../text-checks';
import { channelCid } from '../../src/platform/chat-client';
import { chatServiceModule, gateGroupChats } from './chat-service';
import { chatsModule } from './chats';
import { dealSharingState } from '../state/deal-sharing';
import { addGroupDeals } from '../state/deals';
import { emailReceiverOf, invitationsState, isFor } from '../state/invitations';
import { ownLogo } from './storage';
import { registerTeamRoutes } from './team-routes';
import { usersState } from '../state/users';

export interface CartelsState {
  readonly entries: CartelEntry[];
  /** Member ids who left a cartel, by cartel id: an accepted invitation no longer makes them members. */
  readonly left: Map<string, Set<string>>;
  /** The investment invitations each cartel holds besides those made by sharing, by cartel id. */
  readonly dealInvitations: ReadonlyMap<string, readonly Invitation[]>;
  /** The invitations to join a cartel made on its invite page, by whom they went to. */
  readonly memberInvitations: { cartelId: string; inviteeUrn: string; invitation: Invitation }[];
  made: number;
}

/** Cartels answer pages of this many unless "per_page" asks for another number. */
export const CARTELS_PER_PAGE = 20;
/** At most this many cartels (the seeded ones included), team members of one cartel, and search letters. */
export const MAX_CARTELS = 200;
export const MAX_TEAM = 100;
const MAX_QUERY = 200;
const MAX_NAME = PROFILE_NAME_MAX_LENGTH;
const MAX_HEADLINE = PROFILE_HEADLINE_MAX_LENGTH;
const MAX_FOCUS_ITEMS = 64;
/** The longest focus item ("Seed", "Climate", "EUR"). */
const MAX_FOCUS_ITEM = 100;
/** The focus groups a cartel may declare. */
const FOCUS_GROUPS: readonly string[] = [
  'stage',
  'sector',
  'one-off-fee-rate',
  'carry-fee-rate',
  'currency',
  'reservation-minimum-amount',
  'deals-per-year',
];

const INVITE_TEAM = 'cartel.team.members.invite';
/** At most this many invitees in one request, and invitations to join made on invite pages overall. */
const MAX_INVITEES = 50;
export const MAX_MEMBER_INVITATIONS = 2000;

/**
 * Investor groups: GET/POST /v1/cartels/ (lists with "filter[query]", "filter[by_entity_urn]",
 * "viewer", "page", "per_page"; a new cartel), GET/PATCH /v1/cartels/{id}, POST …/join and …/leave,
 * the members (accepted, pending, accept and remove by URN), the team (list, invite, remove,
 * suggestions), the deals shared into the cartel (…/invitations) and the ways of inviting members.
 * Every route asks the caller's standing in the cartel: a cartel the caller may not see is 404, an
 * operation their context lacks 403. Changes stay until a reset.
 */
export const cartelsModule = defineModule<CartelsState>({
  name: 'cartels',
  seed: (ctx) =>
    seedFor(ctx, {
      entries: seedCartelEntries(ctx.scenario),
      left: new Map(),
      dealInvitations: seedCartelDealInvitations(ctx.scenario),
      memberInvitations: [],
      made: 0,
    }),
  register(app, ctx, state) {
    const users = () => usersState.of(ctx).members;
    const userByUrn = (urn: string) => users().find((m) => m.urn === urn);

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

    gateGroupChats(
      ctx,
      () => state().entries,
      (entry) => entry.cartel.chat,
      (entry, member) => may(entry, member, 'cartel.chat.messaging'),
    );

    const maySee = (entry: CartelEntry, member: User) =>
      entry.cartel.isPublic ||
      membershipOf(entry, member) !== undefined ||
      seatOf(entry, member) !== undefined;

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

    const teamOf = (entry: CartelEntry, viewer: User): TeamMember[] => [
      ...entry.team.flatMap((seat) => {
        const user = users().find((m) => m.id === seat.memberId);
        if (!user) return [];
        return [
          TeamMember.variants.user.create({
            context: publicUser(user, viewer),
            labels: seat.roleIds.map((id) => CARTEL_ROLE_NAMES[id] ?? id),
            roles: seat.roleIds.map(aCartelRole),
            membership: Membership.create({ status: seat.status }),
          }),
        ];
      }),
      ...entry.others,
    ];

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

    /**
     * A cartel's chat takes in whoever may write there when they open the cartel; the channel is
     * opened by the first of them.
     */
    const openChatFor = (entry: CartelEntry, member: User) => {
      const chat = entry.cartel.chat;
      if (!chat || !may(entry, member, 'cartel.chat.messaging')) return;
      const { service } = chatServiceModule.state(ctx);
      const cid = channelCid(chat.type, chat.providerChatId);
      if (!service.hasChannel(cid)) {
        service.createChannel({
          type: chat.type,
          id: chat.providerChatId,
          members: [member.id],
          name: entry.cartel.name,
        });
        chatsModule.state(ctx).chats.set(chat.id, chat);
      } else if (!service.isMember(cid, member.id)) service.addMember(cid, member.id);
    };

    const memberRecord = (user: User, viewer: User, seed: CartelMembershipSeed | undefined): Member =>
      Member.variants.user.create({
        context: publicUser(user, viewer),
        labels: [],
        membership: membershipRecord(seed),
      });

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
      const wanted =
        permission === undefined ? [] : typeof permission === 'string' ? [permission] : permission;
      if (wanted.length > 0 && !wanted.some((p) => may(entry, member, p)))
        return refuse(c, 403, `Your standing in this cartel does not allow this (${wanted.join(' or ')})`);
      return { member, entry };
    };

    const now = () => DateTimeValue.fromEpochMs(ctx.clock.now(), true);

    const logoOf = (c: DevApiRequest, member: User, avatarId: string | undefined) =>
      ownLogo(ctx, c, member.id, avatarId);

    app.get('/v1/cartels/', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const refused = viewerRefused(c, member);
      if (refused) return refused;
      const query = c.req.query('filter[query]');
      if (query !== undefined && query.length > MAX_QUERY)
        return invalidFields(c, { 'filter[query]': [`at most ${MAX_QUERY} characters`] });
      const byUrn = c.req.query('filter[by_entity_urn]');
      let list = state().entries;
      if (byUrn !== undefined && byUrn !== '') {
        const target = userByUrn(byUrn);
        list = target
          ? list.filter(
              (e) =>
                membershipOf(e, target)?.status === 'accepted' &&
                (target.id === member.id || maySee(e, member)),
            )
          : [];
      } else {
        list = list.filter((e) => maySee(e, member));
      }
      if (query) {
        const needle = query.toLowerCase();
        list = list.filter((e) => e.cartel.name.toLowerCase().includes(needle));
      }
      const page = pageOf(c, list, CARTELS_PER_PAGE);
      if (!page.ok) return page.failure;
      const own = byUrn === member.urn;
      const others = byUrn !== undefined && byUrn !== '' && !own;
      return ok(
        c,
        page.items.map((e) => view(e, member, others ? 'none' : own)),
        page.meta,
      );
    });

    app.get('/v1/cartels/:id', (c) => {
      const found = route(c);
      if (found instanceof Response) return found;
      const refused = viewerRefused(c, found.member);
      if (refused) return refused;
      openChatFor(found.entry, found.member);
      return ok(c, view(found.entry, found.member));
    });

    app.post('/v1/cartels/', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const read = readProfile(jsonBody(c), true);
      if (!read.ok) return invalidFields(c, read.errors);
      const logo = logoOf(c, member, read.profile.avatarId);
      if (logo instanceof Response) return logo;
      const entries = state().entries;
      if (entries.length >= MAX_CARTELS)
        return apiError(c, 422, 'No more cartels can be created here', { name: ['too many cartels'] });
      const order = Math.max(0, ...entries.map((e) => e.createdOrder)) + 1;
      const id = `ct-${String(order).padStart(4, '0')}`;
      const at = now().toIso();
      const entry: CartelEntry = {
        cartel: aCartel(id, read.profile.name ?? '', read.profile.headline ?? '', {
          ...read.json,
          avatar: null,
          ...logo,
          // A new cartel comes with its group chat, opened below for its lead.
          chat: aChatJson({
            id: `chat-cartel-${id}`,
            type: 'group',
            name: read.profile.name ?? id,
            providerChatId: `cartel-${id}`,
          }),
          created_at: at,
          updated_at: at,
        }),
        countersMode: 'present',
        memberships: new Map([[member.id, { status: 'accepted' }]]),
        team: [{ memberId: member.id, roleIds: ['cartel.lead'], status: 'accepted' }],
        others: [],
        grants: new Map(),
        createdOrder: order,
        unlistedMembers: 0,
        liveDeals: 0,
      };
      entries.push(entry);
      openChatFor(entry, member);
      return ok(c, view(entry, member));
    });

    app.patch('/v1/cartels/:id', (c) => {
      const found = route(c, 'cartel.edit');
      if (found instanceof Response) return found;
      const read = readProfile(jsonBody(c), false);
      if (!read.ok) return invalidFields(c, read.errors);
      const { entry, member } = found;
      const logo = logoOf(c, member, read.profile.avatarId);
      if (logo instanceof Response) return logo;
      entry.cartel = Cartel.fromJson({
        ...Cartel.toJson(entry.cartel),
        ...read.json,
        ...logo,
        updated_at: now().toIso(),
      });
      return ok(c, view(entry, member));
    });

    app.post('/v1/cartels/:id/join', (c) => {
      const found = route(c, 'cartel.membership.join');
      if (found instanceof Response) return found;
      const { entry, member } = found;
      const held = membershipOf(entry, member);
      entry.memberships.set(
        member.id,
        held?.status === 'pending' && held.direction === 'incoming'
          ? { status: 'accepted' }
          : { status: 'pending', direction: 'outgoing', joinRequest: 'basic' },
      );
      state().left.get(entry.cartel.id)?.delete(member.id);
      return ok(c, view(entry, member));
    });

    app.post('/v1/cartels/:id/leave', (c) => {
      const found = route(c, 'cartel.membership.leave');
      if (found instanceof Response) return found;
      const { entry, member } = found;
      const seat = seatOf(entry, member);
      if (seat && isLeadSeat(seat) && entry.team.filter(isLeadSeat).length <= 1)
        return apiError(c, 422, 'The last lead of a cartel stays: hand the lead to another member first');
      if (seat) entry.team.splice(entry.team.indexOf(seat), 1);
      entry.memberships.delete(member.id);
      const left = state().left.get(entry.cartel.id) ?? new Set<string>();
      left.add(member.id);
      state().left.set(entry.cartel.id, left);
      // A private cartel the member left is out of their sight: they get what they last saw.
      return ok(c, view(entry, member));
    });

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
      if (!user || held?.status !== 'pending' || held.direction !== 'outgoing')
        return refuse(c, 404, `No request to join from ${urn}`);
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
      if (seatOf(entry, user)?.roleIds.includes('cartel.lead'))
        return refuse(c, 403, 'A lead of the cartel is not removed as a member');
      let next: CartelMembershipSeed | undefined;
      if (held.status === 'pending') {
        next = { status: 'declined', direction: held.direction };
        entry.memberships.set(user.id, next);
      } else {
        entry.memberships.delete(user.id);
        const left = state().left.get(entry.cartel.id) ?? new Set<string>();
        left.add(user.id);
        state().left.set(entry.cartel.id, left);
      }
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
      grantsOf: (role) => (role === 'cartel.lead' ? LEAD_PERMISSIONS : TEAM_PERMISSIONS),
      users,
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

    // The deals' list answers a cartel's URN with the deals shared into the cartel and not declined.
    addGroupDeals(ctx, (urn, member) => {
      const entry = state().entries.find((e) => e.cartel.urn === urn);
      if (!entry) return undefined;
      if (!maySee(entry, member)) return { dealIds: [], opensDeals: false };
      const dealIds = sharedDealIds(entry);
      const belongs =
        membershipOf(entry, member)?.status === 'accepted' || seatOf(entry, member)?.status === 'accepted';
      return { dealIds, opensDeals: belongs };
    });

    app.get('/v1/cartels/:id/invitations', (c) => {
      const found = route(c, 'cartel.deals.view');
      if (found instanceof Response) return found;
      const type = c.req.query('filter[type]');
      const status = c.req.query('filter[status]');
      const errors: FieldErrors = {};
      if (type !== undefined && type !== 'investment') errors['filter[type]'] = ['only "investment"'];
      if (status !== undefined && !['pending', 'accepted', 'declined'].includes(status))
        errors['filter[status]'] = ['pending, accepted or declined'];
      if (Object.keys(errors).length > 0) return invalidFields(c, errors);
      const shared = investmentsOf(found.entry)
        .map((i) => i.invitation)
        .filter((i) => status === undefined || i.status.key === status);
      const page = pageOf(c, shared, CARTELS_PER_PAGE);
      if (!page.ok) return page.failure;
      return ok(
        c,
        page.items.map((i) => Invitation.toJson(i)),
        page.meta,
      );
    });

    /** The invitation to join `entry` already made to `urn` on its invite page, if any. */
    const invitationTo = (entry: CartelEntry, urn: string) =>
      state().memberInvitations.find((x) => x.cartelId === entry.cartel.id && x.inviteeUrn === urn);

    /** A new pending invitation to join `entry`, addressed to `invitee`. */
    const membershipInvitation = (entry: CartelEntry, inviter: User, invitee: InvitationReceiver) => {
      const id = `invitation-${entry.cartel.id}-member-${++state().made}`;
      return Invitation.create({
        id,
        urn: `urn:pl:invitation:${id}`,
        parentId: entry.cartel.id,
        status: ObjectStatus.create({ key: 'pending', name: 'Pending' }),
        stringType: 'cartel.membership',
        isManageable: true,
        mode: 'private',
        invitedByInternal: ScopeEntity.user(inviter),
        invitedTo: ScopeEntity.cartel(entry.cartel),
        invitee,
        createdAt: now(),
      });
    };

    /**
     * Whom an invitation to join goes to: a member, an e-mail address, or another cartel the
     * caller leads (whose members are each invited); 'invalid' for anything else.
     */
    const receiverOf = (
      entry: CartelEntry,
      urn: string,
      inviter: User,
    ): { receiver: InvitationReceiver; members: User[] } | 'invalid' => {
      const email = emailReceiverOf(urn);
      if (email === 'invalid') return email;
      if (email !== undefined) return { receiver: email, members: [] };
      const user = userByUrn(urn);
      if (user) return { receiver: InvitationReceiver.variants.user.create({ context: user }), members: [] };
      const other = state().entries.find(
        (e) =>
          e !== entry &&
          e.cartel.urn === urn &&
          e.team.some((s) => s.memberId === inviter.id && isLeadSeat(s)),
      );
      if (!other) return 'invalid';
      return {
        receiver: InvitationReceiver.fromJson({ context: Cartel.toJson(other.cartel), type: 'cartel' }),
        members: membersWith(other, (m) => m.status === 'accepted').map((m) => m.user),
      };
    };

    /**
     * Invites to join the cartel: {"invitee_urn"} answers the one invitation, {"invitees_urn"} the
     * list. Sharing into another cartel invites each of its members who has no standing here yet.
     */
    app.post('/v1/cartels/:id/members/invitations', (c) => {
      const found = route(c, 'cartel.members.invite');
      if (found instanceof Response) return found;
      const { entry, member } = found;
      const read = readFields(jsonBody(c), { invitee_urn: 'string?', invitees_urn: 'string[]?' });
      if (!read.ok) return invalidFields(c, read.errors);
      const { invitee_urn: one, invitees_urn: many } = read.fields;
      const single = one !== undefined && many === undefined;
      const urns = single ? [one] : many;
      if (!urns || urns.length === 0 || urns.length > MAX_INVITEES)
        return invalidFields(c, { invitees_urn: [`a list of 1 to ${MAX_INVITEES} URNs`] });
      const receivers = urns.map((urn) => receiverOf(entry, urn, member));
      const bad = receivers.flatMap((r, i) => (r === 'invalid' ? [i] : []));
      if (bad.length > 0)
        return invalidFields(
          c,
          Object.fromEntries(
            bad.map((i) => [
              `invitees_urn.${i}`,
              ['not a member, an e-mail address or another cartel you lead'],
            ]),
          ),
        );
      const made: JsonObject[] = [];
      const store = invitationsState.of(ctx).invitations;
      const room = () =>
        state().memberInvitations.length < MAX_MEMBER_INVITATIONS &&
        store.length < MAX_MEMBER_INVITATIONS * 2;
      for (const [i, urn] of urns.entries()) {
        const read = receivers[i] as Exclude<ReturnType<typeof receiverOf>, 'invalid'>;
        const existing = invitationTo(entry, urn);
        if (existing) {
          made.push(Invitation.toJson(existing.invitation));
          continue;
        }
        if (!room()) return apiError(c, 422, 'No more invitations can be made here');
        const invitation = membershipInvitation(entry, member, read.receiver);
        state().memberInvitations.push({ cartelId: entry.cartel.id, inviteeUrn: urn, invitation });
        // An e-mail or a member is invited in person; a cartel through each of its members.
        if (!InvitationReceiver.is(read.receiver, 'cartel')) store.push(invitation);
        for (const user of read.members)
          if (user.id !== member.id && membershipOf(entry, user) === undefined && room())
            store.push(
              membershipInvitation(entry, member, InvitationReceiver.variants.user.create({ context: user })),
            );
        made.push(Invitation.toJson(invitation));
      }
      return ok(c, single ? made[0]! : made);
    });

    app.get('/v1/cartels/:id/members/invitations/widgets', (c) => {
      const found = route(c, 'cartel.members.invite');
      if (found instanceof Response) return found;
      const { entry, member } = found;
      const cartelId = entry.cartel.id;
      const linkInvitation = Invitation.create({
        id: `invitation-link-${cartelId}`,
        urn: `urn:pl:invitation:link-${cartelId}`,
        parentId: cartelId,
        status: ObjectStatus.create({ key: 'pending', name: 'Pending' }),
        stringType: 'cartel.membership',
        isManageable: false,
        mode: 'public',
        invitedByInternal: ScopeEntity.user(member),
        shortLink: aShortLink(`cartel-${cartelId}`, { destinationUrl: `/universe/cartels/${cartelId}` }),
      });
      // The lead's other cartels, whose members may be invited at once.
      const others = state().entries.filter(
        (e) => e !== entry && e.team.some((s) => s.memberId === member.id && isLeadSeat(s)),
      );
      return ok(c, [
        invitationWidgetToJson(
          InvitationWidget.viaLink(
            'Share a link',
            ShareLinkContext.create({ invitation: linkInvitation }),
            'Anyone with the link can ask to join',
          ),
        ),
        invitationWidgetToJson(
          InvitationWidget.viaCartel(
            'Invite your other cartels',
            others.map((e) =>
              InviteeObject.cartel(
                Cartel.fromJson(view(e, member)),
                invitationTo(entry, e.cartel.urn)?.invitation,
              ),
            ),
          ),
        ),
        invitationWidgetToJson(
          InvitationWidget.viaEmail('Invite by e-mail', 'Send an invitation to join to e-mail addresses'),
        ),
      ]);
    });
  },
});

type ProfileRead =
  | {
      readonly ok: true;
      readonly json: JsonObject;
      readonly profile: { name?: string; headline?: string; avatarId?: string };
    }
  | { readonly ok: false; readonly errors: FieldErrors };

/**
 * The profile keys of a new cartel (`required`: name and visibility must be there) or of an edit
 * (each key optional; a null leaves the value as it is, except that a new cartel's nulls are kept).
 */
function readProfile(body: unknown, required: boolean): ProfileRead {
  const read = readFields(body, {
    avatar_id: required ? 'string' : 'string?',
    name: required ? 'string' : 'string?',
    headline: 'string?',
    homepage_url: 'string?',
    is_public: required ? 'boolean' : 'boolean?',
    focus: 'array?',
  });
  if (!read.ok) return read;
  const f = read.fields;
  const errors: FieldErrors = {};
  const problems = {
    name: f.name === undefined ? undefined : fieldRules.name(f.name, MAX_NAME),
    headline: f.headline === undefined ? undefined : fieldRules.length(f.headline, MAX_HEADLINE),
    homepage_url: f.homepage_url === undefined ? undefined : fieldRules.web(f.homepage_url),
  };
  for (const [key, problem] of Object.entries(problems)) if (problem) errors[key] = [problem];
  let focus: Json[] | undefined;
  if (f.focus !== undefined) {
    try {
      if (f.focus.length > 16) throw new Error('too many');
      focus = f.focus.map((entry) => {
        if (!isJsonObject(entry) || !Array.isArray(entry.items) || entry.items.length > MAX_FOCUS_ITEMS)
          throw new Error('shape');
        if (entry.items.some((item) => typeof item !== 'string' || fieldRules.name(item, MAX_FOCUS_ITEM)))
          throw new Error('item');
        if (typeof entry.group !== 'string' || !FOCUS_GROUPS.includes(entry.group)) throw new Error('group');
        return CartelFocusGroupData.toJson(CartelFocusGroupData.fromJson(entry));
      });
    } catch {
      errors.focus = [
        `a list of {"group": a known focus group, "items": [texts of 1 to ${MAX_FOCUS_ITEM} characters]}`,
      ];
    }
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  const json: JsonObject = {};
  if (f.name !== undefined) json.name = f.name;
  if (f.headline !== undefined || required) json.headline = f.headline ?? null;
  if (f.homepage_url !== undefined || required) json.homepage_url = f.homepage_url ?? null;
  if (f.is_public !== undefined) json.is_public = f.is_public;
  if (focus !== undefined || required) json.focus = focus ?? [];
  return { ok: true, json, profile: { name: f.name, headline: f.headline, avatarId: f.avatar_id } };
}
