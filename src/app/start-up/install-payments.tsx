import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { lazyRoutePage, RoutePages } from '@/core/ui/navigation/route-pages';
import { setPlaceholderActions, type PlaceholderActionSource } from '@/core/ui/navigation/RoutePlaceholder';
import { Deal } from '@/features/deals/data/deal';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';

// The payment pages load with their module when one is first shown.
const WireFundsRoutePage = lazyRoutePage('WireFundsPage', () =>
  import('@/features/investments/common/ui/payment/WireFundsPage').then((m) => m.WireFundsPage),
);

/** The deal's own payment path of one investment, below the flow the page was reached in. */
export function paymentLocation(dealId: string, investmentId: string, location?: string): string {
  const flow = location?.startsWith('/deals/') ? '/deals' : '/my/deals';
  return `${flow}/${encodeURIComponent(dealId)}/investments/${encodeURIComponent(investmentId)}/payment`;
}

/** The deal's dashboard below the flow the page was reached in; the router asks on whose behalf. */
function dashboardLocation(dealId: string, location?: string): string {
  const flow = location?.startsWith('/deals/') ? '/deals' : '/my/deals';
  return `${flow}/${encodeURIComponent(dealId)}/dashboard`;
}

const hasDashboard = (deal: Deal): boolean => (deal.viewerContexts ?? []).some((c) => c.hasDashboardAccess);

/** The viewer's contexts in the deal that hold an investment, whichever context the page was opened for. */
const payingContexts = (deal: Deal): InvestmentViewerContext[] =>
  (deal.viewerContexts ?? []).filter((c) => c.investment !== undefined);

/** The way to pay each of the viewer's investments in the deal, on a deal page not built yet. */
const payActions: PlaceholderActionSource = (state, args) => {
  const deal = Deal.is(args?.deal) ? args.deal : undefined;
  if (!deal) return [];
  return payingContexts(deal).map((c) => {
    const investment = c.investment!;
    const who = c.labels?.join(', ') ?? investment.id;
    return {
      label: `WIRE THE FUNDS · ${who}`,
      testId: `pay-${investment.id}`,
      run: () => void NavigationHelper.push(paymentLocation(deal.id, investment.id, state?.location), deal),
    };
  });
};

/** The deal's dashboard, where one of the viewer's contexts may open it, on a deal page not built yet. */
const dashboardEntry: PlaceholderActionSource = (state, args) => {
  const deal = Deal.is(args?.deal) ? args.deal : undefined;
  if (!deal || !hasDashboard(deal)) return [];
  return [
    {
      label: 'OPEN THE DASHBOARD',
      testId: 'open-dashboard',
      run: () => void NavigationHelper.push(dashboardLocation(deal.id, state?.location), deal),
    },
  ];
};

/**
 * Registers the wire-the-funds page and, on the placeholders of the deal pages not built yet, the
 * entries that lead to it and to the deal's dashboard (a built deal page has its own).
 */
export function installPayments(): () => void {
  const removals = [RoutePages.register('WireFundsPage', WireFundsRoutePage)];
  for (const component of ['DealInvestmentPage', 'DealDashboardPage']) {
    setPlaceholderActions(component, payActions, 'payments');
    removals.push(() => setPlaceholderActions(component, undefined, 'payments'));
  }
  setPlaceholderActions('DealInvestmentPage', dashboardEntry, 'dashboard');
  removals.push(() => setPlaceholderActions('DealInvestmentPage', undefined, 'dashboard'));
  return () => {
    for (const remove of removals) remove();
  };
}
