import type { User } from '../../src/features/social/data/user';
import {
  PaymentMethod,
  PaymentMethodStatus,
  PaymentMethodType,
} from '../../src/features/investments/common/data/payment-method';
import { CappedStore } from '../capped-store';
import { defineState, type DevApiContext } from '../context';
import { PostLikes } from '../post-likes';
import { seedDealTeams } from '../seed/deal-teams';
import { seedDealsWorld } from '../seed/deals-world';
import { seedFor } from '../seed/hostile-world';
import { liveDealEntries } from '../seed/live-world';
import { seedReservationDeals, type ReservationSeedDeal } from '../seed/reservation-deals';
import { seedVehicleDeals } from '../seed/vehicle-deals';
import type { JsonObject } from '../../src/core/codec';
import type { VehicleDeal } from '../seed/vehicle-deals';
import type { DealEntry, SeedDeal } from './deal-entry';
import { DEAL_REQUESTS_IN_ALL, DEAL_REQUESTS_PER_MEMBER } from './deal-requests';

export type { DealEntry, DealViewerContexts } from './deal-entry';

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

export function groupDeals(ctx: DevApiContext, urn: string, member: User): GroupDeals | undefined {
  for (const source of groupDealSources.get(ctx) ?? []) {
    const found = source(urn, member);
    if (found) return found;
  }
  return undefined;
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

/** The deals of the world with their requests, sent documents, post likes and the vehicles' deals. */
export const dealsState = defineState<DealsState>('deals', (ctx) =>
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
);

export const dealsOf = (ctx: DevApiContext): DealsState => dealsState.of(ctx);
