import { DateTimeValue } from '../../src/core/codec';
import { ArticleContentBlock } from '../../src/core/entities/article-content-block';
import { FileInfo } from '../../src/core/entities/file-info';
import { Membership, type MembershipRequestType } from '../../src/core/entities/membership';
import { Permission } from '../../src/core/entities/permission';
import { Deal } from '../../src/features/deals/data/deal';
import type { DealStageKey } from '../../src/features/deals/data/deal-enums';
import { InvestmentViewerContext } from '../../src/features/investments/common/data/investment-viewer-context';
import { Investor } from '../../src/features/investments/common/data/investor';
import { Investment, InvestmentStage } from '../../src/features/investments/common/data/investment';
import type { Payment } from '../../src/features/investments/common/data/payment';
import type { ActionData } from '../../src/features/actions/data/action-data';
import { CalculationParam, Terms } from '../../src/features/investments/common/data/terms';
import { InvitationReceiver } from '../../src/features/invitations/data/invitation-receiver';
import { ScopeEntity } from '../../src/features/invitations/data/scope-entity';
import type { Invitation } from '../../src/features/invitations/data/invitation';
import type { User } from '../../src/features/social/data/user';
import { aDeal, dealId, EUR } from './deals-world';
import type { ReservationAnswer, SeedDeal } from '../state/deal-entry';
import { anInvitation } from './invitations';
import { aShortLink, type SeedShortLink } from './short-links';
import { aPayment, anInvoice } from './investments';
import { anAction } from './pending-actions';
import { ALICE, CAROL, JADE } from './users';

/** The reservation deals: a deal of the world plus how it answers reservations and join requests. */
export interface ReservationSeedDeal extends SeedDeal {
  readonly reservationAnswer: ReservationAnswer;
  /** The join request a member without access must send, by its type. */
  readonly joinRequestType?: MembershipRequestType;
}

export const RESERVATION_DEAL_IDS = Object.freeze({
  /** Open for reservation with access; reservations wait for the lead; public terms by amount. */
  aurora: dealId(301),
  /** In the execution stage, still taking reservations; accepted at once; private terms. */
  basalt: dealId(302),
  /** Access needs a `deal` request (with the amount the member expects to invest). */
  cobalt: dealId(303),
  /** Access needs a `basic` request. */
  delta: dealId(304),
  /** The member's own request waits for the lead. */
  ember: dealId(305),
});

const paragraph = (id: string, text: string) =>
  ArticleContentBlock.fromJson({ id, type: 'paragraph', data: { text } });

const money = (key: string, name: string, amount: number) => ({
  key,
  name,
  value: String(amount),
  display_value: `€${amount.toLocaleString('en-US')}`,
  is_public: true,
});

/**
 * Terms with the minimums of both amount types and a calculation of fees. `tier` names them
 * ("Standard terms", "Large ticket terms") and numbers their ids.
 */
export function reservationTerms(
  deal: string,
  tier: { id: string; name: string; gross: number; net: number; fee: string; isPublic: boolean },
  dealName?: string,
): Terms {
  return Terms.fromJson({
    urn: `urn:pl:terms:${tier.id}`,
    id: tier.id,
    name: tier.name,
    is_default: tier.gross === 0 || tier.name.startsWith('Standard'),
    is_public: tier.isPublic,
    currency: { id: 'eur', symbol: '€', name: 'Euro' },
    details: [
      money('reservation-minimum-amount', 'Minimum', tier.gross),
      money('reservation-minimum-gross-amount', 'Minimum (gross)', tier.gross),
      money('reservation-minimum-net-amount', 'Minimum (net)', tier.net),
    ],
    calculation: [
      { key: 'entry-fee', name: 'Entry fee', value: tier.fee },
      { key: 'carry', name: 'Carried interest', value: '20%' },
    ],
    memo: [
      { id: `${tier.id}-m1`, type: 'header', data: { text: tier.name, level: 3 } },
      {
        id: `${tier.id}-m2`,
        type: 'paragraph',
        data: { text: `Entry fee ${tier.fee}, carried interest 20%.` },
      },
    ],
    target: {
      type: 'deal',
      context: {
        id: deal,
        urn: `urn:pl:deal:${deal}`,
        asset: { id: `asset-${deal}`, name: dealName ?? null },
      },
    },
  });
}

