import { logFailure } from '@/core/logger/log-failure';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { EntityLoaders, EntityTypeName } from '@/core/services/navigation/entity-loaders';
import { lazyRoutePage, registerLazyPushedPage, RoutePages } from '@/core/ui/routes/page-registry';
import type { InvestRepo } from '@/features/deals/api/invest-repo';
import { Deal } from '@/features/deals/data/deal';
import { registerAddProjectPages } from '@/features/deals/ui/add-project/add-project-route-page';
import { registerDealContentPages } from '@/features/deals/ui/content/content-route-pages';
import { registerTrackInvestmentsPage } from '@/features/deals/ui/track/track-route-page';

/** The deal's pages that only pushes open (the change of terms and of a reservation among them), loaded when first shown. */
const dealRoutePages = () => import('@/features/deals/ui/DealRoutePages').then((m) => m.DealRoutePages);
const pushedDealPages = () => [
  registerLazyPushedPage('DealPage', () => dealRoutePages().then((p) => p.DealPage)),
  registerLazyPushedPage('DealPreviewPage', () => dealRoutePages().then((p) => p.DealPreviewPage)),
  registerLazyPushedPage('DealRequestAccessPage', () =>
    dealRoutePages().then((p) => p.DealRequestAccessPage),
  ),
  registerLazyPushedPage('ReserveAllocationPage', () =>
    dealRoutePages().then((p) => p.ReserveAllocationPage),
  ),
  registerLazyPushedPage('ReservationPage', () => dealRoutePages().then((p) => p.ReservationPage)),
  registerLazyPushedPage('CreateTermsPage', () =>
    import('@/features/deals/ui/terms/CreateTermsPage').then((m) => m.CreateTermsPage),
  ),
  registerLazyPushedPage('ModifyAllocationPage', () =>
    import('@/features/deals/ui/modify/ModifyAllocationPage').then((m) => m.ModifyAllocationPage),
  ),
];

/** The member's deals, loaded with their first showing like every other page. */
const UserDealsRoutePage = lazyRoutePage('UserDealsPage', () =>
  import('@/features/deals/ui/UserDealsPage').then((m) => m.UserDealsPage),
);

/** The deal manager's pages, loaded when first shown. */
const dealManagementPages = {
  DealDashboardPage: lazyRoutePage('DealDashboardPage', () =>
    import('@/features/deals/ui/dashboard/DealDashboardPage').then((m) => m.DealDashboardPage),
  ),
  ChooseTermsPage: lazyRoutePage('ChooseTermsPage', () =>
    import('@/features/deals/ui/terms/ChooseTermsPage').then((m) => m.ChooseTermsPage),
  ),
  DealRequestsPage: lazyRoutePage('DealRequestsPage', () =>
    import('@/features/deals/ui/requests/DealRequestsPage').then((m) => m.DealRequestsRoutePage),
  ),
};

/**
 * Wires the deals into the app: the router's deal loader and the member's deals page, the add-project wizard, and the logout that forgets a guest's deferred reservation and request.
 * The repository is asked for (`invest`) when the loader, a page or the logout first needs it, not
 * here. Answers the removal of the registrations.
 */
export function installDeals(invest: () => InvestRepo, auth: NetworkAuth = NetworkAuth.instance): () => void {
  const removals = [
    EntityLoaders.register<Deal>({
      typeName: EntityTypeName.deal,
      isInstance: (value): value is Deal => Deal.is(value),
      load: (id, viewer) => invest().getDeal(id, viewer),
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
    ...pushedDealPages(),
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
        await invest()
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
