/*
 * Builds a frozen list of demo deals from a table of plans, together with the terms, investments
 * and payments that belong to them. Each plan first becomes a deal without contexts, then its
 * investments are made inside the viewer contexts, and a final copy gets totals and counters
 * derived from those investments. All this runs once, when the module loads. Building the deals
 * also fills shared collections as a side effect, so the exported lists have to be copied after
 * the deals are mapped, never before.
 */
import { DateTimeValue, type InputOf } from '../../src/core/codec';
import { Counter } from '../../src/core/entities/counter';
import { TeamMember } from '../../src/core/entities/team-member';
import { dealChat } from './chats';
import { Deal } from '../../src/features/deals/data/deal';
import type { DealStageKey } from '../../src/features/deals/data/deal-enums';
import { DealAsset, DealStage } from '../../src/features/deals/data/deal-stage';
import { InvestedBy } from '../../src/features/investments/common/data/invested-by';
import type { Investment } from '../../src/features/investments/common/data/investment';
import type { InvestmentViewerContext } from '../../src/features/investments/common/data/investment-viewer-context';
import type { Payment } from '../../src/features/investments/common/data/payment';
import { ReservationState } from '../../src/features/investments/common/data/reservation-state';
import type { Terms } from '../../src/features/investments/common/data/terms';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import { User } from '../../src/features/social/data/user';
import { ARCHER_SPV, OCEAN_FUND } from './groups';
import {
  EUR,
  aPayment,
  aPermission,
  aRole,
  aTerms,
  aViewerContext,
  anInvestment,
  anInvoice,
  fundInvestor,
  userInvestor,
  vehicleInvestor,
} from './investments';
import { richMemo } from './memo';
import { aMembership } from './deal-teams';
import { onlyKnownFields } from './records';
import { ALICE, seedMembers } from './users';

export type DealInput = InputOf<(typeof Deal)['fields']>;

/**
 * Taken by position, and the assertion is not checked at run time: reordering the seeded members
 * changes the lead of each deal built here.
 */
const CAROL = seedMembers[2]!;

/** Deal n's id: "dl-0003". */
export const dealId = (n: number): string => `dl-${String(n).padStart(4, '0')}`;

/** A deal as the client's `Deal` record, with its asset, a lead and readable defaults. */
export function aDeal(
  n: number,
  assetName: string,
  stage: DealStageKey,
  input: Partial<DealInput> = {},
): Deal {
  onlyKnownFields(Deal, input);
  // The prefix must stay three characters long: deals-world.ts gets the number back with slice(3),
  // so "dl-0003" becomes 3.
  const id = dealId(n);
  // The caller's input is spread last and so wins over the defaults, and a key explicitly set to
  // undefined replaces its default too. The website address and the slug derive from the asset
  // name alone: "Helio Grid" gives "helio-grid", and overriding the asset in the input does not
  // change them.
  return Deal.create({
    urn: `urn:pl:deal:${id}`,
    id,
    highlights: ['Revenue-generating', 'Lead invests alongside'],
    asset: DealAsset.create({
      id: `as-${String(n).padStart(4, '0')}`,
      name: assetName,
      headline: `${assetName}: the pitch in one line`,
      websiteUrl: `https://${assetName.toLowerCase().replace(/\s+/g, '-')}.example`,
    }),
    stage: DealStage.create({
      key: stage,
      name: STAGE_NAMES[stage],
      description: `The deal is in ${STAGE_NAMES[stage].toLowerCase()}`,
    }),
    reservationDeadline: DateTimeValue.utc(2027, 3, 31, 18),
    isReservationDeadlineHidden: false,
    isReservationAvailable: stage === 'reservation',
    isReservationDeadlineModificationAvailable: stage === 'reservation',
    createdAt: DateTimeValue.utc(2026, 9, 1, 12),
    updatedAt: DateTimeValue.utc(2026, 11, 20, 12),
    memo: richMemo(id, assetName),
    chat: dealChat(id),
    isPublic: true,
    teamMembers: [
      TeamMember.fromJson({
        context: User.toJson(CAROL),
        labels: ['lead'],
        roles: [{ id: 'deal.lead', name: 'Lead' }],
        membership: null,
        type: 'user',
      }),
    ],
    slug: assetName.toLowerCase().replace(/\s+/g, '-'),
    currency: EUR,
    isExecutionAvailable: stage === 'syndicationInstrumentCreation',
    isCancellationAvailable: stage === 'reservation' || stage === 'creation',
    reservationAmountTypes: ['gross', 'net'],
    ...input,
  });
}