const permission = (id: string) => Permission.create({ id, name: id });

/** What a member is to a reservation deal: themselves, with their membership and what they may do there. */
function memberContext(
  member: User,
  membership: Membership | undefined,
  reserve: boolean,
): InvestmentViewerContext {
  return InvestmentViewerContext.create({
    isCurrent: true,
    entity: Investor.variants.user.create({ context: member }),
    membership,
    permissions: reserve ? [permission('deal.reservation.create')] : [],
  });
}

/**
 * Open without a request: access, yet no accepted membership (which would make the call to action
 * the member's dashboard), so the deal offers "Reserve allocation".
 */
const open = Membership.create({ hasRequest: false });
const required = (type: MembershipRequestType) =>
  Membership.create({ hasRequest: false, joinRequest: { isRequired: true, type } });

/** A member's membership once their request was sent: pending, outgoing, the join request still required. */
export const pendingRequest = (type: MembershipRequestType, amount?: unknown): Membership =>
  Membership.fromJson({
    status: 'pending',
    request_direction: 'outgoing',
    has_request: true,
    join_request: { is_required: true, type },
    details:
      amount === undefined
        ? null
        : [
            {
              key: 'reservation-amount',
              name: 'Expected amount',
              value: String(amount),
              display_value: String(amount),
              is_public: false,
            },
          ],
  });

/** The same context of `member` with another membership (after a join request). */
export function withMembership(
  context: InvestmentViewerContext | undefined,
  member: User,
  membership: Membership,
): InvestmentViewerContext {
  return context
    ? InvestmentViewerContext.copyWith(context, { membership })
    : InvestmentViewerContext.create({
        isCurrent: true,
        entity: Investor.variants.user.create({ context: member }),
        membership,
      });
}

function reservationDeal(
  n: number,
  name: string,
  stage: DealStageKey,
  extra: { joinType?: MembershipRequestType; types?: ('gross' | 'net')[] } = {},
): Deal {
  const id = dealId(n);
  const base = aDeal(n, name, stage, n === 301 ? 0 : 64);
  return Deal.copyWith(base, {
    isReservationAvailable: true,
    // Far enough ahead that the countdown shows days whatever the day of the run.
    reservationDeadline: DateTimeValue.utc(2031, 6, 30, 18),
    pitchDeck: FileInfo.create({ name: 'Pitch deck.pdf', url: `https://pellago.dev/decks/${id}.pdf` }),
    memo: [
      paragraph(`${id}-memo-1`, `${name} builds what the grid needs next.`),
      paragraph(`${id}-memo-2`, 'The round closes when the allocation is reserved.'),
    ],
    highlights: ['Seed', 'Energy'],
    currency: EUR,
    reservationAmountTypes: extra.types ?? ['gross', 'net'],
    membership: extra.joinType ? required(extra.joinType) : Membership.create({ hasRequest: false }),
  });
}

/**
 * The deals of the reservation journeys, with the same context of Alice's and of Carol's in each.
 * Aurora's terms come in two public tiers by amount, Basalt's are private.
 */
