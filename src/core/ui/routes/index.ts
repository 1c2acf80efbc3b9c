export { MaterialPageRoute, type MaterialPageRouteOptions } from './MaterialPageRoute';
export { pushRootRoute, usePushRootRoute, useClosePage } from './push-route';
