import { logFailure } from '@/core/logger/log-failure';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { EntityLoaders, EntityTypeName } from '@/core/services/navigation/entity-loaders';
import { lazyRoutePage, RoutePages } from '@/core/ui/routes/page-registry';
import type { InvestRepo } from '@/features/deals/api/invest-repo';
import { Deal } from '@/features/deals/data/deal';
import { registerAddProjectPages } from '@/features/deals/ui/add-project/add-project-route-page';
import { registerDealContentPages } from '@/features/deals/ui/content/content-route-pages';
import { registerTrackInvestmentsPage } from '@/features/deals/ui/track/track-route-page';

/** The deal's pages: they load with their module when one of them is first shown. */
export const DEAL_ROUTE_PAGES = [
  'DealPage',
  'DealPreviewPage',
  'DealRequestAccessPage',
  'ReserveAllocationPage',
  'ReservationPage',
] as const;

const dealRoutePage = (name: (typeof DEAL_ROUTE_PAGES)[number]) =>
  lazyRoutePage(name, () => import('@/features/deals/ui/DealRoutePages').then((m) => m.DealRoutePages[name]));

/** The member's deals, loaded with their first showing like every other page. */
const UserDealsRoutePage = lazyRoutePage('UserDealsPage', () =>
  import('@/features/deals/ui/UserDealsPage').then((m) => m.UserDealsPage),
);

/** The deal manager's pages and the change of a reservation, loaded when first shown. */
const dealManagementPages = {
  DealDashboardPage: lazyRoutePage('DealDashboardPage', () =>
    import('@/features/deals/ui/dashboard/DealDashboardPage').then((m) => m.DealDashboardPage),
  ),
  ChooseTermsPage: lazyRoutePage('ChooseTermsPage', () =>
    import('@/features/deals/ui/terms/ChooseTermsPage').then((m) => m.ChooseTermsPage),
  ),
  CreateTermsPage: lazyRoutePage('CreateTermsPage', () =>
    import('@/features/deals/ui/terms/CreateTermsPage').then((m) => m.CreateTermsPage),
  ),
  ModifyAllocationPage: lazyRoutePage('ModifyAllocationPage', () =>
    import('@/features/deals/ui/modify/ModifyAllocationPage').then((m) => m.ModifyAllocationPage),
  ),
  DealRequestsPage: lazyRoutePage('DealRequestsPage', () =>
    import('@/features/deals/ui/requests/DealRequestsPage').then((m) => m.DealRequestsRoutePage),
  ),
};

/**
 * Wires the deals into the app: the router's deal loader and the member's deals page, the add-project wizard, and the logout that forgets a guest's deferred reservation and request.
 * Answers the removal of the registrations.
 */
export function installDeals(invest: InvestRepo, auth: NetworkAuth = NetworkAuth.instance): () => void {
  const removals = [
    EntityLoaders.register<Deal>({
      typeName: EntityTypeName.deal,
      isInstance: (value): value is Deal => Deal.is(value),
      load: (id, viewer) => invest.getDeal(id, viewer),
      viewerPermissions: (deal) => deal.contextForViewer?.permissions,
      holdsInvestment: (deal, investmentId) =>
        (deal.viewerContexts ?? []).some((context) => context.checkInvestment(investmentId)),
      viewerContext: (deal) => deal.contextForViewer,
      idOf: (deal) => deal.id,
    }),
    RoutePages.register('UserDealsPage', UserDealsRoutePage),
    registerAddProjectPages(),
    registerTrackInvestmentsPage(),
    registerDealContentPages(),
    ...DEAL_ROUTE_PAGES.map((name) => RoutePages.register(name, dealRoutePage(name))),
    ...Object.entries(dealManagementPages).map(([name, page]) => RoutePages.register(name, page)),
  ];

  // A member's logout also drops the deferred guest actions, so that whoever signs in next on this
  // device never replays them. The hook that was there runs first.
  const previous = auth.onLogout;
  auth.onLogout = async () => {
    const wasMember = auth.authStatus === 'authenticated';
    try {
      await previous?.();
    } finally {
      if (wasMember)
        await invest
          .deleteDeferredActions()
          .catch((error: unknown) =>
            logFailure(`Deleting the deferred deal actions failed - ${String(error)}`, error),
          );
    }
  };

  return () => {
    for (const remove of removals) remove();
    auth.onLogout = previous;
  };
}
