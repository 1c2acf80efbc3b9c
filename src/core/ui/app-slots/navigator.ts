/** Closes the current page. The app's navigation plugs its own in; the stand-in goes back in history. */
export type RoutePopper = () => void;

let popper: RoutePopper = () => window.history.back();

export function popRoute(): void {
  popper();
}

/** Plugs in the app's navigation; returns the previous one. */
export function setRoutePopper(next: RoutePopper): RoutePopper {
  const prev = popper;
  popper = next;
  return prev;
}

/** Opens an in-app location on top of the current page; resolves with what that page is closed with. */
export type RoutePusher = (location: string, data?: unknown) => Promise<unknown>;

let pusher: RoutePusher | undefined;

/** Opens an in-app location through the app's navigation; resolves with nothing before one is plugged in. */
export function pushRoute(location: string, data?: unknown): Promise<unknown> {
  return pusher ? pusher(location, data) : Promise.resolve(undefined);
}

/** Plugs in the app's navigation; returns the previous pusher. */
export function setRoutePusher(next: RoutePusher | undefined): RoutePusher | undefined {
  const prev = pusher;
  pusher = next;
  return prev;
}
