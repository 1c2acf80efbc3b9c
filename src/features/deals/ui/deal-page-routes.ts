import { BackSwipeMaterialPageRoute } from '@/core/ui/routes/back-swipe-page-route';
import { pageRoute } from '@/core/ui/routes/named-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { Deal } from '@/features/deals/data/deal';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import type { Invitation } from '@/features/invitations/data/invitation';
import type { GroupEntityType } from '@/features/investments/community-funds/data/group-entity-type';
import type { Currency } from '@/core/entities/currency';
import type { Terms } from '@/features/investments/common/data/terms';
import type { ReservationArgs } from '@/features/deals/bloc/reservation-cubit';
import type { OffersTense } from '@/features/deals/bloc/launchpad-cubit';

/** The deal's pages pushed by name, with what each is built with. */
interface DealOf {
  readonly deal: Deal;
  readonly dealId: string;
}
interface DealPageOptions {
  readonly terms?: Terms;
  readonly invitationId?: string;
  readonly invitation?: Invitation;
}

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    DealPage: DealOf & DealPageOptions;
    ReserveAllocationPage: DealOf & Pick<DealPageOptions, 'terms' | 'invitationId'>;
    DealRequestAccessPage: DealOf & Pick<DealPageOptions, 'terms'>;
    ReservationPage: ReservationArgs;
    DealDashboardPage: DealOf & { readonly viewerContext: InvestmentViewerContext };
    ChooseTermsPage: DealOf;
    CreateTermsPage: DealOf & { readonly currency: Currency | undefined };
    ModifyAllocationPage: {
      readonly deal: Deal;
      readonly dealId?: string;
      readonly viewerContext: InvestmentViewerContext;
    };
    InviteMembersToEntityPage: {
      readonly entityType: GroupEntityType;
      readonly dealId: string;
      readonly terms: Terms;
      readonly termsId: string;
    };
    DealRequestsPage: { readonly dealId: string };
    TrackInvestmentsPage: DealOf;
    DealUpdatesPage: DealOf;
    ViewUpdatesPage: { readonly dealId: string };
    DealDocumentsPage: { readonly dealId: string; readonly viewer: string | undefined };
    DealAmplifiersPage: { readonly dealId: string };
    OffersListPage: { readonly tense: OffersTense };
  }
}

/** The deal's own page: "deal-" + id + "_page", a full-screen page that a back-swipe leaves. */
export const DealPage = Object.freeze({
  routeName: (dealId: string): string => `deal-${dealId}_page`,
  route: (
    deal: Deal,
    options: { terms?: Terms; invitationId?: string; invitation?: Invitation } = {},
  ): KitPageRoute => {
    const name = DealPage.routeName(deal.id);
    const page = pageRoute('DealPage', { deal, dealId: deal.id, ...options }, name);
    return new BackSwipeMaterialPageRoute(() => page.page(), { name });
  },
});

/** The reservation of an allocation in a deal. */
export const ReserveAllocationPage = Object.freeze({
  route: (deal: Deal, options: { terms?: Terms; invitationId?: string } = {}): KitPageRoute =>
    pageRoute('ReserveAllocationPage', { deal, dealId: deal.id, ...options }, 'reserve_allocation_page'),
});

/** The request for access that asks the deal's questions; it may answer the updated deal. */
export const DealRequestAccessPage = Object.freeze({
  route: (deal: Deal, options: { terms?: Terms } = {}): KitPageRoute =>
    pageRoute(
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
    pageRoute('ReservationPage', { ...args }, ReservationPage.routeName),
});

/** The dashboard of a deal for one of the viewer's contexts. */
export const DealDashboardPage = Object.freeze({
  route: (deal: Deal, viewerContext: InvestmentViewerContext): KitPageRoute =>
    pageRoute('DealDashboardPage', { deal, dealId: deal.id, viewerContext }, 'deal_dashboard_page'),
});

/** The terms a deal is shared under, and its reservation deadline. */
export const ChooseTermsPage = Object.freeze({
  route: (deal: Deal): KitPageRoute =>
    pageRoute('ChooseTermsPage', { deal, dealId: deal.id }, 'choose_deal_terms_page'),
});

/** New custom terms of a deal; the page closes with the created terms. */
export const CreateTermsPage = Object.freeze({
  route: (currency: Currency | undefined, deal: Deal, dealId: string): KitPageRoute =>
    pageRoute('CreateTermsPage', { currency, deal, dealId }, 'create_terms_page'),
});

/** A change of the reservation one of the viewer's contexts holds; closes with true once saved. */
export const ModifyAllocationPage = Object.freeze({
  route: (deal: Deal, viewerContext: InvestmentViewerContext): KitPageRoute =>
    pageRoute('ModifyAllocationPage', { deal, dealId: deal.id, viewerContext }, 'modify_allocation_page'),
});

/** The invitation of members to a deal under one set of terms. */
export const InviteMembersToEntityPage = Object.freeze({
  route: (dealId: string, terms: Terms, termsId: string): KitPageRoute =>
    pageRoute(
      'InviteMembersToEntityPage',
      { entityType: 'deal', dealId, terms, termsId },
      'invite_members_to_entity_page',
    ),
});

/** The pending requests for access to a deal: "deal_" + id + "-request-page". */
export const DealRequestsRoute = Object.freeze({
  routeName: (dealId: string): string => `deal_${dealId}-request-page`,
  route: (dealId: string): KitPageRoute =>
    pageRoute('DealRequestsPage', { dealId }, DealRequestsRoute.routeName(dealId)),
});

/** The manager's pages that the dashboard menu opens. */
export const DealManagementPages = Object.freeze({
  trackInvestments: (deal: Deal): KitPageRoute =>
    pageRoute('TrackInvestmentsPage', { deal, dealId: deal.id }, 'deal_track_investments_page'),
  dealUpdates: (deal: Deal): KitPageRoute =>
    pageRoute('DealUpdatesPage', { deal, dealId: deal.id }, 'deal_updates_page'),
  viewUpdates: (dealId: string): KitPageRoute =>
    pageRoute('ViewUpdatesPage', { dealId }, 'deal_updates_page'),
  dealRequests: (dealId: string): KitPageRoute => DealRequestsRoute.route(dealId),
  dealDocuments: (dealId: string, viewer: string | undefined): KitPageRoute =>
    pageRoute('DealDocumentsPage', { dealId, viewer }, 'deal_documents_page'),
  dealAmplifiers: (dealId: string): KitPageRoute =>
    pageRoute('DealAmplifiersPage', { dealId }, 'deal_amplifiers_page'),
});
