import { DateTimeValue, isJsonObject, type JsonObject } from '../../src/core/codec';
import { Counter } from '../../src/core/entities/counter';
import { ObjectStatus, type ObjectStatusKey } from '../../src/core/entities/object-status';
import { Amplifier } from '../../src/features/deals/data/amplifier';
import { Deal } from '../../src/features/deals/data/deal';
import { liveDealEntries } from '../seed/live-world';
import type { DealStageKey } from '../../src/features/deals/data/deal-enums';
import { Document } from '../../src/features/documents/data/document';
import { Investment } from '../../src/features/investments/common/data/investment';
import type { MembershipStatus } from '../../src/core/entities/membership';
import { CheckPermission, Permission, PermissionParams } from '../../src/core/entities/permission';
import { EmailReceiver } from '../../src/features/invitations/data/person';
import {
  PaymentMethod,
  PaymentMethodStatus,
  PaymentMethodType,
} from '../../src/features/investments/common/data/payment-method';
import { Payment } from '../../src/features/investments/common/data/payment';
import { ReservationState } from '../../src/features/investments/common/data/reservation-state';
import { ReservationAmountType } from '../../src/features/investments/common/data/reservation-amount-type';
import { TermParam, Terms, termValueAsNumber } from '../../src/features/investments/common/data/terms';
import { ActionData } from '../../src/features/actions/data/action-data';
import { InvitationReceiver } from '../../src/features/invitations/data/invitation-receiver';
import { ShortLink } from '../../src/features/invitations/data/short-link';
import { Post } from '../../src/features/journal/data/post';
import { TeamMember, type UserTeamMember } from '../../src/core/entities/team-member';
import { Investor } from '../../src/features/investments/common/data/investor';
import { InvestmentViewerContext } from '../../src/features/investments/common/data/investment-viewer-context';
import type { User } from '../../src/features/social/data/user';
import { defineModule, type DevApiContext } from '../context';
import {
  acceptedDealRoles,
  actingAs,
  dealPermissions,
  holds,
  maySeeDeal,
  mayUseTerms,
  ownObject,
  publicUser,
  refuse,
  representedVehicle,
  requireMember,
  requireMemberOrVisitor,
  teamMay,
} from '../access';
import { CappedStore } from '../capped-store';
import { apiError, invalidFields, jsonBody, ok, readFields, type DevApiRequest } from '../envelope';
import { pageOf } from '../paging';
import { fieldRules, isEmailAddress } from '../text-checks';
import { aDealRole, aMembership, DEAL_ROLE_PERMISSIONS, seedDealTeams } from '../seed/deal-teams';
import { rolesBeyondInviter, teamInviteRefusal, type TeamInvite } from '../team-grants';
import {
  aDealStage,
  aTeamMember,
  aViewerContext,
  EUR,
  invitedToDeal,
  seedDealsWorld,
  type SeedDeal,
} from '../seed/deals-world';
import { aShortLink } from '../seed/short-links';
import { movedOnReservation } from '../seed/reservation-deals';
import { documentsOfEntity, type SeedDocument } from '../seed/deal-content';
import { investmentWithStatus } from '../seed/tracked-investments';
import {
  DEAL_REQUESTS_IN_ALL,
  DEAL_REQUESTS_PER_MEMBER,
  dealRequestFields,
  dealRequestProblems,
} from './deal-requests';
import {
  currentMethod,
  newWalletMethod,
  noteMade,
  paymentOf,
  readNewMethod,
  registerPaymentControl,
} from './deal-payments';
import {
  pendingRequest,
  seedReservationDeals,
  suggestTerms,
  withCalculation,
  withMembership,
  type ReservationAnswer,
  type ReservationSeedDeal,
} from '../seed/reservation-deals';
import type { MembershipRequestType } from '../../src/core/entities/membership';
import { gateGroupChats } from './chat-service';
import { usersModule } from './users';
import { PostLikes } from '../post-likes';
import { isDraftPost } from '../seed/deal-content';
import { seedFor } from '../seed/hostile-world';
import { seedVehicleDeals, type VehicleDeal } from '../seed/vehicle-deals';
import { vehicleVisibleTo } from './vehicles';

/** The deals shared into a group, as one of its sources answers them for the caller. */
export interface GroupDeals {
  readonly dealIds: readonly string[];
  /** The caller belongs to the group: its deals are open to them even where they are not public. */
  readonly opensDeals: boolean;
}

/** Answers the deals of the group a URN names, or undefined when the URN names none of its groups. */
export type GroupDealsSource = (urn: string, member: User) => GroupDeals | undefined;

const groupDealSources = new WeakMap<DevApiContext, GroupDealsSource[]>();

/** Lets a module of groups answer "filter[by_entity_urn]" of its groups' URNs in the deals' list. */
export function addGroupDeals(ctx: DevApiContext, source: GroupDealsSource): void {
  groupDealSources.set(ctx, [...(groupDealSources.get(ctx) ?? []), source]);
}

function groupDeals(ctx: DevApiContext, urn: string, member: User): GroupDeals | undefined {
  for (const source of groupDealSources.get(ctx) ?? []) {
    const found = source(urn, member);
    if (found) return found;
  }
  return undefined;
}

/** One deal's part of the world, as the routes change it. */
export interface DealEntry {
  deal: Deal;
  relatedMemberIds: Set<string>;
  investments: { memberId: string; investment: Investment }[];
  terms: Terms[];
  posts: Post[];
  documents: Document[];
  /** The documents with the entities they belong to, where the deal tells them apart. */
  entityDocuments?: readonly SeedDocument[];
  requestIds: string[];
  /** The deal's team: member id → role ids. */
  team: Map<string, readonly string[]>;
  /** The invitation status of the team's platform members (accepted when absent). */
  teamStatuses: Map<string, MembershipStatus>;
  /** The team's members without an account (e-mail invitees, persons, other kinds), after the users. */
  teamOthers: TeamMember[];
  /** The permissions of each related member's viewer context (none when absent). */
  viewerPermissions: ReadonlyMap<string, readonly Permission[]>;
  /** Payment methods by investment id. */
  paymentMethods: Map<string, PaymentMethod[]>;
  /** The demo world's viewer contexts of a member, by member id. */
  contexts: ReadonlyMap<string, readonly InvestmentViewerContext[]>;
  /** Payments by investment id (the control routes move their invoices). */
  payments: Map<string, Payment>;
  /** How a reservation is answered: accepted at once, or pending (the default). */
  reservationAnswer?: ReservationAnswer;
  /** The join request a member without access sends; their context turns pending when it arrives. */
  joinRequestType?: MembershipRequestType;
  /** The deal's pending actions by viewer URN. */
  pendingActions: ReadonlyMap<string, readonly ActionData[]>;
  /** The deal's own viewer contexts for a member (and the asked-for viewer), where the world gives them. */
  contextsOf?: (member: User, viewer?: string) => DealViewerContexts | undefined;
  /** Who invests, where the world lists them apart from the investments. */
  investors?: Investor[];
  amplifiers?: Amplifier[];
}

