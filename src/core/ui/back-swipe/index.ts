export { BackSwipeHandler, DRAG_SLOP, type BackSwipeHandlerProps } from './BackSwipeHandler';
export { BackSwipeMaterialPageRoute, type RouteSettings } from './BackSwipeMaterialPageRoute';
export { RouteInfoContext, useRouteInfo, type RouteInfo } from './route-info';
