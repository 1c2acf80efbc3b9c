import type { ScopeEntityOpener } from '@/features/invitations/data/scope-entity-opener';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { pageRouteFor } from '@/core/ui/routes/named-page-route';

/**
 * Opens the page of a platform object on the root navigator and resolves when it is closed. The
 * unknown-person page is the kit's; the others open by name, as the router's placeholders until
 * their features register them.
 */
export const openScopeEntityPage: ScopeEntityOpener = async (route) => {
  const root = NavigationHelper.rootNavigator;
  if (!root) return undefined;
  if (route.page === 'UnknownPersonPage') {
    // The kit's fallback pages load with their first use.
    const { UnknownPersonPage } = await import('@/core/ui/pages/fallback/UnknownPersonPage');
    return root.pushRoute(UnknownPersonPage.route(route.args.person));
  }
  return root.pushRoute(pageRouteFor(route));
};