/** What a deal shows of its viewer's relation to it. */
export interface DealViewerContexts {
  viewerContexts: InvestmentViewerContext[];
  relatedEntityContext?: InvestmentViewerContext;
}

export interface DealsState {
  deals: DealEntry[];
  /** Deal requests and suggestions that arrived at POST /v1/deals/requests. */
  dealRequests: CappedStore<JsonObject>;
  /** Where the documents of a deal were "sent". */
  sentDocuments: { dealId: string; destination: string; entityUrn?: string }[];
  /** Numbers the investments, terms and payment methods made since the reset. */
  made: number;
  /** Who likes the deals' update posts. */
  postLikes: PostLikes;
  /** Where the vehicles invest: the "reserved" and "invested" lists of a vehicle's URN. */
  vehicleDeals: VehicleDeal[];
}

const anErc20Method = (id: string, number: string): PaymentMethod =>
  PaymentMethod.create({
    id,
    urn: `urn:pl:payment-method:${id}`,
    type: PaymentMethodType.create({ key: 'erc20CryptoTransfer', name: 'ERC-20 transfer' }),
    status: PaymentMethodStatus.create({ key: 'created', name: 'Created' }),
    name: 'ERC-20 transfer',
    number,
  });

const entryOf = (seed: SeedDeal & Partial<ReservationSeedDeal>, teams = seedDealTeams()): DealEntry => ({
  deal: seed.deal,
  reservationAnswer: seed.reservationAnswer,
  joinRequestType: seed.joinRequestType,
  relatedMemberIds: new Set(seed.relatedMemberIds),
  investments: seed.investments.map((i) => ({ ...i })),
  terms: [...seed.terms],
  posts: [...seed.posts],
  documents: [...seed.documents],
  entityDocuments: seed.entityDocuments,
  requestIds: [...seed.requestIds],
  team: new Map([
    ...seed.team.map((t) => [t.memberId, t.roleIds] as const),
    ...(teams.get(seed.deal.id)?.users ?? []).map((u) => [u.memberId, u.roleIds] as const),
  ]),
  teamStatuses: new Map((teams.get(seed.deal.id)?.users ?? []).map((u) => [u.memberId, u.status])),
  teamOthers: [...(teams.get(seed.deal.id)?.others ?? [])],
  viewerPermissions: teams.get(seed.deal.id)?.permissions ?? new Map(),
  contexts: seed.contexts ?? new Map(),
  payments: new Map(seed.payments ?? []),
  pendingActions: seed.pendingActions ?? new Map(),
  amplifiers: seed.amplifiers ? [...seed.amplifiers] : undefined,
  paymentMethods: new Map(
    seed.investments.map((i) => [
      i.investment.id,
      [anErc20Method(`pm-${i.investment.id}`, `0x${'0'.repeat(38)}aa`)],
    ]),
  ),
});

const VEHICLE_URN_PREFIX = 'urn:pl:vehicle:';

/** An investor as others see them: a member through the public projection. */
const publicInvestor = (investor: Investor, viewer: User): Investor =>
  Investor.is(investor, 'user')
    ? Investor.variants.user.copyWith(investor, { context: publicUser(investor.context, viewer) })
    : investor;

/** A path parameter of the route (always there when the route matched). */
const param = (c: DevApiRequest, name: string): string => c.req.param(name) ?? '';

/** A viewer context of the member's own, with the member's permissions on the deal's team added. */
function withTeamPermissions(
  entry: DealEntry,
  member: User,
  context: InvestmentViewerContext,
): InvestmentViewerContext {
  const team = entry.viewerPermissions.get(member.id) ?? [];
  if (team.length === 0 || context.entity?.urn !== member.urn) return context;
  const held = context.permissions ?? [];
  const added = team
    .filter((p) => !held.some((h) => h.id === p.id))
    .map((p) => (p.id === INVITE_TEAM ? offerableInvite(entry, member, p) : p));
  return InvestmentViewerContext.copyWith(context, { permissions: [...held, ...added] });
}

const INVITE_TEAM = 'deal.team.members.invite';

/** An invitation to the deal's team by `inviter`, as the shared team rule judges it. */
const dealTeamInvite = (
  entry: DealEntry,
  inviter: User,
  roles: readonly string[],
  invitee?: User,
  seated = false,
): TeamInvite => ({
  inviter,
  invitee,
  roles,
  seated,
  heldRoles: acceptedDealRoles(entry, inviter),
  heldPermissions: dealPermissions(entry, inviter),
  grantsOf: (role) => DEAL_ROLE_PERMISSIONS[role] ?? [],
});

/** The invite permission with only the roles its holder may offer (those beyond his own left out). */
function offerableInvite(entry: DealEntry, member: User, invite: Permission): Permission {
  const roles = invite.parameters?.availableRoles;
  if (!roles || !invite.parameters) return invite;
  const beyond = rolesBeyondInviter(
    dealTeamInvite(
      entry,
      member,
      roles.map((r) => r.id),
    ),
  );
  return Permission.copyWith(invite, {
    parameters: PermissionParams.copyWith(invite.parameters, {
      availableRoles: roles.filter((r) => !beyond.includes(r.id)),
    }),
  });
}

/** The deal as `member` sees it: with the member's own viewer contexts when the member is related to it or has some. */
/** The deal's counters of investments, by the rule the tracking tabs use over the listed investments. */
const INVESTMENT_COUNTERS: Readonly<Record<string, (i: Investment) => boolean>> = {
  'deal.investments.pending.count': (i) => i.status.key === 'pending',
  'deal.investments.committed.count': (i) => i.stage.key === 'committed',
  'deal.investments.paid.count': (i) => i.stage.key === 'paid',
};

