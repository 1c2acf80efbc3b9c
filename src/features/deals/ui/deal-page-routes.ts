import { pageRoute } from '@/core/ui/navigation/page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { Deal } from '@/features/deals/data/deal';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import type { Invitation } from '@/features/invitations/data/invitation';
import type { Terms } from '@/features/investments/common/data/terms';
import type { ReservationArgs } from '@/features/deals/bloc/reservation-cubit';

/** A page pushed by name: the registered page, or the router's placeholder until it is built. */
const named = (component: string, args: Readonly<Record<string, unknown>>, name?: string): KitPageRoute =>
  pageRoute(component, args, name) as KitPageRoute;

/** The deal's own page: "deal-" + id + "_page". */
export const DealPage = Object.freeze({
  routeName: (dealId: string): string => `deal-${dealId}_page`,
  route: (
    deal: Deal,
    options: { terms?: Terms; invitationId?: string; invitation?: Invitation } = {},
  ): KitPageRoute => named('DealPage', { deal, dealId: deal.id, ...options }, DealPage.routeName(deal.id)),
});

/** The reservation of an allocation in a deal. */
export const ReserveAllocationPage = Object.freeze({
  route: (deal: Deal, options: { terms?: Terms; invitationId?: string } = {}): KitPageRoute =>
    named('ReserveAllocationPage', { deal, dealId: deal.id, ...options }, 'reserve_allocation_page'),
});

/** The request for access that asks the deal's questions; it may answer the updated deal. */
export const DealRequestAccessPage = Object.freeze({
  route: (deal: Deal, options: { terms?: Terms } = {}): KitPageRoute =>
    named(
      'DealRequestAccessPage',
      { deal, dealId: deal.id, ...options },
      `deal${deal.id}-request-access-page`,
    ),
});

/** What the reservation page submits (or, with `useDeferredReservation`, replays the guest's reservation kept on the device). */
export type ReservationRouteArgs = ReservationArgs;

/** The submission of a reservation and its outcome. */
export const ReservationPage = Object.freeze({
  routeName: 'reservation_page',
  route: (args: ReservationRouteArgs): KitPageRoute =>
    named('ReservationPage', { ...args }, ReservationPage.routeName),
});

/** The dashboard of a deal for one of the viewer's contexts. */
export const DealDashboardPage = Object.freeze({
  route: (deal: Deal, viewerContext: InvestmentViewerContext): KitPageRoute =>
    named('DealDashboardPage', { deal, dealId: deal.id, viewerContext }, `deal-${deal.id}-dashboard-page`),
});
