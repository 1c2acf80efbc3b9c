import { useCallback, useContext } from 'react';
import { logFailure } from '../../logger/log-failure';
import { OverlayHostContext, OverlayLayerContext, type OverlayHost } from '../overlay-host';
import { usePageRoute } from './page-stack-context';
import { popRoute } from '../app-slots/navigator';
import { rootNavigator } from '../../services/navigation/root-navigator';
import type { KitPageRoute } from './kit-page-route';
import { OverlayPageLayer } from './OverlayPageLayer';

/**
 * Pushes a route object on the app's root page stack. Where no router runs (the kit gallery,
 * stand-alone pages), the page goes onto the given overlay host as a full-screen layer; with
 * neither, nothing opens.
 */
export function pushRootRoute<T = unknown>(
  route: KitPageRoute,
  host: OverlayHost | undefined,
): Promise<T | undefined> {
  const root = rootNavigator();
  if (root) return root.pushRoute<T>(route);
  if (!host) {
    logFailure(`pushRootRoute(${route.settings?.name ?? 'page'}): no page stack to push on`, undefined, {
      level: 'warning',
    });
    return Promise.resolve(undefined);
  }
  const opaque = route.opaque ?? true;
  return host.push<T>({
    kind: 'page',
    exitDurationMs: route.exitDurationMs ?? 0,
    render: () => (
      <OverlayPageLayer opaque={opaque} name={route.settings?.name}>
        {route.page()}
      </OverlayPageLayer>
    ),
  });
}

/** A pusher of route objects on the root page stack, bound to the nearest overlay host. */
export function usePushRootRoute(): <T = unknown>(route: KitPageRoute) => Promise<T | undefined> {
  const host = useContext(OverlayHostContext);
  return useCallback(<T,>(route: KitPageRoute) => pushRootRoute<T>(route, host), [host]);
}

/**
 * Closes the page this component is drawn in: its overlay layer, its own page on the root page
 * stack, or else whatever page is current.
 */
export function useClosePage(): (value?: unknown) => void {
  const layer = useContext(OverlayLayerContext);
  const route = usePageRoute();
  return useCallback(
    (value?: unknown) => {
      if (layer) layer.pop(value);
      else if (route.canPop) route.pop(value);
      else popRoute();
    },
    [layer, route],
  );
}

/**
 * Closes the page this component is drawn in even when something it opened covers it (a sheet
 * over it): its own page on the root page stack wherever it stands; elsewhere as `useClosePage`.
 */
export function useRemovePage(): (value?: unknown) => void {
  const layer = useContext(OverlayLayerContext);
  const route = usePageRoute();
  const close = useClosePage();
  return useCallback(
    (value?: unknown) => {
      if (!layer && route.remove) route.remove(value);
      else close(value);
    },
    [layer, route, close],
  );
}
