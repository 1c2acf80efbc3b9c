import { DateTimeValue, type JsonObject } from '../../src/core/codec';
import { Membership } from '../../src/core/entities/membership';
import { ObjectStatus } from '../../src/core/entities/object-status';
import { Permission, PermissionParams } from '../../src/core/entities/permission';
import { TeamMember } from '../../src/core/entities/team-member';
import { Counter } from '../../src/core/entities/counter';
import {
  CommunityFund,
  FUND_COUNTER_KEYS,
} from '../../src/features/investments/community-funds/data/community-fund';
import { CommunityFundPermission } from '../../src/features/investments/community-funds/data/community-fund-permission';
import { InvestedBy } from '../../src/features/investments/common/data/invested-by';
import { Investment, InvestmentStage, Reminder } from '../../src/features/investments/common/data/investment';
import { InvestmentViewerContext } from '../../src/features/investments/common/data/investment-viewer-context';
import { Investor } from '../../src/features/investments/common/data/investor';
import { Invitation } from '../../src/features/invitations/data/invitation';
import { InvitationReceiver } from '../../src/features/invitations/data/invitation-receiver';
import {
  InvitationWidget,
  invitationWidgetToJson,
} from '../../src/features/invitations/data/invitation-widget';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import type { User } from '../../src/features/social/data/user';
import { publicUser, refuse, requireMember } from '../access';
import { defineModule, type DevApiContext } from '../context';
import { invalidFields, jsonBody, ok, readFields, type DevApiRequest } from '../envelope';
import { pageOf } from '../paging';
import { seatInvite, teamInviteRefusal } from '../team-grants';
import {
  aFundRole,
  FUND_MANAGER_PERMISSIONS,
  FUND_ROLE_NAMES,
  FUND_TEAM_ROLES,
  seedFundEntries,
  seedFundInvitations,
  type FundEntry,
  type FundPartySeed,
} from '../seed/community-funds';
import { seedFor } from '../seed/hostile-world';
import { Cartel } from '../../src/features/cartels/data/cartel';
import { InviteeObject } from '../../src/features/invitations/data/invitee-object';
import { chatServiceModule, gateGroupChats } from './chat-service';
import { dealSharingState } from '../state/deal-sharing';
import { chatsModule } from './chats';
import { emailReceiverOf } from '../state/invitations';
import { usersState } from '../state/users';

export interface CommunityFundsState {
  readonly entries: FundEntry[];
  /** Invitations made to funds, for the repeated answer of the same invitee. */
  readonly invitations: { fundId: string; termsKey: string; inviteeUrn: string; invitation: Invitation }[];
  made: number;
}

/** Each running API's way to draw a fund as a member sees it, for the modules that show funds. */
const fundViews = new WeakMap<DevApiContext, (fundId: string, member: User) => JsonObject | undefined>();

/**
 * The fund of `fundId` as `member` sees it (with their viewer contexts), in its JSON form; none
 * for a fund they may not see.
 */
export function fundAsSeenBy(ctx: DevApiContext, fundId: string, member: User): JsonObject | undefined {
  return fundViews.get(ctx)?.(fundId, member);
}

/** Funds answer pages of this many unless "per_page" asks for another number. */
export const FUNDS_PER_PAGE = 20;
/** At most this many team seats per fund and invitations overall. */
export const MAX_FUND_TEAM = 100;
export const MAX_FUND_INVITATIONS = 1000;
/** At most this many invitees in one request. */
const MAX_INVITEES = 50;

const P = CommunityFundPermission;

/** The one step each commitment operation takes: from which stages, to which stage and status. */
const COMMITMENT_STEPS = {
  accept: { permission: P.investmentsAccept, from: ['pending'], to: 'committed', status: 'accepted' },
  decline: { permission: P.investmentsDecline, from: ['pending'], to: 'cancelled', status: 'declined' },
  remove: {
    permission: P.investmentsRemove,
    from: ['committed', 'paid'],
    to: 'cancelled',
    status: 'declined',
  },
  remind: { permission: P.investmentsAccept, from: ['committed'], to: undefined, status: undefined },
} as const;

