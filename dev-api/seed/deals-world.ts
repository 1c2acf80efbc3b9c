import { seedAvatar, seedCover } from './images';
import { dealChat } from './chats';
import { seedTrackedInvestments, withTrackingPermissions } from './tracked-investments';
import { DateTimeValue } from '../../src/core/codec';
import type { ActionData } from '../../src/features/actions/data/action-data';
import { Currency } from '../../src/core/entities/currency';
import { Member } from '../../src/core/entities/member';
import { Membership } from '../../src/core/entities/membership';
import { ObjectStatus } from '../../src/core/entities/object-status';
import { Role } from '../../src/core/entities/role';
import { TeamMember } from '../../src/core/entities/team-member';
import { Deal } from '../../src/features/deals/data/deal';
import { DealAsset, DealStage } from '../../src/features/deals/data/deal-stage';
import type { DealStageKey } from '../../src/features/deals/data/deal-enums';
import { CommunityFund } from '../../src/features/investments/community-funds/data/community-fund';
import { Investment, InvestmentStage } from '../../src/features/investments/common/data/investment';
import { InvestmentViewerContext } from '../../src/features/investments/common/data/investment-viewer-context';
import { Investor } from '../../src/features/investments/common/data/investor';
import { ReservationState } from '../../src/features/investments/common/data/reservation-state';
import { Terms } from '../../src/features/investments/common/data/terms';
import type { User } from '../../src/features/social/data/user';
import { documentsOfEntity, seedManagedDealDocuments, seedManagedDealPosts } from './deal-content';
import { bareDeal, seedDeals, seedTerms } from './deals';
import { withManagement } from './managed-deals';
import { anAction } from './pending-actions';
import { aStatus, fundInvestor, vehicleInvestor } from './investments';
import { HARBOR_SPV, MERIDIAN_FUND, OCEAN_FUND } from './groups';
import { InvestedBy } from '../../src/features/investments/common/data/invested-by';
import { anInvitation } from './invitations';
import { seedPaymentOf } from './payments';
import { memberId, seedMembers } from './users';
import type { SeedDeal } from '../state/deal-entry';

export const dealId = (n: number): string => `deal-${String(n).padStart(4, '0')}`;
export const EUR = Currency.create({ id: 'eur', symbol: '\u20ac', name: 'Euro' });

const STAGE_NAMES: Partial<Record<DealStageKey, string>> = {
  reservation: 'Reservation',
  execution: 'Execution',
  creation: 'Creation',
  cancelled: 'Cancelled',
};
export const aDealStage = (key: DealStageKey): DealStage =>
  DealStage.create({ key, name: STAGE_NAMES[key] ?? key });

/** A deal as the client's `Deal` record: an asset, a stage and a visible reservation state. */
export function aDeal(n: number, name: string, stage: DealStageKey, progress = 57): Deal {
  const id = dealId(n);
  return Deal.create({
    urn: `urn:pl:deal:${id}`,
    id,
    avatar: seedAvatar(id, name),
    cover: seedCover(id, name),
    highlights: ['Series A', 'Climate'],
    asset: DealAsset.create({ id: `asset-${id}`, name, headline: `${name}: a deal of the demo world` }),
    stage: aDealStage(stage),
    isReservationAvailable: stage === 'reservation',
    reservationState: ReservationState.create({
      isHidden: false,
      progress,
      currentAmount: progress * 1000,
      targetAmount: 100_000,
    }),
    currency: EUR,
    createdAt: DateTimeValue.utc(2026, 1, n, 9),
    chat: dealChat(id),
  });
}

