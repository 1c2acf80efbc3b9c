import { pageRoute } from '@/core/ui/navigation/page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { Deal } from '@/features/deals/data/deal';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import type { Terms } from '@/features/investments/common/data/terms';

/** A page pushed by name: the registered page, or the router's placeholder until it is built. */
const named = (component: string, args: Readonly<Record<string, unknown>>, name?: string): KitPageRoute =>
  pageRoute(component, args, name) as KitPageRoute;

/** The deal's own page. */
export const DealPage = Object.freeze({
  route: (deal: Deal, options: { terms?: Terms; invitationId?: string } = {}): KitPageRoute =>
    named('DealPage', { deal, dealId: deal.id, ...options }, `deal-${deal.id}-page`),
});

/** The reservation of an allocation in a deal. */
export const ReserveAllocationPage = Object.freeze({
  route: (deal: Deal, options: { terms?: Terms; invitationId?: string } = {}): KitPageRoute =>
    named('ReserveAllocationPage', { deal, dealId: deal.id, ...options }, 'reserve_allocation_page'),
});

/** The request for access that asks the deal's questions; it may answer the updated deal. */
export const DealRequestAccessPage = Object.freeze({
  route: (deal: Deal, options: { terms?: Terms } = {}): KitPageRoute =>
    named('DealRequestAccessPage', { deal, dealId: deal.id, ...options }, 'deal_request_access_page'),
});

/** The dashboard of a deal for one of the viewer's contexts. */
export const DealDashboardPage = Object.freeze({
  route: (deal: Deal, viewerContext: InvestmentViewerContext): KitPageRoute =>
    named('DealDashboardPage', { deal, dealId: deal.id, viewerContext }, `deal-${deal.id}-dashboard-page`),
});
