import { BackSwipeMaterialPageRoute } from '@/core/ui/back-swipe';
import { pageRoute } from '@/core/ui/navigation/page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { Deal } from '@/features/deals/data/deal';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import type { Invitation } from '@/features/invitations/data/invitation';
import type { Currency } from '@/core/entities/currency';
import type { Terms } from '@/features/investments/common/data/terms';
import type { ReservationArgs } from '@/features/deals/bloc/reservation-cubit';

/** A page pushed by name: the registered page, or the router's placeholder until it is built. */
const named = (component: string, args: Readonly<Record<string, unknown>>, name?: string): KitPageRoute =>
  pageRoute(component, args, name) as KitPageRoute;

/** The deal's own page: "deal-" + id + "_page", a full-screen page that a back-swipe leaves. */
export const DealPage = Object.freeze({
  routeName: (dealId: string): string => `deal-${dealId}_page`,
  route: (
    deal: Deal,
    options: { terms?: Terms; invitationId?: string; invitation?: Invitation } = {},
  ): KitPageRoute => {
    const name = DealPage.routeName(deal.id);
    const page = named('DealPage', { deal, dealId: deal.id, ...options }, name);
    return new BackSwipeMaterialPageRoute(() => page.page(), { name });
  },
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
    named('DealDashboardPage', { deal, dealId: deal.id, viewerContext }, 'deal_dashboard_page'),
});

/** The terms a deal is shared under, and its reservation deadline. */
export const ChooseTermsPage = Object.freeze({
  route: (deal: Deal): KitPageRoute =>
    named('ChooseTermsPage', { deal, dealId: deal.id }, 'choose_deal_terms_page'),
});

/** New custom terms of a deal; the page closes with the created terms. */
export const CreateTermsPage = Object.freeze({
  route: (currency: Currency | undefined, deal: Deal, dealId: string): KitPageRoute =>
    named('CreateTermsPage', { currency, deal, dealId }, 'create_terms_page'),
});

/** A change of the reservation one of the viewer's contexts holds; closes with true once saved. */
export const ModifyAllocationPage = Object.freeze({
  route: (deal: Deal, viewerContext: InvestmentViewerContext): KitPageRoute =>
    named('ModifyAllocationPage', { deal, dealId: deal.id, viewerContext }, 'modify_allocation_page'),
});

/** The invitation of members to a deal under one set of terms. */
export const InviteMembersToEntityPage = Object.freeze({
  route: (dealId: string, terms: Terms, termsId: string): KitPageRoute =>
    named(
      'InviteMembersToEntityPage',
      { entityType: 'deal', dealId, terms, termsId },
      'invite_members_to_entity_page',
    ),
});

/** The pending requests for access to a deal: "deal_" + id + "-request-page". */
export const DealRequestsRoute = Object.freeze({
  routeName: (dealId: string): string => `deal_${dealId}-request-page`,
  route: (dealId: string): KitPageRoute =>
    named('DealRequestsPage', { dealId }, DealRequestsRoute.routeName(dealId)),
});

/** The manager's pages that the dashboard menu opens. */
export const DealManagementPages = Object.freeze({
  trackInvestments: (deal: Deal): KitPageRoute =>
    named('TrackInvestmentsPage', { deal, dealId: deal.id }, 'deal_track_investments_page'),
  dealUpdates: (deal: Deal): KitPageRoute =>
    named('DealUpdatesPage', { deal, dealId: deal.id }, 'deal_updates_page'),
  viewUpdates: (dealId: string): KitPageRoute => named('ViewUpdatesPage', { dealId }, 'deal_updates_page'),
  dealRequests: (dealId: string): KitPageRoute => DealRequestsRoute.route(dealId),
  dealDocuments: (dealId: string, viewer: string | undefined): KitPageRoute =>
    named('DealDocumentsPage', { dealId, viewer }, 'deal_documents_page'),
  dealAmplifiers: (dealId: string): KitPageRoute =>
    named('DealAmplifiersPage', { dealId }, 'deal_amplifiers_page'),
});
