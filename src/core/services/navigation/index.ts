export { NavigationHelper, BRANCH_COUNT, type NavigationHelperOptions } from './navigation-helper';
export { AppRouter, initialLocationFor, setDefaultRouteTable, type AppRouterOptions } from './app-router';
export { RouterRefreshStream, type Listenable } from './router-refresh-stream';
export { NotFromRoot, nonRoot } from './not-from-root';
export { UrnBuilder } from './urn-builder';
export { ParsedLocation, isInAppLocation, notInAppReason } from './location';
export {
  REDIRECT_LIMIT,
  RedirectResolver,
  appGlobalRedirect,
  isSignInExempt,
  legacyPathRedirect,
  routeStateOf,
  type GlobalRedirect,
  type RedirectContext,
  type Resolution,
} from './redirects';
export { RouteMatcher, type CompiledRoute, type RouteMatch } from './route-matcher';
export { buildRouteTable, tabGuard } from './route-table';
export {
  buildDealFlow,
  buildCartelFlow,
  buildCommunityFundsFlow,
  buildVehicleFlow,
  wireFundsRouteName,
  flowKey,
  viewerOf,
  DealPermission,
  CommunityFundPermission,
  GroupEntityType,
} from './entity-flows';
export { EntityLoaders, EntityTypeName, type EntityLoader } from './entity-loaders';
export { decidePage, type PageDecision } from './permission-rules';
export {
  RootPageStack,
  entryLocation,
  type BackRequestOutcome,
  type StackLayerController,
  type StackLayerOptions,
  type BranchPage,
  type LayerEntry,
  type PageContent,
  type PageEntry,
  type PageRouteLike,
  type RootNavigator,
  type RoutedContent,
  type ShellEntry,
  type StackEntry,
} from './root-page-stack';
export {
  pageNameOf,
  type EntityAccess,
  type NavigatorKind,
  type PermissionRule,
  type RoutePreload,
  type RouteNode,
  type RoutePage,
  type RouteRedirect,
  type RouteState,
  type RouteTable,
} from './route';
