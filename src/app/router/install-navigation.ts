import { Subscription, type Observable } from 'rxjs';
import { PreLoaderDataCache } from '../../core/bloc/navigation/pre-loader-data-cache';
import { NetworkAuth } from '../../core/services/auth/network-auth';
import { installSignUpSheetOpener } from '../../core/services/guards/sign-up-sheet-opener';
import { NavigationHelper } from '../../core/services/navigation/navigation-helper';
import { lazyRoutePage, RoutePages } from '../../core/ui/routes/page-registry';
import { setRoutePopper, setRoutePusher } from '../../core/ui/app-slots/navigator';

// The stand-in splash page, where the shell brings none, loads with its first showing.
const ProvisionalSplash = lazyRoutePage('SplashPage', () =>
  import('./ProvisionalSplash').then((m) => m.ProvisionalSplash),
);

let slotWatch: Subscription | undefined;

export interface InstallNavigationOptions {
  /** The signed-in member's id as it changes (the members feature supplies it). */
  userChanges?: Observable<unknown>;
}

/**
 * Wires the navigation into the floors below it: the kit's back control and link pushes, the guest
 * guard's sign-up sheet, the pre-load slot that is emptied when the sign-in status or the member
 * changes, and the stand-in splash page. Needs the network set up (the router follows its sign-in
 * status).
 */
export function installNavigation(options: InstallNavigationOptions = {}): NavigationHelper {
  const helper = NavigationHelper.instance;
  const stack = helper.router.stack;
  setRoutePopper(() => {
    stack.requestBack();
  });
  setRoutePusher((location, data) => NavigationHelper.push(location, data));
  // The sheet loads with its first showing.
  installSignUpSheetOpener({
    open: async () => {
      const { showAuthorizationSheet } = await import('../../core/ui/navigation/AuthorizationSheet');
      await showAuthorizationSheet(stack);
    },
  });
  slotWatch?.unsubscribe();
  slotWatch = new Subscription();
  slotWatch.add(PreLoaderDataCache.clearOnChangesOf(NetworkAuth.instance.authStatusStream));
  if (options.userChanges) slotWatch.add(PreLoaderDataCache.clearOnChangesOf(options.userChanges));
  if (!RoutePages.get('SplashPage')) RoutePages.register('SplashPage', ProvisionalSplash);
  return helper;
}
