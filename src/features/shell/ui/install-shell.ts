import { RoutePages } from '@/core/ui/navigation/route-pages';
import { setShellPage } from '@/core/ui/navigation/ShellView';
import { OneLinkPage, ShortLinkPage } from './LinkEntryPages';
import { ShellPage } from './ShellPage';
import { SplashPage } from './SplashPage';

/** Registers the splash, the link-entry pages and the tab shell with the router's pages. */
export function installShellPages(): void {
  RoutePages.register('SplashPage', SplashPage);
  RoutePages.register('OneLinkPage', OneLinkPage);
  RoutePages.register('ShortLinkPage', ShortLinkPage);
  setShellPage(ShellPage);
}
