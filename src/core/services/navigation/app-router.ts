import { logFailure, type LogFailure } from '../../logger/log-failure';
import type { NavigationObserver } from '../analytics/navigation-events';
import type { AuthStatus } from '../auth/auth-status';
import { notInAppReason } from './location';
import { RedirectResolver, routeStateOf, type GlobalRedirect, type Resolution } from './redirects';
import { pageNameOf, type RouteTable } from './route';
import { RouteMatcher, type CompiledRoute } from './route-matcher';
import type { Listenable } from './router-refresh-stream';
import {
  RootPageStack,
  type BranchPage,
  type PageEntry,
  type RoutedContent,
  type ShellEntry,
  type StackEntry,
} from './root-page-stack';

let defaultTable: (() => RouteTable) | undefined;

/**
 * Installs the route table of routers made without one (the start-up installs the app's table,
 * which loads beside the first steps rather than with the first script); returns the previous one.
 */
export function setDefaultRouteTable(build: (() => RouteTable) | undefined): (() => RouteTable) | undefined {
  const prev = defaultTable;
  defaultTable = build;
  return prev;
}

function defaultRouteTable(): RouteTable {
  if (!defaultTable) throw new Error('AppRouter: no route table was installed (setDefaultRouteTable)');
  return defaultTable();
}

/** The first location: "/splash", unless the app was opened at another in-app location. */
export function initialLocationFor(openedAt: string | undefined): string {
  if (openedAt === undefined || openedAt === '/' || notInAppReason(openedAt) !== undefined) return '/splash';
  return openedAt;
}

export interface AppRouterOptions {
  /** The sign-in status at the moment of a navigation. */
  authStatus: () => AuthStatus;
  /** Tells the router to re-run its redirects for the current location. */
  refresh?: Listenable;
  table?: RouteTable;
  initialLocation?: string;
  globalRedirect?: GlobalRedirect;
  redirectLimit?: number;
  /** Runs before every global redirect (releases the launch screen; idempotent). */
  beforeRedirect?: () => void;
  /** The observer of the root navigator. */
  rootObserver?: NavigationObserver;
  /** One observer per branch navigator, in branch order. */
  branchObservers?: readonly NavigationObserver[];
  log?: LogFailure;
}

type Matched = Extract<Resolution, { kind: 'match' }>;

/** A page's location: its own path with the query of the navigation. */
function locationOf(route: CompiledRoute, resolution: Matched, path: string): string {
  if (route === resolution.match.route) return resolution.location;
  return resolution.parsed.search === '' ? path : `${path}?${resolution.parsed.search}`;
}

/**
 * The app's router: resolves locations through the redirects and the route table and shows them
 * on the root page stack. `goTo` replaces the stack with the pages of the location (its parents
 * below it), `push` adds one page on top and resolves with the value it is popped with.
 */
export class AppRouter {
  readonly matcher: RouteMatcher;
  readonly resolver: RedirectResolver;
  readonly stack: RootPageStack;
  readonly initialLocation: string;
  private readonly authStatus: () => AuthStatus;
  private readonly refreshSource: Listenable | undefined;
  private readonly branchObservers: readonly NavigationObserver[];
  private readonly log: LogFailure;
  private started = false;
  private removeRefresh: (() => void) | undefined;

  constructor(options: AppRouterOptions) {
    this.matcher = new RouteMatcher(options.table ?? defaultRouteTable());
    this.resolver = new RedirectResolver(this.matcher, {
      globalRedirect: options.globalRedirect,
      limit: options.redirectLimit,
      beforeRedirect: options.beforeRedirect,
    });
    this.stack = new RootPageStack(options.rootObserver ? [options.rootObserver] : []);
    this.initialLocation = options.initialLocation ?? '/splash';
    this.authStatus = options.authStatus;
    this.refreshSource = options.refresh;
    this.branchObservers = options.branchObservers ?? [];
    this.log = options.log ?? logFailure;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Shows the initial location and starts following the refresh signal. Later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.begin();
    this.show(this.resolve(this.initialLocation));
  }

  /** Where a location leads under the current status. */
  resolve(location: string): Resolution {
    return this.resolver.resolve(location, this.authStatus());
  }

  /** Makes `location` the current one, replacing the stack. False (and logged) for a location that is not an in-app path. */
  goTo(location: string): boolean {
    if (!this.accepts('goTo', location)) return false;
    if (!this.started) this.begin();
    this.show(this.resolve(location));
    return true;
  }

