import type { Permission } from '../../entities/permission';
import type { AuthStatus } from '../auth/auth-status';

/** Where a route's page goes: the root navigator covers the tab shell, a tab's stays inside it. */
export type NavigatorKind = 'root' | 'tab';

/** What a route's builder sees of one navigation. */
export interface RouteState {
  /** The location that was asked for (path and query), after the redirects. */
  readonly location: string;
  /** This route's own location: its full path with the parameters filled in. */
  readonly path: string;
  /** This route's full path pattern ("/my/deals/:dealId/dashboard"). */
  readonly pattern: string;
  /** The path parameters of this route, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The query parameters of the location (the last value of a repeated key). */
  readonly query: Readonly<Record<string, string>>;
  /** The extra object of the navigation (pushed data); never serialised. */
  readonly extra: unknown;
}

/** What the route builders need of a loaded entity besides the entity itself. */
export interface EntityAccess<T = unknown> {
  /** The permissions of the viewer's context; absent when there is no context or it has no list. */
  viewerPermissions?(entity: T): readonly Permission[] | undefined;
  /** True when at least one of the entity's viewer contexts holds this investment. */
  holdsInvestment?(entity: T, investmentId: string | undefined): boolean;
  /** The viewer context of the current viewer, for pages that are given it. */
  viewerContext?(entity: T): unknown;
  /** The entity's own id (defaults to the route's id parameter). */
  idOf?(entity: T): string;
}

/** The page a route shows: a component registered by its feature under `component`. */
export interface RoutePage {
  /** The page component's name ("DealDashboardPage"); features register their pages under it. */
  readonly component: string;
  /** The arguments the page is built with. */
  readonly args?: (state: RouteState, entity?: unknown, access?: EntityAccess) => Record<string, unknown>;
  /** The page's component key: a new key builds the page afresh. */
  readonly key?: (state: RouteState) => string;
}

/** Pre-loads the route's entity before its page is built. */
export interface RoutePreload {
  /** The entity's type name ("Deal"); its loader is looked up by it. */
  readonly type: string;
  /** The path parameter that holds the entity id. */
  readonly idParam: string;
  /** Whether the "viewer" query value goes to the loader (members are loaded without it). */
  readonly passViewer: boolean;
}

/** The permission checks of pre-loaded routes, run on the loaded entity. */
export type PermissionRule =
  /** Holds when the viewer's context lists a permission with exactly this id. */
  | { readonly kind: 'requires'; readonly permission: string; readonly deniedTitle?: string }
  /** Manage page with "deal.posts.create", read-only page with "deal.posts.view", else no permission. */
  | { readonly kind: 'updates'; readonly viewPage: RoutePage }
  /** Holds when some viewer context of the entity holds the "investmentId" of the path. */
  | { readonly kind: 'investment' };

/** A route-level redirect: a new location, or undefined for none. */
export type RouteRedirect = (state: RouteState, status: AuthStatus) => string | undefined;

/** One declared route. A child's path is relative to its parent's. */
export interface RouteNode {
  readonly path: string;
  /** The route's name in the table (also its page name unless `pageName` is given). */
  readonly name?: string;
  /** The page name set by the page builder ("chat_" + id + "_page"). */
  readonly pageName?: (state: RouteState) => string | undefined;
  readonly navigator: NavigatorKind;
  /** Absent for routes that only redirect. */
  readonly page?: RoutePage;
  readonly preload?: RoutePreload;
  readonly rule?: PermissionRule;
  /** The page loads the current user first (with a loading and a retry page). */
  readonly loadsCurrentUser?: boolean;
  /** Shown as a full-screen dialog over everything. */
  readonly fullscreenDialog?: boolean;
  readonly redirect?: RouteRedirect;
  readonly children?: readonly RouteNode[];
}

/** The whole table: top-level routes, then the tab shell with one top route per branch. */
export interface RouteTable {
  readonly routes: readonly RouteNode[];
  /** Branch top routes in branch order (Home, Live, Universe), each with its children. */
  readonly branches: readonly RouteNode[];
}

/** The page name of a route for a state: the builder's own name, else the route's name. */
export function pageNameOf(node: RouteNode, state: RouteState): string | undefined {
  return node.pageName ? node.pageName(state) : node.name;
}
