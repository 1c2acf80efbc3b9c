import { lazyRoutePage, RoutePages } from '@/core/ui/routes/page-registry';

// The Home tab loads with its module when it is first shown, not with the app's first script.
const HomeRoutePage = lazyRoutePage('HomePage', () =>
  import('@/features/home/ui/HomePage').then((m) => m.HomePage),
);

/** Loads the Home tab's module ahead of its first showing (a start that will show it). */
export function preloadHomePage(): Promise<void> {
  return HomeRoutePage.preload();
}

/** Registers the Home tab's page. Answers the removal. */
export function installHome(): () => void {
  return RoutePages.register('HomePage', HomeRoutePage);
}