export function seedReservationDeals(): ReservationSeedDeal[] {
  // The terms name their deal, as links and invitations to them show it.
  const standard = (deal: Deal, isPublic: boolean, n: number) =>
    reservationTerms(
      deal.id,
      { id: `terms-${n}-standard`, name: 'Standard terms', gross: 1000, net: 900, fee: '3%', isPublic },
      deal.name,
    );
  const large = (deal: Deal, n: number) =>
    reservationTerms(
      deal.id,
      {
        id: `terms-${n}-large`,
        name: 'Large ticket terms',
        gross: 50_000,
        net: 45_000,
        fee: '1%',
        isPublic: true,
      },
      deal.name,
    );
  const entry = (
    deal: Deal,
    terms: Terms[],
    context: (member: User) => InvestmentViewerContext,
    answer: ReservationAnswer,
    joinRequestType?: MembershipRequestType,
  ): ReservationSeedDeal => ({
    deal: Deal.copyWith(deal, { defaultTerms: terms[0] }),
    // In nobody's deals list: Carol finds them among her Live offers (`reservationOffers`), visitors
    // through the reservation links.
    relatedMemberIds: [],
    investments: [],
    terms,
    posts: [],
    documents: [],
    requestIds: [],
    team: [],
    contexts: new Map([ALICE, CAROL, JADE].map((member) => [member.id, [context(member)]])),
    reservationAnswer: answer,
    joinRequestType,
  });
  const aurora = reservationDeal(301, 'Aurora Batteries', 'reservation');
  const basalt = reservationDeal(302, 'Basalt Foundry', 'execution');
  const cobalt = reservationDeal(303, 'Cobalt Ridge', 'reservation', { joinType: 'deal' });
  const delta = reservationDeal(304, 'Delta Orchards', 'reservation', { joinType: 'basic' });
  const ember = reservationDeal(305, 'Ember Labs', 'reservation', { joinType: 'deal' });
  return [
    entry(
      aurora,
      [standard(aurora, true, 301), large(aurora, 301)],
      (m) => memberContext(m, open, true),
      'pending',
    ),
    entry(basalt, [standard(basalt, false, 302)], (m) => memberContext(m, open, true), 'accepted'),
    entry(
      cobalt,
      [standard(cobalt, true, 303)],
      (m) => memberContext(m, required('deal'), false),
      'pending',
      'deal',
    ),
    entry(
      delta,
      [standard(delta, true, 304)],
      (m) => memberContext(m, required('basic'), false),
      'pending',
      'basic',
    ),
    entry(
      ember,
      [standard(ember, true, 305)],
      (m) => memberContext(m, pendingRequest('deal', 20_000), false),
      'pending',
      'deal',
    ),
  ];
}

/**
 * Who is offered the reservation deals on the Live tab: Carol finds all five there (Basalt too,
 * which is past the reservation stage but still takes reservations); Jade finds Basalt, where she
 * reserves for herself or for her fund.
 */
export const reservationOffers = (): Map<string, readonly string[]> =>
  new Map([
    [CAROL.id, Object.values(RESERVATION_DEAL_IDS)],
    [JADE.id, [RESERVATION_DEAL_IDS.basalt]],
  ]);

/**
 * The suggested terms of a deal for an amount of a type: the tier with the highest minimum of that
 * type the amount reaches, else the tier with the lowest minimum.
 */
export function suggestTerms(
  terms: readonly Terms[],
  amount: number,
  type: 'gross' | 'net',
): Terms | undefined {
  const sorted = [...terms].sort(
    (a, b) => a.minimumAmountValueByType(type) - b.minimumAmountValueByType(type),
  );
  return sorted.filter((t) => t.minimumAmountValueByType(type) <= amount).at(-1) ?? sorted[0];
}

const euros = (n: number) => {
  const cents = Math.round(n * 100) / 100;
  const whole = Number.isInteger(cents);
  return `€${cents.toLocaleString('en-GB', { minimumFractionDigits: whole ? 0 : 2, maximumFractionDigits: 2 })}`;
};

/**
 * The terms with their calculation worked out for `amount` as a gross amount (the entry fee taken
 * from it) or a net one (the fee paid on top): the fee, the amount invested and the amount paid.
 * Without an amount, or for terms without an entry-fee rate, the terms as they are.
 */
export function withCalculation(terms: Terms, amount: number, type: 'gross' | 'net'): Terms {
  const fee = terms.calculation?.find((c) => c.key === 'entry-fee');
  const rate = fee ? Number.parseFloat(fee.value) : Number.NaN;
  if (!fee || !(amount > 0) || !Number.isFinite(rate)) return terms;
  const invested = type === 'gross' ? amount / (1 + rate / 100) : amount;
  const feeAmount = (invested * rate) / 100;
  return Terms.copyWith(terms, {
    calculation: [
      CalculationParam.create({
        key: 'entry-fee',
        name: 'Entry fee',
        value: `${fee.value} (${euros(feeAmount)})`,
      }),
      CalculationParam.create({ key: 'invested-amount', name: 'Invested', value: euros(invested) }),
      CalculationParam.create({ key: 'paid-amount', name: 'You pay', value: euros(invested + feeAmount) }),
      ...(terms.calculation ?? []).filter((c) => c.key !== 'entry-fee'),
    ],
  });
}