/** The deal with its investment counters counted from its investments (where it shows them). */
function countedDeal(entry: DealEntry): Deal {
  const counters = entry.deal.counters;
  if (!counters?.some((c) => c.key in INVESTMENT_COUNTERS) || entry.investments.length === 0)
    return entry.deal;
  const listed = entry.investments.map((i) => i.investment).filter((i) => i.status.key !== 'declined');
  return Deal.copyWith(entry.deal, {
    counters: counters.map((c) => {
      const counts = INVESTMENT_COUNTERS[c.key];
      return counts ? Counter.copyWith(c, { value: listed.filter(counts).length }) : c;
    }),
  });
}

export function dealFor(entry: DealEntry, member: User, viewer?: string): Deal {
  const deal = countedDeal(entry);
  const given = entry.contextsOf?.(member, viewer);
  if (given) return Deal.copyWith(deal, given);
  if (!entry.relatedMemberIds.has(member.id) && !entry.contexts.has(member.id)) return deal;
  const own = (context: InvestmentViewerContext) =>
    withTeamPermissions(entry, member, invitedToDeal(deal, context));
  const contexts = entry.contexts.get(member.id);
  if (contexts) {
    const seen = contexts.map(own);
    return Deal.copyWith(deal, {
      viewerContexts: seen,
      // The asked-for viewer is the context the deal is seen from.
      relatedEntityContext:
        viewer === undefined ? undefined : seen.find((context) => context.entity?.urn === viewer),
    });
  }
  const investment = entry.investments.find((i) => i.memberId === member.id)?.investment;
  const roles = entry.team.get(member.id);
  const labels = roles?.includes('deal.lead') ? ['Lead'] : investment ? ['Investor'] : undefined;
  return Deal.copyWith(deal, { viewerContexts: [own(aViewerContext(member, investment, labels))] });
}

/** The counter of what a member invested, beside the count of their deals on Home. */
export const INVESTED_TOTAL_COUNTER = 'user.deals.investments.total.amount';

/**
 * What `member`'s own deals (their deals list) show as the member's sum, added up: the invested
 * sum of the context each deal is seen from, so Home's total is the sum of the deals' own figures.
 */
export function investedTotalOf(ctx: DevApiContext, member: User): number {
  return dealsModule
    .state(ctx)
    .deals.filter((entry) => entry.relatedMemberIds.has(member.id))
    .reduce((total, entry) => total + (dealFor(entry, member).contextForViewer?.investedSum ?? 0), 0);
}

/** The active reservation (accepted or pending, not paid) the member holds for the investor under these terms. */
function heldReservation(
  entry: DealEntry,
  member: User,
  investorUrn: string,
  termsId: string | undefined,
): DealEntry['investments'][number] | undefined {
  if (termsId === undefined) return undefined;
  return entry.investments.find(({ memberId, investment: i }) => {
    const active = (i.status.key === 'accepted' || i.status.key === 'pending') && i.stage.key !== 'paid';
    return (
      active && ownObject(member, memberId) && i.investor?.urn === investorUrn && i.terms?.id === termsId
    );
  });
}

/** The largest amount a reservation may name: beyond it amounts lose their cents. */
export const MAX_RESERVATION_AMOUNT = Math.floor(Number.MAX_SAFE_INTEGER / 100);
/** The longest note a member writes beside a reservation. */
const MAX_AMPLIFIER_TEXT = 500;

/** What is wrong with a reservation's amount under the terms, or undefined when it is sound. */
function amountProblem(amount: number, terms: Terms | undefined, type: 'gross' | 'net'): string | undefined {
  if (!(amount > 0)) return 'a positive amount';
  if (Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6) return 'an amount in whole cents';
  const number = (key: string) => {
    const value = terms?.details?.find((d) => d.key === key)?.value;
    return value === undefined ? undefined : termValueAsNumber(value);
  };
  const minimum = number(`reservation-minimum-${type}-amount`) ?? number('reservation-minimum-amount') ?? 0;
  if (amount < minimum) return `at least ${minimum}`;
  const maximum = Math.min(
    number(`reservation-maximum-${type}-amount`) ?? number('reservation-maximum-amount') ?? Infinity,
    MAX_RESERVATION_AMOUNT,
  );
  if (amount > maximum) return `at most ${maximum}`;
  return undefined;
}

/** The deal's reserved total moves by `change`, its progress with it (where the deal shows one). */
function reservedTotalMoved(entry: DealEntry, change: number): void {
  const state = entry.deal.reservationState;
  if (!state || change === 0) return;
  const current = Math.max(0, (state.currentAmount ?? 0) + change);
  const target = state.targetAmount ?? 0;
  entry.deal = Deal.copyWith(entry.deal, {
    reservationState: ReservationState.copyWith(state, {
      currentAmount: current,
      progress: target > 0 ? Math.round((current / target) * 1000) / 10 : state.progress,
    }),
  });
}

/** The viewer contexts show the investments as they now stand. */
function syncContexts(entry: DealEntry): void {
  const byId = new Map(entry.investments.map(({ investment }) => [investment.id, investment]));
  entry.contexts = new Map(
    [...entry.contexts].map(([memberId, contexts]) => [
      memberId,
      contexts.map((context) => {
        const now = context.investment && byId.get(context.investment.id);
        return now ? InvestmentViewerContext.copyWith(context, { investment: now }) : context;
      }),
    ]),
  );
}

/** Custom terms with their fee rates and minimum as public details. */
function customTerms(
  id: string,
  { minimum, isPublic, fee, carry }: { minimum: number; isPublic: boolean; fee: number; carry: number },
): Terms {
  const euros = `€${minimum.toLocaleString('en-GB')}`;
  const detail = (key: string, name: string, value: string, displayValue: string) =>
    TermParam.create({ key, name, value, displayValue, isPublic: true });
  return Terms.create({
    urn: `urn:pl:investment-terms:${id}`,
    id,
    name: 'Custom terms',
    isDefault: false,
    isPublic,
    details: [
      detail('entry-fee-rate', 'Entry fee', String(fee), `${fee} %`),
      detail('carried-interest-fee-rate', 'Carried interest', String(carry), `${carry} %`),
      detail('reservation-minimum-amount', 'Minimum reservation', String(minimum), euros),
      detail('reservation-minimum-gross-amount', 'Minimum (gross)', String(minimum), euros),
      detail('reservation-minimum-net-amount', 'Minimum (net)', String(minimum), euros),
    ],
    currency: EUR,
  });
}

