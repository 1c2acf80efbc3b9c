import { createContext, useContext } from 'react';
import type { AppRouter } from '../../services/navigation/app-router';

/** What a page knows of its place on the root page stack. */
export interface PageRouteHandle {
  /** True when a page or layer lies below this page (its app bar shows the back control). */
  readonly canPop: boolean;
  /** Closes this page with `value` (when it is on top). */
  pop(value?: unknown): void;
  /** A back request from this page's own back control (when it is on top); vetoes may refuse it. */
  back(): void;
  /** True while nothing lies above this page (no page, dialog or sheet). */
  isTop?(): boolean;
  /** Closes this page with `value` wherever it stands, also beneath what covers it. */
  remove?(value?: unknown): void;
}

const noRoute: PageRouteHandle = {
  canPop: false,
  pop: () => undefined,
  back: () => undefined,
  isTop: () => true,
};

export const PageRouteContext = createContext<PageRouteHandle>(noRoute);

/** The page's handle on the root page stack (a page drawn outside it cannot pop). */
export function usePageRoute(): PageRouteHandle {
  return useContext(PageRouteContext);
}

/** The app's router, for the components that switch tabs. */
export const AppRouterContext = createContext<AppRouter | undefined>(undefined);

export function useAppRouter(): AppRouter | undefined {
  return useContext(AppRouterContext);
}

/** True while a pushed page covers the layer this component is drawn in (it stays mounted). */
export const LayerCoveredContext = createContext(false);

export function useLayerCovered(): boolean {
  return useContext(LayerCoveredContext);
}
