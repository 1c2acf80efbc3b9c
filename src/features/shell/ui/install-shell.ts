import { lazyRoutePage, RoutePages } from '@/core/ui/navigation/route-pages';
import { setShellPage } from '@/core/ui/navigation/ShellView';
import { lazyView } from '@/core/ui/modal/preloadable';
import { SplashPage } from './SplashPage';

/**
 * Registers the splash, the link-entry pages and the tab shell with the router's pages. The shell
 * and the link-entry pages load with their first showing: a visitor's first page needs neither.
 */
export function installShellPages(): void {
  RoutePages.register('SplashPage', SplashPage);
  RoutePages.register(
    'OneLinkPage',
    lazyRoutePage('OneLinkPage', () => import('./LinkEntryPages').then((m) => m.OneLinkPage)),
  );
  RoutePages.register(
    'ShortLinkPage',
    lazyRoutePage('ShortLinkPage', () => import('./LinkEntryPages').then((m) => m.ShortLinkPage)),
  );
  setShellPage(lazyView('ShellPage', () => import('./ShellPage').then((m) => m.ShellPage)));
}