/** An investment of `amount` euros, committed (or pending) as the client's `Investment` record. */
export function anInvestment(
  id: string,
  amount: number,
  status: 'accepted' | 'pending' = 'accepted',
): Investment {
  return Investment.create({
    urn: `urn:pl:investment:${id}`,
    id,
    reservationAmountType: 'gross',
    reservationAmount: amount,
    reservedAmount: amount,
    investedAmount: status === 'accepted' ? amount : undefined,
    status: ObjectStatus.create({ key: status, name: status === 'accepted' ? 'Accepted' : 'Pending' }),
    stage: InvestmentStage.create({
      key: status === 'accepted' ? 'committed' : 'pending',
      name: 'Committed',
    }),
    currency: EUR,
  });
}

/** What a member is to a deal: their investment (if any) and their labels. */
export function aViewerContext(
  member: User,
  investment?: Investment,
  labels?: string[],
): InvestmentViewerContext {
  return InvestmentViewerContext.create({
    isCurrent: true,
    entity: Investor.variants.user.create({ context: member }),
    investment,
    labels,
  });
}

export const aTerms = (id: string, name = 'Standard terms'): Terms =>
  Terms.create({ urn: `urn:pl:terms:${id}`, id, name, isDefault: true });

const NAMES = ['Heliotrope Energy', 'Northwind Storage', 'Quarry Robotics', 'Vesper Health'];
const STAGES: readonly DealStageKey[] = ['reservation', 'execution', 'creation'];

/**
 * A context that shows neither an invitation nor a membership gets the lead's accepted invitation:
 * whoever invests in a deal of the demo world came to it invited, and so may open it.
 */
export function invitedToDeal(deal: Deal, context: InvestmentViewerContext): InvestmentViewerContext {
  if ((context.invitations?.length ?? 0) > 0 || context.membership) return context;
  const id = `inv-${deal.id}-${context.entity?.id ?? 'viewer'}`;
  return InvestmentViewerContext.copyWith(context, {
    invitations: [anInvitation(id, { status: aStatus('accepted', 'Accepted') })],
  });
}

/** Each context's commitment still to pay, as a pending action of its investor that opens the payment. */
function paymentActions(
  dealId: string,
  contexts: readonly InvestmentViewerContext[],
): Map<string, ActionData[]> {
  const actions = new Map<string, ActionData[]>();
  for (const context of contexts) {
    const investment = context.investment;
    const urn = context.entity?.urn;
    if (!investment || !urn || investment.stage.key !== 'committed' || !seedPaymentOf(investment.id))
      continue;
    const path = `/my/deals/${dealId}/investments/${investment.id}/payment`;
    actions.set(urn, [anAction(`ac-pay-${investment.id}`, 'Wire the funds', path, 'PAY')]);
  }
  return actions;
}

/** The deals of the demo world (one in each stage, with Alice's contexts as a member, her vehicle and the fund). */
function worldDeals(): SeedDeal[] {
  const alice = memberId(1);
  return seedDeals.map((deal) => {
    const n = Number(deal.id.slice(3));
    const contexts = (deal.viewerContexts ?? []).map((c) => invitedToDeal(deal, c));
    const investments = contexts.flatMap((c) =>
      c.investment ? [{ memberId: alice, investment: c.investment }] : [],
    );
    return {
      deal: bareDeal(deal),
      relatedMemberIds: [alice],
      investments,
      terms: seedTerms.filter((t) => t.id.startsWith(`tr-${n}-`)),
      posts: [],
      documents: [],
      requestIds: [],
      // Carol leads them; Alice co-leads Fjord Batteries and may cancel it.
      team: [
        { memberId: memberId(3), roleIds: ['deal.lead'] },
        ...(n === 3 ? [{ memberId: alice, roleIds: ['deal.co-lead'] }] : []),
      ],
      contexts: new Map([[alice, contexts]]),
      pendingActions: paymentActions(deal.id, contexts),
      payments: new Map(
        investments.flatMap((i) => {
          const payment = seedPaymentOf(i.investment.id);
          return payment ? [[i.investment.id, payment] as const] : [];
        }),
      ),
    };
  });
}

