import { createElement, type ComponentType, type Key, type ReactNode } from 'react';
import type { EntityAccess, RouteState } from '../../services/navigation/route';
import { lazyView, type Preloadable } from '../modal/preloadable';

export { lazyView };

/** What a page of the route table is built with. */
export interface RoutePageProps {
  /** The arguments the route table gives the page. */
  readonly args: Readonly<Record<string, unknown>>;
  /** The navigation the page is shown for (parameters, query, extra object). */
  readonly state?: RouteState;
  /** The pre-loaded entity, for routes that load one. */
  readonly entity?: unknown;
  readonly access?: EntityAccess;
}

const pages = new Map<string, ComponentType<RoutePageProps>>();

/**
 * The pages of the route table by component name ("DealDashboardPage"). Each feature registers its
 * pages at start-up; a route whose page is missing shows a placeholder.
 */
export const RoutePages = Object.freeze({
  /** Registers (or replaces) a page; answers the removal. */
  register(component: string, page: ComponentType<RoutePageProps>): () => void {
    pages.set(component, page);
    return () => {
      if (pages.get(component) === page) pages.delete(component);
    };
  },
  get(component: string): ComponentType<RoutePageProps> | undefined {
    return pages.get(component);
  },
  /** Starts loading the module of a page that loads on first use; nothing for any other page. */
  preload(component: string): void {
    const page = pages.get(component) as Partial<{ preload(): Promise<void> }> | undefined;
    page?.preload?.().catch(() => undefined);
  },
  /** Tests: forget every page. */
  clear(): void {
    pages.clear();
  },
});

/** The registered page of `component` built with `props`, or undefined when none is registered. */
export function renderRegisteredPage(
  component: string,
  props: RoutePageProps & { key?: Key },
): ReactNode | undefined {
  const page = pages.get(component);
  return page ? createElement(page, props) : undefined;
}

/**
 * A page of the route table whose module loads when the page is first shown, so that it is no part
 * of the app's first script. Until then the page's place stays empty; a module that cannot load
 * fails the page, so that its error boundary shows the error page (with its back control), and the
 * page's next opening asks for the module again (a browser may answer with the same failure until
 * the app starts anew: it keeps a module whose fetch failed).
 */
export function lazyRoutePage(
  component: string,
  load: () => Promise<ComponentType<RoutePageProps>>,
): Preloadable<RoutePageProps> {
  return lazyView(component, load, 'throw');
}
