import { launchScreen } from '../../../platform/launch-screen';
import { AnalyticsRouteObserver } from '../analytics/analytics-route-observer';
import { Analytics } from '../analytics/analytics';
import type { BaseAnalyticsModule } from '../analytics/base-analytics-module';
import type { AuthStatus } from '../auth/auth-status';
import { NetworkAuth } from '../auth/network-auth';
import { AppRouter, initialLocationFor, type AppRouterOptions } from './app-router';
import type { RootNavigator } from './root-page-stack';
import { setRootNavigatorSource } from './root-navigator';
import { RouterRefreshStream } from './router-refresh-stream';

/** The number of branches of the tab shell (Home, Live, Universe). */
export const BRANCH_COUNT = 3;

export interface NavigationHelperOptions extends Partial<AppRouterOptions> {
  /** The analytics modules the observers report to (the same list object, so later modules count). */
  analyticsModules?: BaseAnalyticsModule[];
}

function openedAt(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  return window.location.pathname + window.location.search;
}

/** The app's own router over the sign-in state of the default network client. */
function defaultOptions(): Pick<AppRouterOptions, 'authStatus' | 'refresh'> {
  const auth = NetworkAuth.instance;
  return {
    authStatus: () => auth.authStatus,
    refresh: new RouterRefreshStream(auth.authStatusStream),
  };
}

/**
 * Owns the app's only router: the route table, the redirects, the root page stack and the
 * analytics observers (one on the root navigator, one per branch). Features navigate through its
 * static operations or push their own route objects on `rootNavigator`.
 */
export class NavigationHelper {
  private static _instance: NavigationHelper | undefined;

  readonly router: AppRouter;
  readonly rootObserver: AnalyticsRouteObserver;
  readonly branchObservers: readonly AnalyticsRouteObserver[];

  private constructor(options: NavigationHelperOptions) {
    const modules = options.analyticsModules ?? Analytics.instance.modules;
    this.rootObserver = new AnalyticsRouteObserver(modules);
    this.branchObservers = Array.from({ length: BRANCH_COUNT }, () => new AnalyticsRouteObserver(modules));
    const base = options.authStatus ? undefined : defaultOptions();
    const authStatus: () => AuthStatus = options.authStatus ?? base!.authStatus;
    this.router = new AppRouter({
      ...options,
      authStatus,
      refresh: options.refresh ?? base?.refresh,
      initialLocation: options.initialLocation ?? initialLocationFor(openedAt()),
      beforeRedirect:
        options.beforeRedirect ??
        (() => {
          void launchScreen().release();
        }),
      rootObserver: this.rootObserver,
      branchObservers: this.branchObservers,
    });
  }

  /** The one instance; made on first use over the app's sign-in state. */
  static get instance(): NavigationHelper {
    return (NavigationHelper._instance ??= new NavigationHelper({}));
  }

  /** Makes the instance with its own inputs (start-up, tests), replacing an earlier one. */
  static create(options: NavigationHelperOptions): NavigationHelper {
    NavigationHelper._instance?.router.dispose();
    return (NavigationHelper._instance = new NavigationHelper(options));
  }

  /** Tests: forget the instance. */
  static reset(): void {
    NavigationHelper._instance?.router.dispose();
    NavigationHelper._instance = undefined;
  }

  /** Makes `location` the current one (its pages replace the stack). False for a location that is not an in-app path. */
  static goTo(location: string): boolean {
    return NavigationHelper.instance.router.goTo(location);
  }

  /** Pushes `location` with `data` as its extra object; resolves with what the page is popped with. */
  static push<T = unknown>(location: string, data?: unknown): Promise<T | undefined> {
    return NavigationHelper.instance.router.push<T>(location, data);
  }

  /** Pops the top page or layer with `value`. */
  static pop(value?: unknown): boolean {
    return NavigationHelper.instance.router.stack.pop(value);
  }

  static canPop(): boolean {
    return NavigationHelper.instance.router.stack.canPop();
  }

  /** Pops every page and layer above the root navigator's first page. */
  static popToFirst(): void {
    const root = NavigationHelper.rootNavigator;
    if (!root) return;
    while (root.canPop()) if (!root.pop()) break;
  }

  /** The root navigator; absent until the router has shown its first location. */
  static get rootNavigator(): RootNavigator | undefined {
    const router = NavigationHelper._instance?.router;
    return router?.isStarted ? router.stack : undefined;
  }
}

setRootNavigatorSource(() => NavigationHelper.rootNavigator);
