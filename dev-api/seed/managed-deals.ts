import { DateTimeValue } from '../../src/core/codec';
import { ArticleContentBlock } from '../../src/core/entities/article-content-block';
import { Counter } from '../../src/core/entities/counter';
import { Membership } from '../../src/core/entities/membership';
import { anAction } from './pending-actions';
import { dealChat } from './chats';
import { Amplifier } from '../../src/features/deals/data/amplifier';
import { Deal } from '../../src/features/deals/data/deal';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import { Investment } from '../../src/features/investments/common/data/investment';
import type { InvestmentViewerContext } from '../../src/features/investments/common/data/investment-viewer-context';
import { TimelineStepData } from '../../src/features/investments/common/data/timeline-step-data';
import type { Terms } from '../../src/features/investments/common/data/terms';
import type { SeedDeal } from '../state/deal-entry';
import { ARCHER_SPV, OCEAN_FUND } from './groups';
import {
  aPermission,
  aRole,
  aTerms,
  aViewerContext,
  anInvestment,
  fundInvestor,
  userInvestor,
  vehicleInvestor,
} from './investments';
import { withTrackingPermissions } from './tracked-investments';
import { BOB_SIGNING_ID, SPV_SIGNING_ID, signingPath } from './signing-ids';
import { ALICE, BOB } from './users';

/** Every permission the dashboard menu of a lead checks. */
export const LEAD_PERMISSIONS: readonly string[] = [
  'deal.dashboard.view',
  'deal.investments.invite',
  'deal.chat.messaging',
  'deal.posts.create',
  'deal.posts.view',
  'deal.members.accept',
  'deal.members.decline',
  'deal.investments.accept',
  'deal.investments.view',
  'deal.lead.chat.messaging',
  'deal.documents.view',
  'deal.team.members.edit',
  'deal.amplifiers.view',
  'deal.deadline.modify',
  'deal.cancel',
  'deal.execute',
  'deal.terms.create',
  'deal.reservation.create',
  'deal.reservation.modify',
];

/** What the investor Bob may do on the deal Alice leads. */
export const INVESTOR_PERMISSIONS: readonly string[] = [
  'deal.dashboard.view',
  'deal.posts.view',
  'deal.investments.view',
  'deal.documents.view',
  'deal.lead.chat.messaging',
  'deal.reservation.create',
  'deal.reservation.modify',
];

/** The deal Alice leads, acting as herself, her vehicle or the fund; Bob holds a reservation in it. */
export const MANAGED_DEAL_ID = 'deal-0001';
/** Alice's deal in which Bob holds a reservation. */
export const INVESTED_DEAL_ID = 'deal-0004';
/** Alice's deal whose reservation deadline has passed. */
export const PAST_DEADLINE_DEAL_ID = 'deal-0003';

const perms = (ids: readonly string[]) => ids.map(aPermission);

const timeline = (): TimelineStepData[] => [
  TimelineStepData.create({
    key: 'created',
    title: 'Deal created',
    isActive: false,
    completedAt: DateTimeValue.utc(2026, 9, 1, 12),
  }),
  TimelineStepData.create({
    key: 'reservation',
    title: 'Reservations open',
    description: 'Investors reserve their allocations',
    isActive: true,
  }),
  TimelineStepData.create({ key: 'execution', title: 'SPV creation', isActive: false }),
];

const summary = (): ArticleContentBlock[] => [
  ArticleContentBlock.fromJson({
    id: 'deal-0001-summary',
    type: 'paragraph',
    data: { text: 'Reservations are running ahead of plan: half of the target in six weeks.' },
  }),
];

/**
 * A managed deal's terms: its public standard terms first, then the world's own terms of the deal,
 * which reach a member only by invitation and so read as the private terms they are.
 */
