export { MaterialPageRoute, type MaterialPageRouteOptions } from './plain-page-route';
export { pushRootRoute, usePushRootRoute, useClosePage, useRemovePage } from './page-stack-actions';
export type { KitPageRoute } from './kit-page-route';
export { RouteLayer } from './overlay-page-layer';