/**
 * Read only when a deal is built, so it may stand below aDeal, but it must be initialised before
 * the plans are mapped. The Record type forces a name for each new stage key.
 */
const STAGE_NAMES: Record<DealStageKey, string> = {
  initiation: 'Initiation',
  creation: 'Creation',
  reservation: 'Reservation',
  syndicationInstrumentCreation: 'Syndication instrument creation',
  execution: 'Execution',
  administration: 'Administration',
  cancelled: 'Cancelled',
  unknown: 'Unknown',
};

type HeldStage = 'pending' | 'committed' | 'paid' | 'cancelled';

/** What the viewer holds in one deal, as a member, through their vehicle and through the fund. */
interface DealPlan {
  /**
   * Goes into the ids of the deal, its terms, investments and invoices, so it must be unique among
   * the plans.
   */
  readonly n: number;
  readonly name: string;
  readonly stage: DealStageKey;
  /**
   * The stage and amount of the holding; when absent, the viewer context is still created, just
   * without an investment.
   */
  readonly member?: [HeldStage, number];
  readonly vehicle?: [HeldStage, number];
  readonly fund?: [HeldStage, number];
}

/** One deal in each stage; between them their investments are in every investment stage. */
const plans: readonly DealPlan[] = [
  { n: 1, name: 'Helio Grid', stage: 'initiation' },
  { n: 2, name: 'Tidal Power', stage: 'creation' },
  {
    n: 3,
    name: 'Fjord Batteries',
    stage: 'reservation',
    member: ['pending', 5000],
    vehicle: ['committed', 25000],
    fund: ['pending', 100000],
  },
  {
    n: 4,
    name: 'Kelp Carbon',
    stage: 'syndicationInstrumentCreation',
    member: ['committed', 10000],
    vehicle: ['paid', 20000],
  },
  { n: 5, name: 'Quantum Loom', stage: 'execution', member: ['paid', 15000], fund: ['paid', 50000] },
  { n: 6, name: 'Orbital Freight', stage: 'administration', member: ['paid', 7500] },
  { n: 7, name: 'Drift Labs', stage: 'cancelled', member: ['cancelled', 3000] },
  { n: 8, name: 'Stealth project', stage: 'unknown' },
];

/**
 * Filled by dealOf in plan order, the public terms of a deal before its private ones.
 */
const seedTermsList: Terms[] = [];
const seedInvestmentList: Investment[] = [];
/**
 * Exported below as this same map, read-only by type, whereas the two lists are exported as frozen
 * copies.
 */
const payments = new Map<string, Payment>();

/**
 * Call it once per plan: a second run would append the same terms and investments again, while
 * payments would merely be overwritten under their ids.
 */
