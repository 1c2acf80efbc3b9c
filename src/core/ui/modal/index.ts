import { preloadable } from './preloadable';

export type { DialogRouteProps } from './ModalDialogRoute';
export type { ModalPageLayerProps } from './ModalPageLayer';
export { preloadable, type Preloadable } from './preloadable';

// The dialog library loads with the first modal layer (or the preload), not with the app's first script.
const modalLayers = () => import('./modal-layers');

/** A modal dialog route (needs a Suspense boundary above it until the module has loaded). */
export const LazyModalDialogRoute = preloadable('ModalDialogRoute', () =>
  modalLayers().then((m) => m.ModalDialogRoute),
);

/** A page over a dialog or sheet (needs a Suspense boundary above it until the module has loaded). */
export const LazyModalPageLayer = preloadable('ModalPageLayer', () =>
  modalLayers().then((m) => m.ModalPageLayer),
);

/** Loads the modal layers ahead of their first use. */
export function preloadModalLayers(): Promise<void> {
  return Promise.all([LazyModalDialogRoute.preload(), LazyModalPageLayer.preload()]).then(() => undefined);
}