/**
 * The demo world's eight deals and four more of Alice's (twelve: two pages of ten; she invested in
 * the first three of hers), two of them Bob's too; none for Carol.
 */
export function seedDealsWorld(): SeedDeal[] {
  const alice = memberId(1);
  const bob = memberId(2);
  const own = NAMES.map((name, i): SeedDeal => {
    const n = i + 1;
    const aliceInvestment =
      n <= 3 ? anInvestment(`investment-${String(n).padStart(4, '0')}`, 5000 * n) : undefined;
    // Vesper Health is Bob's: to anyone else it asks for a deal request (an amount) before its deck.
    const deal =
      n === 4
        ? Deal.copyWith(aDeal(n, name, STAGES[i % STAGES.length]!), {
            membership: Membership.create({
              hasRequest: false,
              joinRequest: { isRequired: true, type: 'deal' },
            }),
            // Ocean Commons Fund and two vehicles of others (one public, one private) invest in
            // it too: its card shows them among the investors.
            investedBy: InvestedBy.create({
              totalCount: 3,
              investors: [
                fundInvestor(OCEAN_FUND),
                vehicleInvestor(MERIDIAN_FUND),
                vehicleInvestor(HARBOR_SPV),
              ],
            }),
          })
        : aDeal(n, name, STAGES[i % STAGES.length]!);
    return {
      // Alice leads her first deal and tracks its investments.
      contexts:
        n === 1
          ? new Map([
              [
                alice,
                [withTrackingPermissions(aViewerContext(seedMember(alice)!, aliceInvestment, ['Lead']))],
              ],
            ])
          : undefined,
      deal,
      relatedMemberIds: n <= 2 ? [alice, bob] : [alice],
      investments: [
        ...(aliceInvestment ? [{ memberId: alice, investment: aliceInvestment }] : []),
        ...(n === 1 ? seedTrackedInvestments() : []),
      ],
      terms: [aTerms(`terms-${n}`)],
      posts: n === 1 ? seedManagedDealPosts(deal) : [],
      documents: n === 1 ? documentsOfEntity(seedManagedDealDocuments(), undefined) : [],
      entityDocuments: n === 1 ? seedManagedDealDocuments() : undefined,
      requestIds: n === 1 ? [memberId(3)] : [],
      team: [{ memberId: alice, roleIds: ['deal.lead'] }],
    };
  });
  return [...worldDeals(), ...own.map(withManagement)];
}

/** The members' total invested amounts ("user.deals.investments.total.amount"), as the seeds give them. */
export function investedTotalOf(world: readonly SeedDeal[], member: string): number {
  return world
    .flatMap((d) => d.investments)
    .reduce((sum, i) => (i.memberId === member ? sum + (i.investment.investedAmount ?? 0) : sum), 0);
}

/** A member as a member of a list (a deal's access requests). */
export const aMember = (user: User): Member => Member.variants.user.create({ context: user });

const ROLE_NAMES: Record<string, string> = {
  'deal.lead': 'Lead',
  'deal.co-lead': 'Co-lead',
  'deal.manager': 'Manager',
};

/** A member of a deal's team with these role ids. */
export const aTeamMember = (user: User, roleIds: readonly string[]): TeamMember =>
  TeamMember.variants.user.create({
    context: user,
    labels: roleIds.map((id) => ROLE_NAMES[id] ?? id),
    roles: roleIds.map((id) => Role.create({ id, name: ROLE_NAMES[id] ?? id })),
  });

export const seedMember = (id: string): User | undefined => seedMembers.find((m) => m.id === id);

/** Alice's one community-fund offer. */
export function seedCommunityFunds(): Map<string, CommunityFund[]> {
  return new Map([
    [
      memberId(1),
      [
        CommunityFund.fromJson({
          urn: 'urn:pl:community-fund:fund-0001',
          id: 'fund-0001',
          name: 'Greenfield Syndicate Fund',
        }),
      ],
    ],
  ]);
}