/**
 * The "/deals" resource over the deals of the world: lists by related member, single deals, their
 * lifecycle (join, deadline, cancel, execute), team, terms, invitations, access requests,
 * investments and their payment, investors and amplifiers, documents, update posts and new deal
 * requests. Every route wants a member's token; answers are written by the client's records.
 */
export const dealsModule = defineModule<DealsState>({
  name: 'deals',
  seed: (ctx) =>
    seedFor(ctx, {
      deals: [
        ...[...seedDealsWorld(), ...seedReservationDeals()].map((d) => entryOf(d)),
        ...(ctx.scenario === 'live' ? liveDealEntries(ctx.clock.now()) : []),
      ],
      dealRequests: new CappedStore({
        what: 'deal requests',
        perOwner: { count: DEAL_REQUESTS_PER_MEMBER },
        total: { count: DEAL_REQUESTS_IN_ALL },
        whenFull: 'refuse',
      }),
      sentDocuments: [],
      made: 0,
      postLikes: new PostLikes(),
      vehicleDeals: seedVehicleDeals(),
    }),
  register(app, ctx, state) {
    const base = '/v1/deals';
    const members = () => usersModule.state(ctx).members;
    // A deal's discussion is for those who may see what is inside the deal.
    gateGroupChats(
      ctx,
      () => state().deals,
      (entry) => entry.deal.chat,
      (entry, member) => maySeeDeal(ctx, entry, member),
    );

    /** The member and the deal of the request, or the failure to answer. */
    const dealRoute =
      (handle: (c: DevApiRequest, entry: DealEntry, member: User) => Response | Promise<Response>) =>
      (c: DevApiRequest) => {
        const member = requireMember(ctx, c);
        if (member instanceof Response) return member;
        const id = param(c, 'dealId');
        const entry = state().deals.find((d) => d.deal.id === id);
        if (!entry) return refuse(c, 404, `No deal ${id}`);
        return handle(c, entry, member);
      };

    /** Like `dealRoute`, for what only those who may see inside the deal may read or do. */
    const seeingRoute = (
      handle: (c: DevApiRequest, entry: DealEntry, member: User) => Response | Promise<Response>,
    ) =>
      dealRoute((c, entry, member) =>
        maySeeDeal(ctx, entry, member)
          ? handle(c, entry, member)
          : refuse(c, 403, 'You have no access to this deal'),
      );

    /** Like `dealRoute`, for a manager's action: the deal's team with the permission. */
    const managerRoute = (
      permission: string,
      handle: (c: DevApiRequest, entry: DealEntry, member: User) => Response | Promise<Response>,
    ) =>
      dealRoute((c, entry, member) =>
        teamMay(entry, member, permission)
          ? handle(c, entry, member)
          : refuse(c, 403, `Missing permission ${permission}`),
      );

    /** Like `dealRoute`, but a visitor's (client) token may read too: the deal as nobody in particular sees it. */
    const viewerDealRoute =
      (
        handle: (
          c: DevApiRequest,
          entry: DealEntry,
          member: User | undefined,
        ) => Response | Promise<Response>,
      ) =>
      (c: DevApiRequest) => {
        const caller = requireMemberOrVisitor(ctx, c);
        if (caller instanceof Response) return caller;
        const id = param(c, 'dealId');
        const entry = state().deals.find((d) => d.deal.id === id);
        if (!entry) return refuse(c, 404, `No deal ${id}`);
        return handle(c, entry, caller.member);
      };

    const memberRoute =
      (handle: (c: DevApiRequest, member: User) => Response | Promise<Response>) => (c: DevApiRequest) => {
        const member = requireMember(ctx, c);
        return member instanceof Response ? member : handle(c, member);
      };

    const paged = <T>(c: DevApiRequest, items: readonly T[], write: (item: T) => JsonObject) => {
      const page = pageOf(c, items);
      if (!page.ok) return page.failure;
      return ok(c, page.items.map(write), page.meta);
    };

    type InvestmentEntry = DealEntry['investments'][number];
    /** Whether the member tracks the deal's investments: its team, with a permission to see or answer them. */
    const tracks = (entry: DealEntry, member: User) =>
      teamMay(entry, member, 'deal.investments.view') || teamMay(entry, member, 'deal.investments.accept');
    /**
     * An investment route: the investment is there only for its own member and for the deal's team
     * that tracks its investments (404 for everyone else).
     */
    const investmentRoute = (
      handle: (c: DevApiRequest, held: InvestmentEntry, entry: DealEntry, member: User) => Response,
    ) =>
      dealRoute((c, entry, member) => {
        const held = entry.investments.find((i) => i.investment.id === param(c, 'investmentId'));
        if (!held || (!ownObject(member, held.memberId) && !tracks(entry, member)))
          return refuse(c, 404, `No investment ${param(c, 'investmentId')}`);
        return handle(c, held, entry, member);
      });

    /** An investment route that only the investment's own member may use (its payment). */
    const ownInvestmentRoute = (
      handle: (c: DevApiRequest, held: InvestmentEntry, entry: DealEntry) => Response,
    ) =>
      investmentRoute((c, held, entry, member) =>
        ownObject(member, held.memberId)
          ? handle(c, held, entry)
          : refuse(c, 404, `No investment ${held.investment.id}`),
      );

    /** A manager's answer to an investment (the team with `permission`), or (with `investorToo`) the investor's own. */
    const setInvestmentStatus = (
      key: ObjectStatusKey,
      name: string,
      permission: string,
      investorToo = false,
    ) =>
      investmentRoute((c, held, entry, member) => {
        if (!teamMay(entry, member, permission) && !(investorToo && ownObject(member, held.memberId)))
          return refuse(c, 403, `Missing permission ${permission}`);
        const before = held.investment;
        held.investment = investmentWithStatus(before, key, name);
        if (before.holdsStake && !held.investment.holdsStake) {
          // A withdrawn stake leaves the deal's reserved total and the member's invested sum.
          reservedTotalMoved(entry, -(before.reservedAmount ?? 0));
          held.investment = Investment.copyWith(held.investment, {
            investedAmount: before.investedAmount === undefined ? undefined : 0,
          });
        }
        syncContexts(entry);
        return ok(c, Investment.toJson(held.investment));
      });

    // The deal and its lifecycle.

    app.get(
      `${base}/`,
      memberRoute((c, member) => {
        const urn = c.req.query('filter[by_entity_urn]');
        const group = c.req.query('filter[group]');
        if (group === 'reserved' || group === 'invested') {
          // A vehicle's deals of the group, those the caller may see; the groups are a vehicle's.
          if (urn === undefined || !urn.startsWith(VEHICLE_URN_PREFIX))
            return apiError(c, 422, 'The group needs the URN of a vehicle', {
              'filter[by_entity_urn]': ['a vehicle URN'],
            });
          if (!vehicleVisibleTo(ctx, urn, member)) return refuse(c, 404, `No vehicle ${urn}`);
          const ids = new Set(
            state()
              .vehicleDeals.filter((row) => row.vehicleUrn === urn && row.group === group)
              .map((row) => row.dealId),
          );
          const viewer = c.req.query('viewer') || undefined;
          const listed = state().deals.filter((e) => ids.has(e.deal.id) && maySeeDeal(ctx, e, member));
          return paged(c, listed, (e) => Deal.toJson(dealFor(e, member, viewer)));
        }
        // The deals shared into a group (a cartel), when the URN names one.
        const shared = urn === undefined ? undefined : groupDeals(ctx, urn, member);
        // The caller's own deals, or those of the entity asked for that the caller may see too.
        const related = state().deals.filter((entry) => {
          if (shared) {
            if (!shared.dealIds.includes(entry.deal.id)) return false;
            if (!shared.opensDeals && !maySeeDeal(ctx, entry, member)) return false;
          } else if (urn === undefined) {
            if (!entry.relatedMemberIds.has(member.id)) return false;
          } else if (
            !maySeeDeal(ctx, entry, member) ||
            ![...entry.relatedMemberIds].some((id) => `urn:pl:user:${id}` === urn)
          )
            return false;
          if (group === 'live') return entry.deal.stage?.key === 'reservation';
          return true;
        });
        // Another member's deals carry none of the caller's roles and stakes: only the deal.
        const othersDeals = urn !== undefined && urn !== member.urn && shared === undefined;
        return paged(c, related, (e) => Deal.toJson(othersDeals ? e.deal : dealFor(e, member)));
      }),
    );

    app.get(
      `${base}/:dealId`,
      viewerDealRoute((c, entry, member) =>
        ok(c, Deal.toJson(member ? dealFor(entry, member, c.req.query('viewer')) : entry.deal)),
      ),
    );

    app.post(
      `${base}/:dealId/join`,
      dealRoute((c, entry, member) => {
        const read = readFields(jsonBody(c), { details: 'array?' });
        if (!read.ok) return invalidFields(c, read.errors);
        const details = read.fields.details;
        if (!entry.requestIds.includes(member.id)) entry.requestIds.push(member.id);
        const type = entry.joinRequestType;
        if (type) {
          const amount = details?.find(
            (d): d is JsonObject => isJsonObject(d) && d.key === 'reservation-amount',
          )?.value;
          const own = entry.contexts.get(member.id) ?? [];
          const membership = pendingRequest(type, amount ?? undefined);
          const contexts =
            own.length > 0
              ? own.map((ctxOf) => withMembership(ctxOf, member, membership))
              : [withMembership(undefined, member, membership)];
          entry.contexts = new Map([...entry.contexts, [member.id, contexts]]);
        }
        return ok(c, Deal.toJson(dealFor(entry, member)));
      }),
    );

    app.patch(
      `${base}/:dealId`,
      managerRoute('deal.deadline.modify', (c, entry, member) => {
        const read = readFields(jsonBody(c), { reservation_deadline: 'string' });
        if (!read.ok) return invalidFields(c, read.errors);
        if (entry.deal.isReservationDeadlineModificationAvailable === false)
          return apiError(c, 409, 'The deadline of this deal can no longer move');
        const text = read.fields.reservation_deadline;
        let deadline: DateTimeValue | undefined;
        try {
          deadline = Deal.fields.reservationDeadline.type.read(text, 'reservation_deadline');
        } catch {
          deadline = undefined;
        }
        if (!deadline)
          return apiError(c, 422, 'Invalid request', {
            reservation_deadline: ['must be an ISO 8601 date-time'],
          });
        entry.deal = Deal.copyWith(entry.deal, { reservationDeadline: deadline });
        return ok(c, Deal.toJson(dealFor(entry, member)));
      }),
    );

    const lifecycle = (key: DealStageKey) =>
      managerRoute(key === 'cancelled' ? 'deal.cancel' : 'deal.execute', (c, entry, member) => {
        const now = entry.deal.stage?.key;
        if (now === 'cancelled' || now === 'execution')
          return apiError(c, 409, `The deal is in ${now} and can no longer move`);
        entry.deal = Deal.copyWith(entry.deal, {
          stage: aDealStage(key),
          isReservationAvailable: false,
          isCancellationAvailable: false,
          isExecutionAvailable: false,
          isReservationDeadlineModificationAvailable: false,
        });
        return ok(c, Deal.toJson(dealFor(entry, member)));
      });
    app.post(`${base}/:dealId/cancel`, lifecycle('cancelled'));
    app.post(`${base}/:dealId/execute`, lifecycle('execution'));

    app.get(
      `${base}/:dealId/pending-actions`,
      dealRoute((c, entry, member) => {
        // Only what waits for the caller, or for an entity the caller acts for on this deal.
        const viewer = c.req.query('viewer') || member.urn;
        if (!actingAs(entry, member).has(viewer))
          return refuse(c, 403, 'You may not read the pending actions of this viewer');
        return ok(
          c,
          (entry.pendingActions.get(viewer) ?? []).map((a) => ActionData.toJson(a)),
        );
      }),
    );

    // The team. Seeing, removing and inviting each want the viewer context's team permission;
    // an invitation gives one of the roles that the invite permission offers.

    const grants = (entry: DealEntry, member: User, id: string): Permission | undefined =>
      CheckPermission.find(entry.viewerPermissions.get(member.id), id);
    const refused = (c: DevApiRequest, id: string) => apiError(c, 403, `Missing permission ${id}`);
    const sameUrn = (a: string, b: string) => {
      const decode = (u: string) => {
        try {
          return decodeURIComponent(u);
        } catch {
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

    const teamOf = (entry: DealEntry, viewer?: User): TeamMember[] => [
      ...[...entry.team.entries()].flatMap(([id, roles]) => {
        const user = members().find((m) => m.id === id);
        if (!user) return [];
        const member = aTeamMember(viewer ? publicUser(user, viewer) : user, roles);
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
        const offered = invite.parameters?.availableRoles?.map((r) => r.id) ?? [];
        const notOffered = roles.filter((r) => !offered.includes(r));
        if (notOffered.length > 0)
          return apiError(c, 422, 'This role cannot be given', {
            role: [`not offered: ${notOffered.join(', ')}`],
          });
        const user = members().find((m) => m.urn === urn);
        const seated = user ? entry.team.has(user.id) : entry.teamOthers.some((m) => sameUrn(m.urn, urn));
        const refusal = teamInviteRefusal(c, dealTeamInvite(entry, viewer, roles, user, seated));
        if (refusal) return refusal;
        if (user) {
          entry.team.set(user.id, roles);
          entry.teamStatuses.set(user.id, 'pending');
          return ok(c, TeamMember.toJson(teamOf(entry, viewer).find((m) => m.urn === user.urn)!));
        }
        const email = /^urn:pl:email:(.+)$/.exec(decodeURIComponent(urn))?.[1];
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
        const found = teamOf(entry).find((m) => sameUrn(m.urn, urn));
        if (!found) return apiError(c, 404, `No team member ${urn}`);
        const user = members().find((m) => m.urn === found.urn);
        if (user) {
          entry.team.delete(user.id);
          entry.teamStatuses.delete(user.id);
        } else {
          entry.teamOthers = entry.teamOthers.filter((m) => m !== found);
        }
        return ok(c, TeamMember.toJson(found));
      }),
    );

    // Terms and invitations.

    app.get(
      `${base}/:dealId/investments/terms/suggest`,
      viewerDealRoute((c, entry) => {
        const amount = Number(c.req.query('filter[reservation_minimum_amount]'));
        const type = c.req.query('filter[reservation_minimum_amount_type]');
        const errors: Record<string, string[]> = {};
        if (!Number.isFinite(amount)) errors['filter[reservation_minimum_amount]'] = ['a number'];
        if (type !== undefined && ReservationAmountType.fromWire(type) === undefined)
          errors['filter[reservation_minimum_amount_type]'] = ['gross, net or unknown'];
        if (Object.keys(errors).length > 0) return apiError(c, 422, 'Invalid request', errors);
        const amountType = type === 'net' ? 'net' : 'gross';
        if (entry.reservationAnswer !== undefined) {
          if (!entry.terms.some((t) => t.isPublic))
            return apiError(c, 403, 'The terms of this deal are not public');
          const found = suggestTerms(entry.terms, amount, amountType);
          return ok(c, found ? [Terms.toJson(withCalculation(found, amount, amountType))] : []);
        }
        return ok(
          c,
          entry.terms.slice(0, 1).map((t) => Terms.toJson(withCalculation(t, amount, amountType))),
        );
      }),
    );

    app.get(
      `${base}/:dealId/investments/terms`,
      // Private terms show only to those who may reserve under them.
      seeingRoute((c, entry, member) =>
        ok(
          c,
          entry.terms.filter((t) => mayUseTerms(ctx, entry, member, t)).map((t) => Terms.toJson(t)),
        ),
      ),
    );

    app.post(
      `${base}/:dealId/investments/terms`,
      managerRoute('deal.terms.create', (c, entry) => {
        const read = readFields(jsonBody(c), {
          reservation_minimum_amount: 'number',
          is_public: 'boolean',
          entry_fee_rate: 'number?',
          carried_interest_rate: 'number?',
        });
        if (!read.ok) return invalidFields(c, read.errors);
        const body = read.fields;
        const minimum = body.reservation_minimum_amount;
        const errors: Record<string, string[]> = {};
        if (!Number.isInteger(minimum) || minimum < 0 || minimum > MAX_RESERVATION_AMOUNT)
          errors.reservation_minimum_amount = ['a whole amount'];
        for (const key of ['entry_fee_rate', 'carried_interest_rate'] as const) {
          const rate = body[key];
          if (rate !== undefined && !(rate >= 0 && rate <= 100)) errors[key] = ['a percentage from 0 to 100'];
        }
        if (Object.keys(errors).length > 0) return invalidFields(c, errors);
        const terms = customTerms(`terms-new-${++state().made}`, {
          minimum,
          isPublic: body.is_public,
          fee: body.entry_fee_rate ?? 0,
          carry: body.carried_interest_rate ?? 0,
        });
        entry.terms.push(terms);
        return ok(c, Terms.toJson(terms));
      }),
    );

    // Sharing under terms (the ways of sharing and the invitations it makes): deal-sharing.ts.

    // Access requests (the list and the answers to it): deal-access-requests.ts.

    // Investments and payments.

    app.post(
      `${base}/:dealId/investments/committed/remind`,
      managerRoute('deal.investments.remind', (c) => ok(c, [])),
    );

    app.post(
      `${base}/:dealId/investments`,
      dealRoute((c, entry, member) => {
        const read = readFields(jsonBody(c), {
          reservation_amount: 'number',
          reservation_amount_type: 'string',
          is_investing_risk_accepted: 'boolean',
          is_terms_of_use_accepted: 'boolean',
          investor_urn: 'string?',
          amplifier_text: 'string?',
          terms_id: 'string?',
        });
        if (!read.ok) return invalidFields(c, read.errors);
        const body = read.fields;
        if (!maySeeDeal(ctx, entry, member)) return refuse(c, 403, 'You have no access to this deal');
        // The investor is the caller, or a vehicle the caller represents on this deal; nobody else.
        const investorUrn = body.investor_urn ?? member.urn;
        const vehicle = representedVehicle(entry, member, investorUrn);
        const investor =
          investorUrn === member.urn
            ? Investor.variants.user.create({ context: member })
            : vehicle && Investor.variants.vehicle.create({ context: vehicle });
        if (!investor)
          return refuse(c, 403, 'You may reserve only as yourself or as a vehicle you represent');
        const terms =
          body.terms_id === undefined
            ? (entry.terms.find((t) => t.id === entry.deal.defaultTerms?.id) ?? entry.terms[0])
            : entry.terms.find((t) => t.id === body.terms_id);
        if (terms && !mayUseTerms(ctx, entry, member, terms))
          return refuse(c, 403, 'You have no access to these terms');
        const errors: Record<string, string[]> = {};
        const type = ReservationAmountType.fromWire(body.reservation_amount_type);
        if (type !== 'gross' && type !== 'net') errors.reservation_amount_type = ['gross or net'];
        const amount = body.reservation_amount;
        const problem = amountProblem(amount, terms, type === 'net' ? 'net' : 'gross');
        if (problem) errors.reservation_amount = [problem];
        if (!body.is_investing_risk_accepted) errors.is_investing_risk_accepted = ['must be accepted'];
        if (!body.is_terms_of_use_accepted) errors.is_terms_of_use_accepted = ['must be accepted'];
        if (body.terms_id !== undefined && !terms) errors.terms_id = ['unknown terms'];
        const amplifier = body.amplifier_text && fieldRules.length(body.amplifier_text, MAX_AMPLIFIER_TEXT);
        if (amplifier) errors.amplifier_text = [amplifier];
        if (entry.deal.isReservationAvailable !== true) errors.deal = ['the deal takes no reservations now'];
        if (Object.keys(errors).length > 0) return invalidFields(c, errors);
        // A new reservation of an investor who already holds one under these terms changes it.
        const held = heldReservation(entry, member, investorUrn, terms?.id);
        if (held) {
          // The deal's total follows the change.
          reservedTotalMoved(entry, amount - (held.investment.reservedAmount ?? 0));
          held.investment = Investment.copyWith(held.investment, {
            reservationAmountType: type!,
            reservationAmount: amount,
            reservedAmount: amount,
            // A commitment that counted as invested counts the new amount.
            investedAmount: held.investment.investedAmount ? amount : held.investment.investedAmount,
            updatedAt: DateTimeValue.fromEpochMs(ctx.clock.now()),
          });
          syncContexts(entry);
          return ok(c, Investment.toJson(held.investment));
        }
        const id = `investment-new-${++state().made}`;
        let investment = Investment.create({
          urn: `urn:pl:investment:${id}`,
          id,
          investor,
          reservationAmountType: type!,
          reservationAmount: amount,
          reservedAmount: amount,
          status:
            entry.reservationAnswer === 'accepted'
              ? ObjectStatus.create({ key: 'accepted', name: 'Accepted' })
              : ObjectStatus.create({ key: 'pending', name: 'Pending' }),
          stage: { key: 'pending', name: 'Pending' },
          currency: EUR,
          terms,
        });
        if (investment.status.key === 'accepted' && entry.deal.stage?.key === 'execution') {
          // Accepted in a deal being executed: straight on to payment, the further instructions.
          const moved = movedOnReservation(entry.deal.id, investment, ctx.clock.now());
          investment = moved.investment;
          entry.payments.set(investment.id, moved.payment);
          const urn = member.urn;
          entry.pendingActions = new Map([
            ...entry.pendingActions,
            [urn, [...(entry.pendingActions.get(urn) ?? []), moved.action]],
          ]);
        }
        entry.investments.push({ memberId: member.id, investment });
        entry.relatedMemberIds.add(member.id);
        reservedTotalMoved(entry, amount);
        // The member's own contexts (where the world gives some) now hold the reservation: the
        // context of the investor it was made for (the current one for the member in person).
        const own = entry.contexts.get(member.id);
        if (own) {
          const target =
            own.find((context) => context.entity?.urn === investorUrn) ??
            (investorUrn === member.urn ? own.find((context) => context.isCurrent) : undefined);
          entry.contexts = new Map([
            ...entry.contexts,
            [
              member.id,
              own.map((context) =>
                context === target ? InvestmentViewerContext.copyWith(context, { investment }) : context,
              ),
            ],
          ]);
        }
        return ok(c, Investment.toJson(investment));
      }),
    );

    app.get(
      `${base}/:dealId/investments`,
      managerRoute('deal.investments.accept', (c, entry) =>
        paged(
          c,
          entry.investments.filter((i) => i.investment.status.key !== 'declined'),
          (i) => Investment.toJson(i.investment),
        ),
      ),
    );

    app.get(
      `${base}/:dealId/investments/:investmentId`,
      investmentRoute((c, held) => ok(c, Investment.toJson(held.investment))),
    );
    app.post(
      `${base}/:dealId/investments/:investmentId/accept`,
      setInvestmentStatus('accepted', 'Accepted', 'deal.investments.accept'),
    );
    app.post(
      `${base}/:dealId/investments/:investmentId/decline`,
      setInvestmentStatus('declined', 'Declined', 'deal.investments.decline'),
    );
    // The investor cancels their own reservation; the team removes one.
    app.post(
      `${base}/:dealId/investments/:investmentId/cancel`,
      setInvestmentStatus('cancelled', 'Cancelled', 'deal.investments.remove', true),
    );
    // A manager's removal of a commitment declines it.
    app.post(
      `${base}/:dealId/investments/:investmentId/remove`,
      setInvestmentStatus('declined', 'Declined', 'deal.investments.remove'),
    );
    app.post(
      `${base}/:dealId/investments/:investmentId/remind`,
      investmentRoute((c, held, entry, member) =>
        teamMay(entry, member, 'deal.investments.remind')
          ? ok(c, Investment.toJson(held.investment))
          : refuse(c, 403, 'Missing permission deal.investments.remind'),
      ),
    );

    app.get(
      `${base}/:dealId/investments/:investmentId/payment`,
      ownInvestmentRoute((c, held, entry) => ok(c, Payment.toJson(paymentOf(entry, held.investment.id)))),
    );

    app.get(
      `${base}/:dealId/investments/:investmentId/payment/methods/:methodId`,
      ownInvestmentRoute((c, held, entry) => {
        const method = currentMethod(ctx, state(), entry, held.investment.id, param(c, 'methodId'));
        return method
          ? ok(c, PaymentMethod.toJson(method))
          : apiError(c, 404, `No payment method ${param(c, 'methodId')}`);
      }),
    );

    app.post(
      `${base}/:dealId/investments/:investmentId/payment/methods`,
      ownInvestmentRoute((c, held, entry) => {
        const read = readNewMethod(c);
        if (read instanceof Response) return read;
        const key = held.investment.id;
        const method = newWalletMethod(`pm-new-${++state().made}`, read.number);
        entry.paymentMethods.set(key, [...(entry.paymentMethods.get(key) ?? []), method]);
        noteMade(ctx, state(), method);
        return ok(c, PaymentMethod.toJson(method));
      }),
    );

    registerPaymentControl(app, ctx, state);

    // Investors and amplifiers.

    app.get(
      `${base}/:dealId/investors`,
      seeingRoute((c, entry, member) => {
        const investors =
          entry.investors ??
          entry.investments.flatMap((i) => (i.investment.investor ? [i.investment.investor] : []));
        return paged(c, investors, (i) => Investor.toJson(publicInvestor(i, member)));
      }),
    );

    app.get(
      `${base}/:dealId/amplifiers`,
      seeingRoute((c, entry, member) =>
        paged(c, entry.amplifiers ?? [], (a) =>
          Amplifier.toJson(Amplifier.copyWith(a, { applicant: publicInvestor(a.applicant, member) })),
        ),
      ),
    );

    // Documents.

    /** The documents of the entity the request names ("filter[by_entity_urn]"), or every one. */
    const documentsOf = (c: DevApiRequest, entry: DealEntry): readonly Document[] => {
      const urn = c.req.query('filter[by_entity_urn]') || undefined;
      return entry.entityDocuments ? documentsOfEntity(entry.entityDocuments, urn) : entry.documents;
    };

    app.get(
      `${base}/:dealId/documents`,
      dealRoute((c, entry, member) => {
        if (!holds(entry, member, 'deal.documents.view'))
          return refuse(c, 403, 'You may not view the documents of this deal');
        return paged(c, documentsOf(c, entry), (d) => Document.toJson(d));
      }),
    );

    app.post(
      `${base}/:dealId/documents/send/email`,
      dealRoute((c, entry, member) => {
        if (!holds(entry, member, 'deal.documents.view'))
          return refuse(c, 403, 'You may not view the documents of this deal');
        if (!member.email) return apiError(c, 422, 'The member has no e-mail address');
        if (documentsOf(c, entry).length === 0) return apiError(c, 422, 'There are no documents to send');
        state().sentDocuments.push({
          dealId: entry.deal.id,
          destination: member.email,
          entityUrn: c.req.query('filter[by_entity_urn]') || undefined,
        });
        return ok(c, { destination: member.email });
      }),
    );

    // Update posts.

    app.post(
      `${base}/:dealId/posts/initiate/via/short-link`,
      managerRoute('deal.posts.create', (c, entry) => {
        return ok(
          c,
          ShortLink.toJson(
            aShortLink(`deal-update-${entry.deal.id}`, {
              destinationUrl: `/my/deals/${entry.deal.id}/updates`,
            }),
          ),
        );
      }),
    );

    app.get(
      `${base}/:dealId/posts`,
      seeingRoute((c, entry, member) => {
        const onlyDrafts = c.req.query('filter[only_drafts]') === 'true';
        const onlyPublished = c.req.query('filter[only_published]') === 'true';
        // Drafts are for those who write the deal's updates.
        const writer = teamMay(entry, member, 'deal.posts.create');
        const posts = entry.posts.filter((p) => {
          const draft = isDraftPost(p);
          return (!onlyDrafts || draft) && (!onlyPublished || !draft) && (writer || !draft);
        });
        return paged(c, posts, (p) => Post.toJson(seen(p, member)));
      }),
    );

    const seen = (post: Post, member: User) => state().postLikes.seen(post, member.id);

    /** A post of the deal; a draft is there only for those who write the deal's updates. */
    const postRoute = (like?: boolean) =>
      seeingRoute((c, entry, member) => {
        const post = entry.posts.find((p) => p.id === param(c, 'postId'));
        if (!post || (isDraftPost(post) && !teamMay(entry, member, 'deal.posts.create')))
          return refuse(c, 404, `No post ${param(c, 'postId')}`);
        if (like !== undefined) state().postLikes.set(post.urn, member.id, like);
        return ok(c, Post.toJson(seen(post, member)));
      });
    app.get(`${base}/:dealId/posts/:postId`, postRoute());
    app.post(`${base}/:dealId/posts/:postId/like`, postRoute(true));
    app.post(`${base}/:dealId/posts/:postId/unlike`, postRoute(false));
    app.post(
      `${base}/:dealId/posts/:postId/manage/via/short-link`,
      managerRoute('deal.posts.create', (c, entry) => {
        const post = entry.posts.find((p) => p.id === param(c, 'postId'));
        if (!post) return apiError(c, 404, `No post ${param(c, 'postId')}`);
        return ok(c, ShortLink.toJson(aShortLink(`deal-post-${post.id}`)));
      }),
    );

    // New deals.

    app.post(
      `${base}/requests`,
      memberRoute((c, member) => {
        const read = readFields(jsonBody(c), {});
        if (!read.ok) return invalidFields(c, read.errors);
        const body = (jsonBody(c) ?? {}) as JsonObject;
        const problems = dealRequestProblems(
          body,
          (urn) =>
            urn !== member.urn && usersModule.state(ctx).members.some((m) => m.urn === urn && m.isOnboarded),
        );
        if (problems) return apiError(c, 422, 'Invalid request', problems);
        // The server numbers the request: the body's keys never override its id.
        const requests = state().dealRequests;
        // Kept requests are never let go, so their count numbers the next one.
        const id = `deal-request-${requests.size + 1}`;
        const request: JsonObject = { ...dealRequestFields(body), id };
        const refused = requests.add(id, member.id, request);
        if (refused) return apiError(c, refused.status, refused.message);
        return ok(c, request);
      }),
    );

    app.post(
      `${base}/initiate/via/short-link`,
      memberRoute((c) => {
        const read = readFields(jsonBody(c), { asset_type: 'string' });
        if (!read.ok) return invalidFields(c, read.errors);
        const assetType = read.fields.asset_type;
        if (assetType === '') return invalidFields(c, { asset_type: ['required'] });
        return ok(c, ShortLink.toJson(aShortLink(`new-deal-${assetType}`, { destinationUrl: '/deals/new' })));
      }),
    );
  },
});

/** The deals module's state in the API of `ctx` (tests and other modules). */
export const dealsOf = (ctx: DevApiContext): DealsState => dealsModule.state(ctx);
