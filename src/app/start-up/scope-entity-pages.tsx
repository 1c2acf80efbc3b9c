import type { UnknownPerson } from '@/features/investments/common/data/unknown-person';
import type { ScopeEntityOpener } from '@/features/invitations/data/scope-entity-opener';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { pageRoute } from '@/core/ui/navigation/page-route';
import { UnknownPersonPage } from '@/core/ui/pages/fallback';

/**
 * Opens the page of a platform object on the root navigator and resolves when it is closed. The
 * unknown-person page is the kit's; the others open by name, as the router's placeholders until
 * their features register them.
 */
export const openScopeEntityPage: ScopeEntityOpener = (route) => {
  const root = NavigationHelper.rootNavigator;
  if (!root) return Promise.resolve(undefined);
  if (route.page === 'UnknownPersonPage') {
    return root.pushRoute(UnknownPersonPage.route(route.args.person as UnknownPerson | undefined));
  }
  return root.pushRoute(pageRoute(route.page, route.args, route.name));
};
