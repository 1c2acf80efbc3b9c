/*
 * Listens to route pops and passes the name of the page that comes back into view to every
 * analytics module, without making navigation wait for them.
 */
import { debugPrint } from '../../logger/debug-print';
import { logFailure, type LogFailure } from '../../logger/log-failure';
import type { BaseAnalyticsModule } from './base-analytics-module';
import type { ObservedRoute } from './navigation-events';
import { RouteObserver } from './route-observer';

/**
 * Reports a screen view when the user goes back from one page to a named page. Pushes,
 * replacements and closing dialogs or sheets report nothing.
 */
export class AnalyticsRouteObserver extends RouteObserver {
  constructor(
    private readonly modules: readonly BaseAnalyticsModule[],
    private readonly log: LogFailure = logFailure,
  ) {
    super();
  }

  override didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    super.didPop(route, previousRoute);
    // Both routes must be pages: closing a sheet uncovers a page that was on screen all along.
    if (route.isPageRoute && previousRoute?.isPageRoute) this.sendScreenView(previousRoute);
  }

  private sendScreenView(route: ObservedRoute): void {
    const name = route.name;
    if (name === undefined || name === null) return;
    debugPrint(`sendScreenView: ${name}`);
    const onError = (error: unknown) =>
      this.log(`[AnalyticsRouteObserver._sendScreenView]: Error occurred ${String(error)}`, error);
    // A module can throw at once or reject later, and both end in `onError`, so one failing module
    // neither stops the loop nor breaks the pop.
    for (const module of this.modules) {
      try {
        module.setCurrentScreen(name).catch(onError);
      } catch (error) {
        onError(error);
      }
    }
  }
}