  /**
   * Pushes the page of `location` with `data` as its extra object; resolves with what the page is
   * popped with. A location that is not an in-app path is refused (logged) and resolves with
   * nothing; a branch's own top location switches the tab instead.
   */
  push<T = unknown>(location: string, data?: unknown): Promise<T | undefined> {
    if (!this.accepts('push', location)) return Promise.resolve(undefined);
    const resolution = this.resolve(location);
    if (resolution.kind === 'error') return this.stack.pushPage<T>(this.notFoundPage(resolution.location));
    const route = resolution.match.route;
    if (route.isBranchTop || !route.node.page) {
      this.show(resolution);
      return Promise.resolve(undefined);
    }
    const state = routeStateOf(route, resolution, data);
    return this.stack.pushPage<T>({
      content: { kind: 'routed', route, state },
      location: resolution.location,
      observed: { name: pageNameOf(route.node, state), isPageRoute: true },
      fullscreenDialog: route.node.fullscreenDialog ?? false,
      identity: undefined,
    });
  }

  /** Switches the tab shell to a branch (its page as last shown, else the branch's top location). */
  goBranch(index: number): void {
    const shell = this.stack.snapshot().find((e): e is ShellEntry => e.kind === 'shell');
    const top = this.matcher.routes.find((r) => r.isBranchTop && r.branch === index);
    if (!top) return;
    this.goTo(shell?.branches[index]?.location ?? top.pattern);
  }

  /** Re-runs the redirects for the current location; a location that now redirects is replaced. */
  refresh(): void {
    if (!this.started) return;
    const location = this.stack.topLocation;
    if (location === undefined) return;
    const resolution = this.resolve(location);
    if (resolution.redirects.length === 0) return;
    this.show(resolution);
  }

  /** Stops following the refresh signal and empties the stack (tests). */
  dispose(): void {
    this.removeRefresh?.();
    this.removeRefresh = undefined;
    this.stack.dispose();
  }

  private begin(): void {
    this.started = true;
    this.removeRefresh = this.refreshSource?.addListener(() => this.refresh());
  }

  private accepts(operation: string, location: unknown): location is string {
    const reason = notInAppReason(location);
    if (reason === undefined) return true;
    this.log(`NavigationHelper.${operation}(): refused a location that is not an in-app path: ${reason}`);
    return false;
  }

  private notFoundPage(location: string): Omit<PageEntry, 'kind' | 'id' | 'aboveOverlay'> {
    return {
      content: { kind: 'notFound', location },
      location,
      observed: { name: undefined, isPageRoute: true },
      fullscreenDialog: false,
      identity: `!notFound\n${location}`,
    };
  }

  private show(resolution: Resolution): void {
    const current = this.stack.snapshot();
    if (resolution.kind === 'error') {
      const page = this.notFoundPage(resolution.location);
      const old = current.length === 1 ? current[0] : undefined;
      if (old?.kind === 'page' && old.identity === page.identity) return;
      this.stack.replaceAll([{ ...page, kind: 'page', id: this.stack.nextId(), aboveOverlay: false }]);
      return;
    }
    const next: StackEntry[] = [];
    let diverged = false;
    for (const route of resolution.match.route.chain) {
      if (!route.node.page) continue;
      const state = routeStateOf(route, resolution, undefined);
      const location = locationOf(route, resolution, state.path);
      const identity = `${route.pattern}\n${location}`;
      const content: RoutedContent = { kind: 'routed', route, state };
      const old = diverged ? undefined : current[next.length];
      if (route.isBranchTop && route.branch !== undefined) {
        next.push(this.shellWith(old?.kind === 'shell' ? old : undefined, route.branch, content, location));
        continue;
      }
      if (old?.kind === 'page' && old.identity === identity) {
        next.push(old);
        continue;
      }
      diverged = true;
      next.push({
        kind: 'page',
        id: this.stack.nextId(),
        content,
        location,
        observed: { name: pageNameOf(route.node, state), isPageRoute: true },
        fullscreenDialog: route.node.fullscreenDialog ?? false,
        aboveOverlay: false,
        identity,
      });
    }
    this.stack.replaceAll(next);
  }

  private shellWith(
    shell: ShellEntry | undefined,
    branch: number,
    content: RoutedContent,
    location: string,
  ): ShellEntry {
    const identity = `${content.route.pattern}\n${location}`;
    const branches = [...(shell?.branches ?? [undefined, undefined, undefined])];
    const existing = branches[branch];
    if (existing?.identity !== identity) {
      const page: BranchPage = {
        id: this.stack.nextId(),
        content,
        location,
        identity,
        observed: { name: pageNameOf(content.route.node, content.state), isPageRoute: true },
      };
      branches[branch] = page;
      const observer = this.branchObservers[branch];
      if (observer) {
        try {
          if (existing) observer.didReplace(page.observed, existing.observed);
          else observer.didPush(page.observed, undefined);
        } catch {
          // an observer never breaks navigation
        }
      }
    }
    return {
      kind: 'shell',
      id: shell?.id ?? this.stack.nextId(),
      currentIndex: branch,
      branches,
      observed: shell?.observed ?? { name: undefined, isPageRoute: true },
      aboveOverlay: false,
    };
  }
}
