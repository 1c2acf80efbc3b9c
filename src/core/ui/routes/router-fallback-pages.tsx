import { lazyView } from '../modal/preloadable';
import type { RoutePlaceholderProps } from '../navigation/RoutePlaceholder';

// The router's own pages for what is not there (a page still to be built, a location no route
// knows, a refusal) load with their first showing, or ahead of it once the first page is up.

export const RoutePlaceholder = lazyView<RoutePlaceholderProps>('RoutePlaceholder', () =>
  import('../navigation/RoutePlaceholder').then((m) => m.RoutePlaceholder),
);

export const RouteNotFoundPage = lazyView('RouteNotFoundPage', () =>
  import('../navigation/RouteNotFoundPage').then((m) => m.RouteNotFoundPage),
);

export const NoPermissionPage = lazyView<{ title?: string }>('NoPermissionPage', () =>
  import('../guards/NoPermissionPage').then((m) => m.NoPermissionPage),
);

/** Loads the router's own pages ahead of their first showing. */
export async function preloadRouterPages(): Promise<void> {
  await Promise.all([RoutePlaceholder.preload(), RouteNotFoundPage.preload(), NoPermissionPage.preload()]);
}