function dealOf(plan: DealPlan): Deal {
  // Needed before the private terms, which target the deal. They keep this version, without viewer
  // contexts, so the deal and its terms do not refer to each other in a circle.
  const bare = aDeal(plan.n, plan.name, plan.stage);
  // deals-world.ts finds a deal's terms by the prefix "tr-1-"; the closing hyphen keeps deal 1
  // from also matching "tr-10-".
  const publicTerms = aTerms(`tr-${plan.n}-public`, { gross: 1000, net: 980 });
  const privateTerms = aTerms(
    `tr-${plan.n}-private`,
    { gross: 25000, net: 24500 },
    { isPublic: false, isDefault: false, target: ScopeEntity.deal(bare) },
  );
  seedTermsList.push(publicTerms, privateTerms);

  // Makes one holding and records it in the shared collections. The letter keeps the ids of the
  // three investors apart, as in "inv-3-m" and "inv-3-v".
  const investment = (
    who: 'm' | 'v' | 'f',
    held: [HeldStage, number] | undefined,
    terms: Terms,
    investor: ReturnType<typeof userInvestor>,
  ): Investment | undefined => {
    // Leaving before anything is recorded keeps absent holdings out of the lists and the payments.
    if (!held) return undefined;
    const [stage, amount] = held;
    const investmentId = `inv-${plan.n}-${who}`;
    // Only committed and paid holdings are invoiced, with 0 or the full amount as the third
    // argument: Kelp Carbon passes 10000 and 0 for the member, 20000 and 20000 for the vehicle.
    // Pending and cancelled ones get no invoice and hence no payment.
    const invoice =
      stage === 'committed' || stage === 'paid'
        ? anInvoice(
            `bill-${plan.n}-${who}`,
            amount,
            stage === 'paid' ? amount : 0,
            DateTimeValue.utc(2027, 2, 28, 23, 59, 59),
          )
        : undefined;
    const value = anInvestment(investmentId, stage, amount, {
      investor,
      terms,
      invoice,
      amountType: who === 'v' ? 'net' : 'gross',
    });
    seedInvestmentList.push(value);
    if (invoice) payments.set(investmentId, aPayment(invoice));
    return value;
  };

  // Shared by the member and the vehicle; the fund's context gets a dashboard permission instead,
  // whatever the stage.
  const reserving = plan.stage === 'reservation' ? [aPermission('deal.reservation.create')] : [];
  // Evaluating this array creates the investments, so its order (member, vehicle, fund) is also
  // their order in the exported list.
  const contexts: InvestmentViewerContext[] = [
    aViewerContext(userInvestor(ALICE), {
      isCurrent: true,
      labels: ['You'],
      permissions: reserving,
      roles: [aRole('deal.investor', 'Investor')],
      investment: investment('m', plan.member, publicTerms, userInvestor(ALICE)),
      // A deal that is still being set up has not closed: Alice is in its circle already, so she
      // reaches its dashboard rather than a "closed" deal.
      membership: plan.stage === 'initiation' ? aMembership('accepted') : undefined,
    }),
    aViewerContext(vehicleInvestor(ARCHER_SPV), {
      labels: ['SPV'],
      permissions: reserving,
      roles: [aRole('vehicle.owner', 'Owner')],
      investment: investment('v', plan.vehicle, privateTerms, vehicleInvestor(ARCHER_SPV)),
    }),
    aViewerContext(fundInvestor(OCEAN_FUND), {
      labels: ['Fund'],
      permissions: [aPermission('deal.dashboard.view')],
      roles: [aRole('communityFund.manager', 'Manager')],
      investment: investment('f', plan.fund, publicTerms, fundInvestor(OCEAN_FUND)),
    }),
  ];
  const investments = contexts.flatMap((c) => (c.investment ? [c.investment] : []));
  // A missing reserved amount counts as 0, so a deal without investments ends with a progress of
  // 0.
  const reserved = investments.reduce((sum, i) => sum + (i.reservedAmount ?? 0), 0);
  // The progress below is a percentage of this target, rounded to one decimal: 33,333 reserved
  // gives 66.67, rounded to 67, then 6.7.
  const target = 500_000;
  // An investment in a stage not counted below, such as a cancelled one, still adds to the total
  // of investors.
  const count = (stage: string) => investments.filter((i) => i.stage.key === stage).length;
  return Deal.copyWith(bare, {
    reservationState: ReservationState.create({
      currentAmount: reserved,
      targetAmount: target,
      progress: Math.round((reserved / target) * 1000) / 10,
      isHidden: false,
    }),
    investedBy: InvestedBy.create({
      totalCount: investments.length,
      investors: investments.flatMap((i) => (i.investor ? [i.investor] : [])),
    }),
    counters: [
      Counter.create({ key: 'deal.investments.paid.count', value: count('paid'), isHidden: false }),
      Counter.create({ key: 'deal.investments.committed.count', value: count('committed'), isHidden: false }),
      Counter.create({ key: 'deal.investments.pending.count', value: count('pending'), isHidden: false }),
      Counter.create({ key: 'deal.members.pending.incoming.count', value: 0, isHidden: false }),
      Counter.create({ key: 'deal.posts.published.count', value: 0, isHidden: true }),
    ],
    viewerContexts: contexts,
    defaultTerms: publicTerms,
  });
}

/** The deals of the demo world, one in each stage, seen by Alice, her vehicle and the fund. */
export const seedDeals: readonly Deal[] = Object.freeze(plans.map(dealOf));
/** Every deal's public and private terms. */
export const seedTerms: readonly Terms[] = Object.freeze([...seedTermsList]);
/** Every investment in the deals' viewer contexts. */
export const seedInvestments: readonly Investment[] = Object.freeze([...seedInvestmentList]);
/** The payment of each investment with an invoice, by investment id. */
export const seedPayments: ReadonlyMap<string, Payment> = payments;

/**
 * Knows only the "dl-" deals seeded here and gives undefined for other ids. The result still
 * carries its viewer contexts.
 */
export const dealById = (id: string): Deal | undefined => seedDeals.find((d) => d.id === id);
/** A deal as other records embed it: without its viewer contexts. */
export const bareDeal = (deal: Deal): Deal => Deal.copyWith(deal, { viewerContexts: undefined });
