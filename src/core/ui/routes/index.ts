// The route objects of the pages, the pages pushed by name and their registry, and pushing and
// closing pages on the root page stack.
export { MaterialPageRoute, type MaterialPageRouteOptions } from './plain-page-route';
export { BackSwipeMaterialPageRoute, type RouteSettings } from './back-swipe-page-route';
export { RouteInfoContext, useRouteInfo, type RouteInfo } from './route-info-context';
export { pushRootRoute, usePushRootRoute, useClosePage, useRemovePage } from './page-stack-actions';
export type { KitPageRoute } from './kit-page-route';
export type { PageArgs, PageName, PageRequest } from './page-args';
export { pageRoute, pageRouteFor } from './named-page-route';
export { OverlayPageLayer } from './OverlayPageLayer';
