import {
  createElement,
  lazy,
  Suspense,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { logFailure } from '../../logger/log-failure';

/** A component of a module of its own, drawn at once once loaded; `preload` loads it ahead of use. */
export type Preloadable<P> = ComponentType<P> & { preload(): Promise<void> };

/** What a view draws when its module cannot load. */
export type LoadFailure =
  /** Nothing in its place (a tile, a badge: the rest of the screen stands without it). */
  | 'nothing'
  /** The load's error is thrown while drawing, for the nearest error boundary to show (a page). */
  | 'throw';

/**
 * A component whose module loads on first use (or `preload`); it needs a Suspense boundary above it
 * until then. An instance made after the load draws it at once, without suspending. A module that
 * cannot load is logged and draws nothing (or, with `onFailure: 'throw'`, fails for its error
 * boundary); the next instance, or the next `preload`, tries again.
 */
export function preloadable<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  onFailure: LoadFailure = 'nothing',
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
  // React keeps what a lazy component settled with, a failure too. Once a failure has been shown,
  // later instances get a lazy component of their own, so that they load anew (an instance retried
  // before it was ever shown keeps the failed one: a load that keeps failing is not retried in a loop).
  const makeLazy = (): LazyExoticComponent<ComponentType<P>> => {
    const self = lazy(() =>
      loadOnce().then(
        (component) => ({ default: component }),
        (error: unknown): { default: ComponentType<P> } => {
          if (onFailure === 'nothing') logFailure(`${name} did not load - ${String(error)}`, error);
          function NotLoaded() {
            const thrown = useRef(false);
            useLayoutEffect(() => {
              if (Lazy === self) Lazy = makeLazy();
              // Thrown from an effect, the error still reaches the nearest boundary; once for the
              // instance, so that its effect run again (as React's development build does) reports no
              // second failure.
              if (onFailure === 'throw' && !thrown.current) {
                thrown.current = true;
                throw error;
              }
            }, []);
            return null;
          }
          return { default: NotLoaded };
        },
      ),
    );
    return self;
  };
  let Lazy = makeLazy();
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
  onFailure: LoadFailure = 'nothing',
): Preloadable<P> {
  const View = preloadable(name, load, onFailure);
  function LazyView(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(View, props));
  }
  return Object.assign(LazyView, { preload: View.preload });
}
