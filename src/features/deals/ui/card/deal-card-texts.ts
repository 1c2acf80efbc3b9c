import { Formatter } from '@/core/utils/formatter';
import { Deal, DealContextPermissionsInfo } from '@/features/deals/data/deal';
import type { Invitation } from '@/features/invitations/data/invitation';
import type { ScopeEntity } from '@/features/invitations/data/scope-entity';
import { Investor } from '@/features/investments/common/data/investor';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import type { Terms } from '@/features/investments/common/data/terms';

/** The platform's own name, when nobody invited the viewer. */
export const PLATFORM_NAME = 'Pellago';
export const TAGS_SEPARATOR = ' ⸱ ';

/** What the card derives from its deal. */
export interface DealCardFacts {
  readonly investingContexts: readonly InvestmentViewerContext[];
  readonly managingContexts: readonly InvestmentViewerContext[];
  readonly canReserve: boolean;
  readonly hideReservation: boolean;
  /** The gross minimum of the card's terms, else of the deal's; absent without any terms. */
  readonly minimumAmount: number | undefined;
}

export function dealCardFacts(deal: Deal, terms: Terms | undefined): DealCardFacts {
  const contexts = deal.viewerContexts ?? [];
  const state = deal.reservationState;
  const shownTerms = terms ?? deal.terms;
  return {
    // A cancelled or declined reservation is no longer one the viewer holds.
    investingContexts: contexts.filter((c) => c.investments?.some((i) => i.holdsStake) ?? false),
    managingContexts: contexts.filter((c) => DealContextPermissionsInfo.hasDealManagerPermissions(c)),
    canReserve: contexts.some((c) => DealContextPermissionsInfo.checkDealPermission(c, 'reservationCreate')),
    hideReservation:
      state === undefined ||
      state.isHidden !== false ||
      state.progress === undefined ||
      state.currentAmount === undefined ||
      state.targetAmount === undefined,
    minimumAmount: shownTerms ? shownTerms.minimumAmountValueByType('gross') : undefined,
  };
}

/** The tags line: the highlights, then the minimum in the currency and " min". */
export function tagsLine(
  highlights: readonly string[],
  minimum: number | undefined,
  currency?: string,
): string {
  const tags = [...highlights];
  if (minimum !== undefined) tags.push(`${Formatter.formatMoney(minimum, currency)} min`);
  return tags.join(TAGS_SEPARATOR);
}

/** One part of the reservation line; bold parts are the amounts. */
export interface TextPart {
  readonly text: string;
  readonly bold?: boolean;
}

/** The line under the progress bar. */
export function reservationLine(options: {
  hideReservation: boolean;
  progress?: number;
  currentAmount?: number;
  targetAmount?: number;
  currency?: string;
}): TextPart[] {
  if (options.hideReservation) return [{ text: 'Already reserved by' }];
  const current = options.currentAmount ?? 0;
  const money = (n: number | undefined) => Formatter.formatMoney(n, options.currency);
  const progress = options.progress ?? 0;
  if (progress >= 1) {
    return [
      { text: money(current), bold: true },
      { text: ` (${progress.toFixed(1)}x of allocation)`, bold: true },
      { text: ' reserved by:' },
    ];
  }
  return [
    { text: money(current), bold: true },
    { text: ' out of ' },
    { text: money(options.targetAmount), bold: true },
    { text: current > 0 ? ' reserved by:' : ' reserved' },
  ];
}

function contextEntityName(context: InvestmentViewerContext): string {
  const entity = context.entity;
  if (!entity) return '';
  return Investor.map(entity, {
    user: () => 'Yourself'.toLowerCase(),
    vehicle: (v) => v.context.name,
    communityFund: (f) => f.context.name,
    offPlatform: (p) => p.name,
    unknown: (p) => p.name,
  });
}

/** "… on behalf of …" per investing context, joined with " +" and a line break. */
export function reservedSummary(contexts: readonly InvestmentViewerContext[]): string {
  return reservedSummaryParts(contexts)
    .map((part) => part.text)
    .join('');
}

/** The parts of `reservedSummary`; the entities' names are marked as texts their members wrote. */
export function reservedSummaryParts(
  contexts: readonly InvestmentViewerContext[],
): { readonly text: string; readonly byMember?: boolean }[] {
  return contexts.flatMap((c, i) => [
    {
      text: `${i > 0 ? ' +\n' : ''}${Formatter.formatMoney(c.investedSum, c.investments?.[0]?.currency?.id)} on behalf of `,
    },
    { text: contextEntityName(c), byMember: true },
  ]);
}

/** The entity that invited the viewer: the card's invitation first, then the viewer context's. */
export function inviterEntity(deal: Deal, invitation: Invitation | undefined): ScopeEntity | undefined {
  const fromCard = invitation?.invitedVia ?? invitation?.invitedBy;
  if (fromCard) return fromCard;
  const first = deal.contextForViewer?.invitations?.[0];
  return first?.invitedVia ?? first?.invitedBy;
}

/** The inviter's name; "Pellago" when there is no invitation at all, empty when it names nobody. */
export function inviterName(deal: Deal, invitation: Invitation | undefined): string {
  if (!invitation && (deal.contextForViewer?.invitations?.length ?? 0) === 0) return PLATFORM_NAME;
  return inviterEntity(deal, invitation)?.name ?? '';
}