function withPublicTerms(seed: SeedDeal, publicTerms: Terms): Terms[] {
  return [
    publicTerms,
    ...seed.terms.map((t) =>
      aTerms(
        t.id,
        { gross: 2_000, net: 1_960 },
        { urn: t.urn, isPublic: false, isDefault: false, target: ScopeEntity.deal(seed.deal) },
      ),
    ),
  ];
}

function managedDeal(seed: SeedDeal): SeedDeal {
  // Each action's button opens the page where it is done, never the dashboard that shows it.
  const dealPath = `/my/deals/${MANAGED_DEAL_ID}`;
  const requestsUrl = `${dealPath}/members/requests`;
  const pendingUrl = `${dealPath}/investments/pending`;
  const spvSigningUrl = signingPath(MANAGED_DEAL_ID, SPV_SIGNING_ID, ARCHER_SPV.urn);
  const terms = aTerms('terms-1-public', { gross: 1000, net: 980 });
  const aliceOwn = seed.investments.find((i) => i.memberId === ALICE.id)?.investment;
  const aliceInvestment = aliceOwn && Investment.copyWith(aliceOwn, { terms, investor: userInvestor(ALICE) });
  const aliceContexts: InvestmentViewerContext[] = [
    // The lead also tracks the deal's investments.
    withTrackingPermissions(
      aViewerContext(userInvestor(ALICE), {
        isCurrent: true,
        labels: ['Lead'],
        roles: [aRole('deal.lead', 'Lead')],
        permissions: perms(LEAD_PERMISSIONS),
        investment: aliceInvestment,
        timeline: timeline(),
        summary: summary(),
      }),
    ),
    aViewerContext(vehicleInvestor(ARCHER_SPV), {
      labels: ['SPV'],
      roles: [aRole('vehicle.owner', 'Owner')],
      permissions: perms([
        'deal.dashboard.view',
        'deal.posts.view',
        'deal.investments.view',
        'deal.documents.view',
        'deal.documents.sign',
        'deal.lead.chat.messaging',
      ]),
      timeline: timeline(),
    }),
    aViewerContext(fundInvestor(OCEAN_FUND), {
      labels: ['Fund'],
      roles: [aRole('communityFund.manager', 'Manager')],
      permissions: perms(['deal.dashboard.view', 'deal.posts.view']),
    }),
  ];
  const counters = [
    Counter.create({ key: 'deal.investments.paid.count', value: 0, isHidden: false }),
    Counter.create({ key: 'deal.investments.committed.count', value: 1, isHidden: false }),
    Counter.create({ key: 'deal.investments.pending.count', value: 1, isHidden: false }),
    Counter.create({ key: 'deal.members.pending.incoming.count', value: 1, isHidden: false }),
    Counter.create({ key: 'deal.posts.published.count', value: 1, isHidden: false }),
  ];
  return {
    ...seed,
    deal: Deal.copyWith(seed.deal, {
      reservationDeadline: DateTimeValue.utc(2030, 6, 30, 18),
      isReservationDeadlineHidden: false,
      isReservationDeadlineModificationAvailable: true,
      isCancellationAvailable: true,
      isExecutionAvailable: true,
      chat: dealChat('deal-0001'),
      membership: Membership.fromJson({ join_request: { is_required: true, type: 'request' } }),
      counters,
      defaultTerms: terms,
      reservationAmountTypes: ['gross', 'net'],
    }),
    terms: withPublicTerms(seed, terms),
    investments: [
      ...seed.investments.map((i) =>
        i.investment === aliceOwn && aliceInvestment ? { ...i, investment: aliceInvestment } : i,
      ),
    ],
    contexts: new Map([[ALICE.id, aliceContexts]]),
    // Who lends the deal a hand: Bob, and the Archer Ventures SPV that Alice acts for.
    amplifiers: [
      Amplifier.create({
        id: 'amp-0001-1',
        urn: 'urn:pl:amplifier:amp-0001-1',
        applicant: userInvestor(BOB),
        text: 'Introductions to two grid operators',
      }),
      Amplifier.create({
        id: 'amp-0001-2',
        urn: 'urn:pl:amplifier:amp-0001-2',
        applicant: vehicleInvestor(ARCHER_SPV),
        text: 'Board seat and follow-on capacity',
      }),
    ],
    pendingActions: new Map([
      [
        ALICE.urn,
        [
          anAction('ac-deal-0001-1', 'Review 1 new access request', requestsUrl),
          anAction('ac-deal-0001-2', 'Accept the pending reservation', pendingUrl),
        ],
      ],
      [ARCHER_SPV.urn, [anAction('ac-deal-0001-3', 'Sign the SPV subscription', spvSigningUrl)]],
    ]),
  };
}

