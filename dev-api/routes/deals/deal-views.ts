import { Counter } from '../../../src/core/entities/counter';
import { Deal } from '../../../src/features/deals/data/deal';
import { Investment } from '../../../src/features/investments/common/data/investment';
import { Permission, PermissionParams } from '../../../src/core/entities/permission';
import { ReservationState } from '../../../src/features/investments/common/data/reservation-state';
import { TermParam, Terms, termValueAsNumber } from '../../../src/features/investments/common/data/terms';
import { Investor } from '../../../src/features/investments/common/data/investor';
import { InvestmentViewerContext } from '../../../src/features/investments/common/data/investment-viewer-context';
import type { User } from '../../../src/features/social/data/user';
import type { DevApiContext } from '../../context';
import { dealsState, type DealEntry } from '../../state/deals';
import { acceptedDealRoles, dealPermissions, ownObject, publicUser } from '../../access';
import type { DevApiRequest } from '../../envelope';
import { DEAL_ROLE_PERMISSIONS } from '../../seed/deal-teams';
import { rolesBeyondInviter, type TeamInvite } from '../../team-grants';
import { aViewerContext, EUR, invitedToDeal } from '../../seed/deals-world';

// How the deals' routes show a deal to its viewer, and the rules of a reservation's change.

export const VEHICLE_URN_PREFIX = 'urn:pl:vehicle:';

/** An investor as others see them: a member through the public projection. */
export const publicInvestor = (investor: Investor, viewer: User): Investor =>
  Investor.is(investor, 'user')
    ? Investor.variants.user.copyWith(investor, { context: publicUser(investor.context, viewer) })
    : investor;

/** A path parameter of the route (always there when the route matched). */
export const param = (c: DevApiRequest, name: string): string => c.req.param(name) ?? '';

/** A viewer context of the member's own, with the member's permissions on the deal's team added. */
export function withTeamPermissions(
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

export const INVITE_TEAM = 'deal.team.members.invite';

/** An invitation to the deal's team by `inviter`, as the shared team rule judges it. */
export const dealTeamInvite = (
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
export function offerableInvite(entry: DealEntry, member: User, invite: Permission): Permission {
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
export const INVESTMENT_COUNTERS: Readonly<Record<string, (i: Investment) => boolean>> = {
  'deal.investments.pending.count': (i) => i.status.key === 'pending',
  'deal.investments.committed.count': (i) => i.stage.key === 'committed',
  'deal.investments.paid.count': (i) => i.stage.key === 'paid',
};

/** The deal with its investment counters counted from its investments (where it shows them). */
export function countedDeal(entry: DealEntry): Deal {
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
  return dealsState
    .of(ctx)
    .deals.filter((entry) => entry.relatedMemberIds.has(member.id))
    .reduce((total, entry) => total + (dealFor(entry, member).contextForViewer?.investedSum ?? 0), 0);
}

/** The active reservation (accepted or pending, not paid) the member holds for the investor under these terms. */
export function heldReservation(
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
export const MAX_AMPLIFIER_TEXT = 500;

/** What is wrong with a reservation's amount under the terms, or undefined when it is sound. */
export function amountProblem(
  amount: number,
  terms: Terms | undefined,
  type: 'gross' | 'net',
): string | undefined {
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
export function reservedTotalMoved(entry: DealEntry, change: number): void {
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
export function syncContexts(entry: DealEntry): void {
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
export function customTerms(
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
