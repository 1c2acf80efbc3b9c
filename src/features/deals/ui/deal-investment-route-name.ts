import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';

/** "deal" + deal id + "-viewer" + the viewer entity's id (or "undefined") + "-page". */
export function dealInvestmentRouteName(dealId: string, viewerContext?: InvestmentViewerContext): string {
  return `deal${dealId}-viewer${viewerContext?.entity?.id ?? 'undefined'}-page`;
}
