export type {
  OverlayHost,
  OverlayLayerController,
  OverlayLayerOptions,
  BackRequestOutcome,
} from './overlay-host';
export {
  OverlayHostContext,
  OverlayLayerContext,
  useOverlayHost,
  useOverlayLayer,
} from './overlay-host-context';
export { OverlayStack, type OverlayEntry } from './overlay-stack';
export { OverlayLayers } from './OverlayLayers';
export { SimpleOverlayHost } from './SimpleOverlayHost';