/** Bob's reservation of €10,000 in Alice's deal that takes reservations, to change or cancel. */
function investedDeal(seed: SeedDeal): SeedDeal {
  const terms = aTerms('terms-4-public', { gross: 1000, net: 980 });
  const investment = anInvestment('investment-bob-0001', 'pending', 10_000, {
    investor: userInvestor(BOB),
    terms,
  });
  const context = aViewerContext(userInvestor(BOB), {
    isCurrent: true,
    labels: ['Investor'],
    roles: [aRole('deal.investor', 'Investor')],
    permissions: perms(INVESTOR_PERMISSIONS),
    investment,
    timeline: investment.timeline,
  });
  return {
    ...seed,
    deal: Deal.copyWith(seed.deal, {
      reservationDeadline: DateTimeValue.utc(2030, 6, 30, 18),
      isReservationDeadlineHidden: false,
      defaultTerms: terms,
      reservationAmountTypes: ['gross', 'net'],
    }),
    relatedMemberIds: [...seed.relatedMemberIds, BOB.id],
    terms: withPublicTerms(seed, terms),
    investments: [...seed.investments, { memberId: BOB.id, investment }],
    contexts: new Map([[BOB.id, [context]]]),
    pendingActions: new Map([
      [
        BOB.urn,
        [
          // The investor profile is the member's own profile form.
          anAction('ac-deal-0004-1', 'Complete your investor profile', '/me/edit'),
          // His context on the deal may not sign: the signing route shows the no-permission page.
          anAction(
            'ac-deal-0004-2',
            'Sign your subscription agreement',
            signingPath(INVESTED_DEAL_ID, BOB_SIGNING_ID),
          ),
        ],
      ],
    ]),
  };
}

function pastDeadlineDeal(seed: SeedDeal): SeedDeal {
  return {
    ...seed,
    deal: Deal.copyWith(seed.deal, {
      reservationDeadline: DateTimeValue.utc(2026, 11, 30, 18),
      isReservationDeadlineHidden: false,
      isReservationDeadlineModificationAvailable: true,
      isCancellationAvailable: true,
    }),
    contexts: new Map([
      [
        ALICE.id,
        [
          aViewerContext(userInvestor(ALICE), {
            isCurrent: true,
            labels: ['Lead'],
            roles: [aRole('deal.lead', 'Lead')],
            permissions: perms([
              'deal.dashboard.view',
              'deal.investments.invite',
              'deal.terms.create',
              'deal.deadline.modify',
              'deal.cancel',
            ]),
            investment: seed.investments.find((i) => i.memberId === ALICE.id)?.investment,
          }),
        ],
      ],
    ]),
  };
}

/**
 * Gives two of Alice's own deals what their managers work with: the deal she leads (her three
 * contexts, Bob's reservation, pending actions per viewer, a chat, a join request and counters) and
 * the deal past its reservation deadline.
 */
export function withManagement(seed: SeedDeal): SeedDeal {
  if (seed.deal.id === MANAGED_DEAL_ID) return managedDeal(seed);
  if (seed.deal.id === PAST_DEADLINE_DEAL_ID) return pastDeadlineDeal(seed);
  if (seed.deal.id === INVESTED_DEAL_ID) return investedDeal(seed);
  return seed;
}