const STAGE_NAMES: Record<string, string> = {
  pending: 'Pending',
  committed: 'Committed',
  paid: 'Paid',
  cancelled: 'Cancelled',
};
const STATUS_NAMES: Record<string, string> = { accepted: 'Accepted', declined: 'Declined' };
/** What each stage lets a manager do next. */
const ACTIONS_AT: Record<string, string[]> = { committed: ['remind', 'remove'], cancelled: [] };

/**
 * Community funds: GET /v1/community-funds/ (a page of the funds the caller may see, or with
 * "filter[by_entity_urn]" those a member or vehicle is a party of), GET /v1/community-funds/{id}
 * with "viewer" (the party the caller looks as, by URN or id), the team (list, invite, remove), the
 * commitments (list, accept, decline, remove, remind), the investors, and the invitations under the
 * default or given terms. Every route with an id asks the caller's standing in the fund: a fund the
 * caller may not see is 404, an operation the viewing party lacks 403, a body of another shape 422.
 */
export const communityFundsModule = defineModule<CommunityFundsState>({
  name: 'community-funds',
  seed(ctx) {
    const state = seedFor(ctx, {
      entries: seedFundEntries(),
      invitations: seedFundInvitations(ctx.scenario),
      made: 0,
    });
    // Each fund's chat, open to the members who look at the fund.
    const { service } = chatServiceModule.state(ctx);
    const { chats } = chatsModule.state(ctx);
    for (const { fund, parties } of state.entries) {
      if (!fund.chat || chats.has(fund.chat.id)) continue;
      chats.set(fund.chat.id, fund.chat);
      service.createChannel({
        type: fund.chat.type,
        id: fund.chat.providerChatId,
        members: [...parties.keys()],
        name: fund.name,
      });
    }
    return state;
  },
  register(app, ctx, state) {
    const users = () => usersState.of(ctx).members;
    const userByUrn = (urn: string) => users().find((m) => m.urn === urn);

    const partiesOf = (entry: FundEntry, member: User): readonly FundPartySeed[] =>
      entry.parties.get(member.id) ?? [];
    const seatOf = (entry: FundEntry, member: User) => entry.team.find((s) => s.memberId === member.id);
    const maySee = (entry: FundEntry, member: User) =>
      entry.fund.isPublic === true ||
      partiesOf(entry, member).length > 0 ||
      seatOf(entry, member) !== undefined;

    // A fund's chat holds its parties and its accepted team.
    gateGroupChats(
      ctx,
      () => state().entries,
      (entry) => entry.fund.chat,
      (entry, member) => partiesOf(entry, member).length > 0 || seatOf(entry, member)?.status === 'accepted',
    );

    /** The party named by "viewer" (a URN or an id), the first one without it; 'refused' for another's. */
    const partyFor = (
      entry: FundEntry,
      member: User,
      viewer: string | undefined,
    ): FundPartySeed | undefined | 'refused' => {
      const parties = partiesOf(entry, member);
      if (viewer === undefined || viewer === '' || viewer === member.urn || viewer === member.id)
        return parties.find((p) => p.entity.urn === member.urn) ?? parties[0];
      return parties.find((p) => p.entity.urn === viewer || p.entity.id === viewer) ?? 'refused';
    };

    const contextOf = (entry: FundEntry, party: FundPartySeed, current: boolean, member: User) =>
      InvestmentViewerContext.create({
        isCurrent: current,
        entity: party.entity,
        permissions: party.permissions.map((id) =>
          Permission.create({
            id,
            parameters:
              id === P.teamMembersInvite
                ? PermissionParams.create({ availableRoles: FUND_TEAM_ROLES.map(aFundRole) })
                : undefined,
          }),
        ),
        roles: party.roleIds.map(aFundRole),
        labels: [...party.labels],
        membership: Membership.create({ status: 'accepted' }),
        investment: entry.commitments.find(
          (c) => c.memberId === member.id && c.investment.investor?.urn === party.entity.urn,
        )?.investment,
      });

    const teamOf = (entry: FundEntry, viewer: User): TeamMember[] =>
      entry.team.flatMap((seat) => {
        const user = users().find((m) => m.id === seat.memberId);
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

    /** The sums of the fund's commitments by stage, in place of the seeded amount counters. */
    const countersOf = (entry: FundEntry): Counter[] | undefined => {
      const counters = entry.fund.counters;
      if (!counters) return counters;
      const sum = (stages: readonly string[]) =>
        entry.commitments
          .filter((c) => stages.includes(c.investment.stage?.key ?? ''))
          .reduce((total, c) => total + (c.investment.reservedAmount ?? 0), 0);
      const amounts: Readonly<Record<string, number>> = {
        [FUND_COUNTER_KEYS.investmentsPendingAmount]: sum(['pending']),
        [FUND_COUNTER_KEYS.investmentsCommittedAmount]: sum(['committed', 'paid']),
      };
      return counters.map((c) =>
        c.key in amounts
          ? Counter.create({ key: c.key, value: amounts[c.key] ?? 0, isHidden: c.isHidden })
          : c,
      );
    };

    /** The fund as the caller sees it through `party` (their contexts, the one in view current). */
    const view = (entry: FundEntry, member: User, party: FundPartySeed | undefined): JsonObject =>
      CommunityFund.toJson(
        CommunityFund.copyWith(entry.fund, {
          counters: countersOf(entry),
          teamMembers: teamOf(entry, member),
          investedBy: InvestedBy.create({
            totalCount: entry.investors.length,
            investors: [...entry.investors],
          }),
          viewerContexts: partiesOf(entry, member).map((p) => contextOf(entry, p, p === party, member)),
        }),
      );

    /** The fund as the caller sees it without a "viewer": through their own party, else their first. */
    const defaultView = (entry: FundEntry, member: User): JsonObject => {
      const party = partyFor(entry, member, undefined);
      return view(entry, member, party === 'refused' ? undefined : party);
    };

    fundViews.set(ctx, (fundId, member) => {
      const entry = state().entries.find((e) => e.fund.id === fundId);
      return entry && maySee(entry, member) ? defaultView(entry, member) : undefined;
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
      if (!entry || !maySee(entry, member)) return refuse(c, 404, `No community fund ${id}`);
      const party = partyFor(entry, member, c.req.query('viewer'));
      if (party === 'refused') return refuse(c, 403, 'The viewer must be you or a party you act for');
      if (permission !== undefined && !party?.permissions.includes(permission))
        return refuse(c, 403, `Your standing in this fund does not allow this (${permission})`);
      return { member, entry, party };
    };

    app.get('/v1/community-funds/', (c) => {
      const member = requireMember(ctx, c);
      if (member instanceof Response) return member;
      const byUrn = c.req.query('filter[by_entity_urn]');
      let list = state().entries.filter((e) => maySee(e, member));
      if (byUrn !== undefined && byUrn !== '')
        list = list.filter((e) =>
          [...e.parties.values()].some((ps) => ps.some((p) => p.entity.urn === byUrn)),
        );
      const page = pageOf(c, list, FUNDS_PER_PAGE);
      if (!page.ok) return page.failure;
      return ok(
        c,
        page.items.map((e) => defaultView(e, member)),
        page.meta,
      );
    });

    app.get('/v1/community-funds/:id', (c) => {
      const found = route(c);
      if (found instanceof Response) return found;
      return ok(c, view(found.entry, found.member, found.party));
    });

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
      if (role.length !== 1 || !FUND_TEAM_ROLES.includes(role[0]!))
        return invalidFields(c, { role: [`one of ${FUND_TEAM_ROLES.join(', ')}`] });
      const { entry, member, party } = found;
      const user = userByUrn(urn);
      if (!user) return refuse(c, 404, `No member ${urn}`);
      const refusal = teamInviteRefusal(c, {
        ...seatInvite(entry.team, member, user, role),
        heldPermissions: party?.permissions ?? [],
        grantsOf: () => FUND_MANAGER_PERMISSIONS,
      });
      if (refusal) return refusal;
      if (entry.team.length >= MAX_FUND_TEAM)
        return invalidFields(c, { member_urn: [`a team holds at most ${MAX_FUND_TEAM} members`] });
      entry.team.push({ memberId: user.id, roleIds: [...role], status: 'pending' });
      return ok(c, TeamMember.toJson(teamOf(entry, member).find((m) => m.urn === user.urn)!));
    });

    app.post('/v1/community-funds/:id/team/members/:memberUrn/remove', (c) => {
      const found = route(c, P.teamMembersRemove);
      if (found instanceof Response) return found;
      const { entry, member } = found;
      const urn = c.req.param('memberUrn');
      const removed = teamOf(entry, member).find((m) => m.urn === urn);
      const user = userByUrn(urn);
      const at = user ? entry.team.findIndex((s) => s.memberId === user.id) : -1;
      if (!removed || at < 0) return refuse(c, 404, `No team member ${urn}`);
      const leads = entry.team.filter(
        (s) => s.status === 'accepted' && s.roleIds.includes('communityFund.lead'),
      );
      if (entry.team[at]!.roleIds.includes('communityFund.lead') && leads.length <= 1)
        return invalidFields(c, { member_urn: ['the last lead of a fund stays'] });
      entry.team.splice(at, 1);
      return ok(c, TeamMember.toJson(removed));
    });

    app.get('/v1/community-funds/:id/investments', (c) => {
      const found = route(c, P.investmentsView);
      if (found instanceof Response) return found;
      const byUrn = c.req.query('filter[by_entity_urn]');
      // Whoever may not accept commitments sees only those of the party they look as.
      const own = found.party?.permissions.includes(P.investmentsAccept) === true ? undefined : found.party;
      const list = found.entry.commitments
        .map((cm) => cm.investment)
        .filter((i) => byUrn === undefined || byUrn === '' || i.investor?.urn === byUrn)
        .filter((i) => own === undefined || i.investor?.urn === own.entity.urn);
      const page = pageOf(c, list, FUNDS_PER_PAGE);
      if (!page.ok) return page.failure;
      return ok(
        c,
        page.items.map((i) => Investment.toJson(i)),
        page.meta,
      );
    });

    for (const [action, step] of Object.entries(COMMITMENT_STEPS)) {
      app.post(`/v1/community-funds/:id/investments/:investmentId/${action}`, (c) => {
        const found = route(c, step.permission);
        if (found instanceof Response) return found;
        const investmentId = c.req.param('investmentId');
        const commitment = found.entry.commitments.find((cm) => cm.investment.id === investmentId);
        if (!commitment) return refuse(c, 404, `No commitment ${investmentId}`);
        const stage = commitment.investment.stage.key;
        if (!(step.from as readonly string[]).includes(stage))
          return invalidFields(c, { investment: [`a ${stage} commitment cannot be given "${action}"`] });
        const now = DateTimeValue.fromEpochMs(ctx.clock.now(), true);
        if (action === 'decline' && commitment.declineWaits === true) {
          // The investor has the last word: the commitment stays pending, no longer to be declined.
          commitment.investment = Investment.copyWith(commitment.investment, {
            actionStrings: (commitment.investment.actionStrings ?? []).filter((a) => a !== 'decline'),
            updatedAt: now,
          });
        } else if (step.to !== undefined && step.status !== undefined) {
          const to = step.to;
          commitment.investment = Investment.copyWith(commitment.investment, {
            stage: InvestmentStage.create({ key: to, name: STAGE_NAMES[to] ?? to }),
            status: ObjectStatus.create({ key: step.status, name: STATUS_NAMES[step.status] ?? step.status }),
            actionStrings: ACTIONS_AT[to] ?? [],
            updatedAt: now,
          });
        } else {
          commitment.investment = Investment.copyWith(commitment.investment, {
            reminder: Reminder.create({ isAvailable: false, sentAt: now }),
            updatedAt: now,
          });
        }
        return ok(c, Investment.toJson(commitment.investment));
      });
    }

    app.get('/v1/community-funds/:id/investors', (c) => {
      const found = route(c, P.dashboardView);
      if (found instanceof Response) return found;
      // The fund's active members: the investors who hold votes.
      const active = found.entry.investors.filter((i) => i.votes !== undefined && i.votes !== null);
      const page = pageOf(c, active, FUNDS_PER_PAGE);
      if (!page.ok) return page.failure;
      return ok(
        c,
        page.items.map((i) => Investor.toJson(i)),
        page.meta,
      );
    });

    /** The invitation already made to `urn` into the fund under the terms, if any. */
    const invitationOf = (entry: FundEntry, termsKey: string, urn: string) =>
      state().invitations.find(
        (x) => x.fundId === entry.fund.id && x.termsKey === termsKey && x.inviteeUrn === urn,
      );

    app.get('/v1/community-funds/:id/investments/terms/default/invitations/widgets', (c) => {
      const found = route(c, P.investmentsInvite);
      if (found instanceof Response) return found;
      const { entry, member } = found;
      const cartels = dealSharingState.of(ctx).cartels.get(member.id) ?? [];
      const invitedAs = (urn: string) => invitationOf(entry, 'default', urn)?.invitation;
      return ok(c, [
        invitationWidgetToJson(
          InvitationWidget.viaCartel(
            'Share with your cartel',
            cartels.map((cartel) => InviteeObject.cartel(cartel, invitedAs(cartel.urn))),
          ),
        ),
        invitationWidgetToJson(
          InvitationWidget.viaEmail(
            'Invite by e-mail',
            'Send an invitation to join the fund to e-mail addresses',
          ),
        ),
      ]);
    });

    /**
     * Whom an invitation goes to: a member, an e-mail address or one of the inviter's own cartels
     * (those the invitee list offers them); 'invalid' for anything else.
     */
    const receiverOf = (urn: string, inviterId: string): InvitationReceiver | 'invalid' => {
      const email = emailReceiverOf(urn);
      if (email !== undefined) return email;
      const user = userByUrn(urn);
      if (user) return InvitationReceiver.variants.user.create({ context: user });
      const own = dealSharingState.of(ctx).cartels.get(inviterId) ?? [];
      const cartel = own.find((c) => c.urn === urn);
      return cartel
        ? InvitationReceiver.fromJson({ context: Cartel.toJson(cartel), type: 'cartel' })
        : 'invalid';
    };

    app.post('/v1/community-funds/:id/investments/terms/:termsId/invitations', (c) => {
      const found = route(c, P.investmentsInvite);
      if (found instanceof Response) return found;
      const { entry, member } = found;
      const termsKey = c.req.param('termsId');
      if (termsKey !== 'default' && termsKey !== entry.fund.defaultTerms?.id)
        return refuse(c, 404, `No terms ${termsKey} in this fund`);
      const read = readFields(jsonBody(c), { invitee_urn: 'string?', invitees_urn: 'string[]?' });
      if (!read.ok) return invalidFields(c, read.errors);
      const { invitee_urn: one, invitees_urn: many } = read.fields;
      const single = termsKey === 'default' && one !== undefined && many === undefined;
      const urns = single ? [one] : many;
      if (!urns || urns.length === 0 || urns.length > MAX_INVITEES)
        return invalidFields(c, { invitees_urn: [`a list of 1 to ${MAX_INVITEES} URNs`] });
      const receivers = urns.map((urn) => receiverOf(urn, member.id));
      const bad = receivers.flatMap((r, i) => (r === 'invalid' ? [i] : []));
      if (bad.length > 0)
        return invalidFields(
          c,
          Object.fromEntries(
            bad.map((i) => [`invitees_urn.${i}`, ['not a member, an e-mail address or one of your cartels']]),
          ),
        );
      const made = urns.map((urn, i): JsonObject => {
        const existing = invitationOf(entry, termsKey, urn);
        if (existing) return Invitation.toJson(existing.invitation);
        const id = `invitation-${entry.fund.id}-${++state().made}`;
        const invitation = Invitation.create({
          id,
          urn: `urn:pl:invitation:${id}`,
          parentId: entry.fund.id,
          status: ObjectStatus.create({ key: 'pending', name: 'Pending' }),
          stringType: 'communityFund.investment',
          isManageable: true,
          mode: 'private',
          invitedByInternal: ScopeEntity.user(member),
          invitedTo: ScopeEntity.communityFund(entry.fund, 'community-fund'),
          invitee: receivers[i] as InvitationReceiver,
          createdAt: DateTimeValue.fromEpochMs(ctx.clock.now(), true),
        });
        if (state().invitations.length < MAX_FUND_INVITATIONS)
          state().invitations.push({ fundId: entry.fund.id, termsKey, inviteeUrn: urn, invitation });
        return Invitation.toJson(invitation);
      });
      return ok(c, single ? made[0]! : made);
    });
  },
});
