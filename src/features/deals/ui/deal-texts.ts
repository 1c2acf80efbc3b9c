import { Formatter } from '@/core/utils/formatter';
import type { Deal } from '@/features/deals/data/deal';
import type { User } from '@/features/social/data/user';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** What separates a deal's highlights: " ⸱ " (U+2E31). */
export const HIGHLIGHTS_SEPARATOR = ' \u2e31 ';

/** The highlights joined by " ⸱ "; "" without any. */
export const joinedHighlights = (deal: Deal): string => (deal.highlights ?? []).join(HIGHLIGHTS_SEPARATOR);

/**
 * A deal's status line: the stage's name, unless the deal is reserving and its reservation state
 * is visible and complete; then the whole percent reserved out of the target ("57% reserved out of
 * €100,000").
 */
export function dealStatusLine(deal: Deal, l10n: Pick<AppLocalizations, 'reserved' | 'outOf'>): string {
  const stageName = deal.stage?.name ?? '';
  const state = deal.reservationState;
  if (
    !state ||
    state.isHidden ||
    state.progress === undefined ||
    state.currentAmount === undefined ||
    state.targetAmount === undefined
  )
    return stageName;
  if (deal.stage?.key !== 'reservation') return stageName;
  const target = Formatter.formatMoney(state.targetAmount, deal.currency?.id?.toUpperCase());
  return `${Math.trunc(state.progress)}% ${l10n.reserved} ${l10n.outOf} ${target}`;
}

/** The viewer's invested sum in the viewer's currency, or undefined when nothing is invested. */
export function investedSumText(deal: Deal): string | undefined {
  const context = deal.contextForViewer;
  const sum = context?.investedSum ?? 0;
  if (sum === 0) return undefined;
  return Formatter.formatMoney(sum, context?.currency?.id?.toUpperCase());
}

/**
 * The summary of the member's deals: the count (the list's total) and what the member invested
 * ("user.deals.investments.total.amount", 0 when absent).
 */
export function dealsSummary(
  l10n: Pick<AppLocalizations, 'homeDeals'>,
  total: number,
  user: User | undefined,
): string {
  return l10n.homeDeals(total, user?.totalInvestmentsAmount ?? 0);
}
