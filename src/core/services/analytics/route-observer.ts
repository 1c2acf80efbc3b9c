/*
 * Subscribers are kept per route object, so a route is recognised by identity and not by its name.
 * Push and pop reports reach the subscribers of the routes involved, provided both are page
 * routes; a dialog opening or closing over a page notifies nobody. Replacing or removing a route
 * changes nothing here.
 */
import type { NavigationObserver, ObservedRoute, RouteAware } from './navigation-events';

/**
 * Tells subscribed components about their own route: pushed, covered by another, popped, or shown
 * again. Only page routes can be subscribed to.
 */
export class RouteObserver implements NavigationObserver {
  private readonly listeners = new Map<ObservedRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: ObservedRoute): void {
    if (!route.isPageRoute) return;
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    // Subscribing twice to one route reports the push once.
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    // A Map allows deleting the current entry while it is being iterated.
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (route.isPageRoute && previousRoute?.isPageRoute) {
      // The copy lets a callback subscribe or unsubscribe without disturbing this loop.
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
    }
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (route.isPageRoute && previousRoute?.isPageRoute) {
      // The uncovered page hears first, then the popped one.
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
      for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
    }
  }

  didReplace(_newRoute: ObservedRoute | undefined, _oldRoute: ObservedRoute | undefined): void {}

  didRemove(_route: ObservedRoute, _previousRoute: ObservedRoute | undefined): void {}
}
