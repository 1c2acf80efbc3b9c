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
