/** A route as the navigation reports it to its observers. */
export interface ObservedRoute {
  /** The route's settings name; absent for unnamed routes. */
  readonly name?: string | null;
  /** True for page routes; dialogs, sheets and pop-ups are not. */
  readonly isPageRoute: boolean;
}

/** What the navigation tells its observers. */
export interface NavigationObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  /** `route` was popped; `previousRoute` is the one shown again. */
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didReplace(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void;
  didRemove(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
}

/** A component that wants to know when its route is covered or shown again. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPop?(): void;
  didPopNext?(): void;
}
