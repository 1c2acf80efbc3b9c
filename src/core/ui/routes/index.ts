export { MaterialPageRoute, type MaterialPageRouteOptions } from './MaterialPageRoute';
export { pushRootRoute, usePushRootRoute, useClosePage, useRemovePage } from './push-route';
export type { KitPageRoute } from './kit-page-route';
export { RouteLayer } from './RouteLayer';
