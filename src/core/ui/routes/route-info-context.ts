import { createContext, useContext } from 'react';

/** What a page knows of the route it is shown in. */
export interface RouteInfo {
  /** A full-screen page route (a back-swipe moves such a page down). */
  readonly fullscreenDialog: boolean;
  readonly name?: string;
}

export const RouteInfoContext = createContext<RouteInfo>({ fullscreenDialog: false });

export function useRouteInfo(): RouteInfo {
  return useContext(RouteInfoContext);
}
