import { lazyRoutePage, RoutePages, type RoutePageProps } from '@/core/ui/routes/page-registry';
import { setShellPage } from '@/core/ui/navigation/ShellView';
import { lazyView } from '@/core/ui/modal/preloadable';

// The splash is the first page of every start: its module starts loading with the start-up (see
// `preloadSplashPage`), so that it is there when the router draws it.
const splashPage = lazyView<RoutePageProps>('SplashPage', () =>
  import('./SplashPage').then((m) => m.SplashPage),
);

/** Loads the splash page's module ahead of its first drawing; a failed load is tried again then. */
export function preloadSplashPage(): Promise<void> {
  return splashPage.preload();
}

/**
 * Registers the splash, the link-entry pages and the tab shell with the router's pages. The shell
 * and the link-entry pages load with their first showing: a visitor's first page needs neither.
 */
export function installShellPages(): void {
  RoutePages.register('SplashPage', splashPage);
  RoutePages.register(
    'OneLinkPage',
    lazyRoutePage('OneLinkPage', () => import('./LinkEntryPages').then((m) => m.OneLinkPage)),
  );
  RoutePages.register(
    'ShortLinkPage',
    lazyRoutePage('ShortLinkPage', () => import('./LinkEntryPages').then((m) => m.ShortLinkPage)),
  );
  setShellPage(shellPage);
}

const shellPage = lazyView('ShellPage', () => import('./ShellPage').then((m) => m.ShellPage));

/** Loads the tab shell's module ahead of its first drawing (the splash does for a signed-in start). */
export function preloadShellPage(): Promise<void> {
  return shellPage.preload();
}
