import type { ReactNode } from 'react';

/**
 * A page route object: what a page stack draws (`page()`) and how the page is shown. The route
 * objects of the kit (`MaterialPageRoute`, `BackSwipeMaterialPageRoute`) fit it.
 */
export interface PageRouteObject {
  page(): ReactNode;
  readonly settings?: { readonly name?: string };
  /** A modal page over everything, left through its own close control. */
  readonly fullscreenDialog?: boolean;
  /** False: what lies below stays drawn and shows through (the image viewer). Default true. */
  readonly opaque?: boolean;
  /** How long the page stays drawn after it was popped, to animate out (ms). */
  readonly exitDurationMs?: number;
}

/** Pushes a route object on the app's root page stack; resolves with the value it is popped with. */
export type RootRoutePusher = (route: PageRouteObject) => Promise<unknown>;

let pusher: RootRoutePusher | undefined;

/** The root page stack's pusher, when the app's navigation has plugged one in. */
export function rootRoutePusher(): RootRoutePusher | undefined {
  return pusher;
}

/** Plugs in the app's root page stack (undefined: none); returns the previous pusher. */
export function setRootRoutePusher(next: RootRoutePusher | undefined): RootRoutePusher | undefined {
  const prev = pusher;
  pusher = next;
  return prev;
}
