import type { Observable } from 'rxjs';

/** Where the routes of tapped pushes come from: the app's push state, installed by the start-up. */
export interface PushRouteSource {
  readonly pushRoutes: Observable<string>;
}

let source: PushRouteSource | undefined;

/** Installs the source (undefined: none); answers the previous one. */
export function setPushRouteSource(next: PushRouteSource | undefined): PushRouteSource | undefined {
  const previous = source;
  source = next;
  return previous;
}

export function pushRouteSource(): PushRouteSource | undefined {
  return source;
}
