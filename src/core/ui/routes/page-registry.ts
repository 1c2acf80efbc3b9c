import { createElement, type ComponentType, type Key, type ReactNode } from 'react';
import type { EntityAccess, RouteState } from '../../services/navigation/route';
import { lazyView, type Preloadable } from '../modal/preloadable';
import type { PageArgs, PageName } from './page-args';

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

/** What a page that only pushes open is built with: the arguments its registry entry types. */
export interface PushedPageProps<K extends PageName> {
  readonly args: PageArgs[K];
}

const pages = new Map<string, ComponentType<RoutePageProps>>();
/** The pages that only pushes by name open; the route table never builds them. */
const pushedPages = new Map<string, ComponentType<RoutePageProps>>();

function registerIn(
  map: Map<string, ComponentType<RoutePageProps>>,
  component: string,
  page: ComponentType<RoutePageProps>,
): () => void {
  map.set(component, page);
  return () => {
    if (map.get(component) === page) map.delete(component);
  };
}

const lookUp = (component: string): ComponentType<RoutePageProps> | undefined =>
  pushedPages.get(component) ?? pages.get(component);

/**
 * The pages by component name ("DealDashboardPage"). Each feature registers its pages at start-up;
 * a route whose page is missing shows a placeholder.
 */
export const RoutePages = Object.freeze({
  /** Registers (or replaces) a page that the route table builds, and pushes by name too; answers the removal. */
  register(component: string, page: ComponentType<RoutePageProps>): () => void {
    return registerIn(pages, component, page);
  },
  /**
   * Registers (or replaces) a page that only pushes by name open, built with the arguments its
   * registry entry types; answers the removal. A route of the table under this name shows its
   * placeholder, since a location cannot give those arguments.
   */
  registerPushed<K extends PageName>(component: K, page: ComponentType<PushedPageProps<K>>): () => void {
    // Only `pageRoute`, which checks the arguments against the same entry, builds it.
    return registerIn(pushedPages, component, page as unknown as ComponentType<RoutePageProps>);
  },
  get(component: string): ComponentType<RoutePageProps> | undefined {
    return lookUp(component);
  },
  /** Starts loading the module of a page that loads on first use; nothing for any other page. */
  preload(component: string): void {
    const page = lookUp(component) as Partial<{ preload(): Promise<void> }> | undefined;
    page?.preload?.().catch(() => undefined);
  },
  /** Tests: forget every page. */
  clear(): void {
    pages.clear();
    pushedPages.clear();
  },
});

/** The route table's page of `component` built with `props`, or undefined when none is registered. */
export function renderRegisteredPage(
  component: string,
  props: RoutePageProps & { key?: Key },
): ReactNode | undefined {
  const page = pages.get(component);
  return page ? createElement(page, props) : undefined;
}

/** The page of `component` as a push by name builds it, or undefined when none is registered. */
export function renderPushedPage(component: string, args: RoutePageProps['args']): ReactNode | undefined {
  const page = lookUp(component);
  return page ? createElement(page, { args }) : undefined;
}

/**
 * A page whose module loads when the page is first shown, so that it is no part of the app's first
 * script. Until then the page's place stays empty; a module that cannot load fails the page, so that
 * its error boundary shows the error page (with its back control), and the page's next opening asks
 * for the module again (a browser may answer with the same failure until the app starts anew: it
 * keeps a module whose fetch failed).
 */
export function lazyRoutePage<P extends object = RoutePageProps>(
  component: string,
  load: () => Promise<ComponentType<P>>,
): Preloadable<P> {
  return lazyView(component, load, 'throw');
}

/** Registers a page that only pushes open and that loads with its first showing; answers the removal. */
export function registerLazyPushedPage<K extends PageName>(
  component: K,
  load: () => Promise<ComponentType<PushedPageProps<K>>>,
): () => void {
  return RoutePages.registerPushed(component, lazyRoutePage(component, load));
}
