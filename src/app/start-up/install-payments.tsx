import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { lazyRoutePage, RoutePages, type RoutePageProps } from '@/core/ui/navigation/route-pages';
import { RoutePlaceholder } from '@/core/ui/navigation/RoutePlaceholder';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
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

/**
 * Stands in for a deal page that is not built yet, with the way to pay each of the viewer's
 * investments in the deal, so that paying can be reached by taps before the deal's pages are there.
 */
function dealPageWithPayments(component: string) {
  return function DealPageWithPayments({ args, state }: RoutePageProps) {
    const deal = Deal.is(args.deal) ? args.deal : undefined;
    const contexts = deal ? payingContexts(deal) : [];
    return (
      <RoutePlaceholder page={{ component }} state={state} args={args}>
        {component === 'DealInvestmentPage' && deal && hasDashboard(deal) && (
          <p>
            <UFilledButton
              data-testid="open-dashboard"
              onPressed={() => void NavigationHelper.push(dashboardLocation(deal.id, state?.location), deal)}
            >
              OPEN THE DASHBOARD
            </UFilledButton>
          </p>
        )}
        {contexts.map((c) => {
          const investment = c.investment!;
          const who = c.labels?.join(', ') ?? investment.id;
          return (
            <p key={investment.id}>
              <UFilledButton
                data-testid={`pay-${investment.id}`}
                onPressed={() =>
                  void NavigationHelper.push(paymentLocation(deal!.id, investment.id, state?.location), deal)
                }
              >
                {`WIRE THE FUNDS · ${who}`}
              </UFilledButton>
            </p>
          );
        })}
      </RoutePlaceholder>
    );
  };
}

/**
 * Registers the wire-the-funds page and, for the deal pages not built yet, stand-ins that lead to
 * it. A deal page registered before keeps its place; one registered later replaces the stand-in.
 */
export function installPayments(): () => void {
  const removals = [RoutePages.register('WireFundsPage', WireFundsRoutePage)];
  for (const component of ['DealInvestmentPage', 'DealDashboardPage']) {
    if (!RoutePages.get(component))
      removals.push(RoutePages.register(component, dealPageWithPayments(component)));
  }
  return () => {
    for (const remove of removals) remove();
  };
}
