import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { logFailure } from '../../logger/log-failure';

/** A component of a module of its own, drawn at once once loaded; `preload` loads it ahead of use. */
export type Preloadable<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component whose module loads on first use (or `preload`); it needs a Suspense boundary above it
 * until then. An instance made after the load draws it at once, without suspending. A module that
 * cannot load is logged and draws nothing; the next instance tries again.
 */
export function preloadable<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() =>
    loadOnce().then(
      (component) => ({ default: component }),
      (error: unknown): { default: ComponentType<P> } => {
        logFailure(`${name} did not load - ${String(error)}`, error);
        return { default: () => null };
      },
    ),
  );
  function PreloadableView(props: P) {
    // Chosen once per instance, so that a load in between never swaps (and remounts) what it draws.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(Component, props);
  }
  return Object.assign(PreloadableView, {
    preload: () => loadOnce().then(() => undefined),
  });
}

/**
 * Any view (a page of a route object, a sheet, a tile of another feature) whose module loads when
 * it is first drawn; until then it draws nothing. It brings its own Suspense boundary.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): Preloadable<P> {
  const View = preloadable(name, load);
  function LazyView(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(View, props));
  }
  return Object.assign(LazyView, { preload: View.preload });
}