/** The visitor's reservation links: an open one to Aurora's terms, a private one for a named invitee. */
export const RESERVATION_LINKS = Object.freeze({
  open: 'deal-open-reserve',
  private: 'deal-private-reserve',
  inviteeEmail: 'nia@pellago.dev',
});

const auroraTerms = () => seedReservationDeals()[0]!.terms[0]!;

/**
 * The ids of the invitations behind the reservation links. A visitor looks an invitation up by
 * the id that its link names, so like the server's own they cannot be guessed from one another.
 */
export const RESERVATION_INVITATION_IDS = Object.freeze({
  open: 'inv-5c2e8f0a-9d41-4b7e-a3c6-1f8d2b7e4a90',
  private: 'inv-d83b16e4-27fa-4c05-8e9b-6a41c0f37d25',
});

/** The invitations behind the reservation links: to Aurora's standard terms. */
export function reservationInvitations(): Invitation[] {
  const terms = auroraTerms();
  const ids = RESERVATION_INVITATION_IDS;
  return [
    anInvitation(ids.open, {
      mode: 'public',
      stringType: 'deal.investment',
      invitedTo: ScopeEntity.investmentTerms(terms),
      invitedByInternal: ScopeEntity.user(ALICE),
      shortLink: aShortLink(RESERVATION_LINKS.open, {
        id: 'sl-0301',
        destinationUrl: `/invitations/${ids.open}`,
      }),
    }),
    anInvitation(ids.private, {
      mode: 'private',
      stringType: 'deal.investment',
      invitedTo: ScopeEntity.investmentTerms(terms),
      invitedByInternal: ScopeEntity.user(ALICE),
      invitee: InvitationReceiver.fromJson({
        type: 'email',
        context: { urn: 'urn:pl:email:nia', id: 'email-nia', email: RESERVATION_LINKS.inviteeEmail },
      }),
      shortLink: aShortLink(RESERVATION_LINKS.private, {
        id: 'sl-0302',
        destinationUrl: `/invitations/${ids.private}`,
      }),
    }),
  ];
}

/** The short links of the reservation invitations; neither signs anybody in. */
export const reservationShortLinks = (): SeedShortLink[] =>
  reservationInvitations().map((invitation) => ({
    hash: invitation.shortLink!.url.split('/').at(-1)!,
    link: invitation.shortLink!,
  }));

/** What an accepted reservation in a deal that is being executed turns into at once. */
export interface MovedOnReservation {
  /** The investment, committed and invoiced. */
  readonly investment: Investment;
  /** Its payment: the invoice of the reserved amount, due in a week. */
  readonly payment: Payment;
  /** The investor's pending action that opens the payment: the further instructions. */
  readonly action: ActionData;
}

/**
 * A deal in execution takes an accepted reservation straight on to payment, as its reservation
 * page announces ("further instructions"): the investment is committed, invoiced for the reserved
 * amount, and its investor gets the "Wire the funds" action on the deal's dashboard.
 */
export function movedOnReservation(
  dealIdOf: string,
  investment: Investment,
  nowMs: number,
): MovedOnReservation {
  const amount = investment.reservedAmount ?? investment.reservationAmount ?? 0;
  const invoice = anInvoice(
    `bill-${investment.id}`,
    amount,
    0,
    DateTimeValue.fromEpochMs(nowMs + 7 * 86_400_000),
  );
  const committed = Investment.copyWith(investment, {
    stage: InvestmentStage.create({ key: 'committed', name: 'Committed' }),
    invoice,
  });
  const path = `/my/deals/${dealIdOf}/investments/${investment.id}/payment`;
  return {
    investment: committed,
    payment: aPayment(invoice),
    action: anAction(`ac-pay-${investment.id}`, 'Wire the funds', path, 'PAY'),
  };
}
