import { createContext, useContext } from 'react';
import type { OverlayHost, OverlayLayerController } from './overlay-host';

/** The overlay host of the app (the navigation core provides it; the kit gallery has its own). */
export const OverlayHostContext = createContext<OverlayHost | undefined>(undefined);

/** The nearest overlay host; throws when the component is drawn outside one. */
export function useOverlayHost(): OverlayHost {
  const host = useContext(OverlayHostContext);
  if (!host) throw new Error('useOverlayHost() needs an OverlayHostContext provider above it');
  return host;
}

/** The layer a component is drawn in (absent outside a layer). */
export const OverlayLayerContext = createContext<OverlayLayerController | undefined>(undefined);

/** The controller of the layer this component is drawn in; throws outside a layer. */
export function useOverlayLayer<T = unknown>(): OverlayLayerController<T> {
  const layer = useContext(OverlayLayerContext);
  if (!layer) throw new Error('useOverlayLayer() is only available inside an overlay layer');
  return layer;
}
