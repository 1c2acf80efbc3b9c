import type { AuthStatus } from '../auth/auth-status';
import { ParsedLocation } from './location';
import type { RouteState } from './route';
import type { CompiledRoute, RouteMatch, RouteMatcher } from './route-matcher';

/** How many redirects may follow one another in one navigation. */
export const REDIRECT_LIMIT = 5;

/** What the global redirect may ask about the location besides its text. */
export interface RedirectContext {
  /** True when a route matches the location's path. */
  isKnownPath(): boolean;
}

/** The redirect run before the routes' own: a new location, or undefined for none. */
export type GlobalRedirect = (
  location: ParsedLocation,
  status: AuthStatus,
  context: RedirectContext,
) => string | undefined;

/** The one-link page and the short-link patterns, which signed-out users may open. */
const EXEMPT_PATHS = [
  /^\/splash$/i,
  /^\/welcome$/i,
  /^\/4XH3$/i,
  /^\/a\/[^/]+$/i,
  /^\/m\/[^/]+$/i,
  /^\/go\/a\/[^/]+$/i,
  /^\/go\/m\/[^/]+$/i,
];

/**
 * True when a signed-out user may see the path: the splash, welcome and one-link pages and the
 * short links. The whole path is compared (one trailing "/" and case ignored), so that a path that
 * merely contains one of them is not let through.
 */
export function isSignInExempt(path: string): boolean {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return EXEMPT_PATHS.some((pattern) => pattern.test(trimmed));
}

/** Old web paths: "/cartels…" and "/journal…" move under "/universe", "/users…" to "/universe/fellows…". */
export function legacyPathRedirect(path: string): string | undefined {
  if (path.startsWith('/cartels') || path.startsWith('/journal')) return `/universe${path}`;
  if (path.startsWith('/users')) return `/universe${path.replace('/users', '/fellows')}`;
  return undefined;
}

/**
 * The app's global redirect: the empty path, the sign-in status, then the old web paths. A
 * signed-out user is taken to the welcome page from anything but the exempt pages, also from a
 * path that no route knows; for the other statuses such a path ends on the error page.
 */
export const appGlobalRedirect: GlobalRedirect = (location, status) => {
  const path = location.path;
  if (path === '') return '/home';
  if (status === 'authenticated') {
    if (path.includes('/welcome')) return '/home';
  } else if (status === 'unauthenticated') {
    if (!isSignInExempt(path)) return '/welcome';
  }
  return legacyPathRedirect(path);
};

/** Where a navigation ends: a matched route, or the error page. */
export type Resolution =
  | {
      readonly kind: 'match';
      /** The location shown, after the redirects. */
      readonly location: string;
      readonly parsed: ParsedLocation;
      readonly match: RouteMatch;
      /** The locations redirected to, in order. */
      readonly redirects: readonly string[];
    }
  | {
      readonly kind: 'error';
      readonly location: string;
      readonly reason: 'noRoute' | 'tooManyRedirects';
      readonly redirects: readonly string[];
    };

/** The state a route of a match is built with. */
export function routeStateOf(
  route: CompiledRoute,
  resolution: Extract<Resolution, { kind: 'match' }>,
  extra: unknown,
): RouteState {
  const all = resolution.match.params;
  const own: Record<string, string> = {};
  for (const key of route.keys) {
    const value = all[key];
    if (value !== undefined) own[key] = value;
  }
  return {
    location: resolution.location,
    path: route === resolution.match.route ? resolution.parsed.path : route.toPath(own),
    pattern: route.pattern,
    params: own,
    query: resolution.parsed.query,
    extra,
  };
}

export interface RedirectResolverOptions {
  globalRedirect?: GlobalRedirect;
  limit?: number;
  /** Runs before each global redirect (the router releases the launch screen there). */
  beforeRedirect?: () => void;
}

/**
 * Runs the redirects of one navigation: the global redirect, then the redirects of the matched
 * routes from the top down; each new location starts over. More than `limit` redirects in a row,
 * or a location that no route matches, ends on the error page.
 */
export class RedirectResolver {
  private readonly globalRedirect: GlobalRedirect;
  private readonly limit: number;
  private readonly beforeRedirect: (() => void) | undefined;

  constructor(
    private readonly matcher: RouteMatcher,
    options: RedirectResolverOptions = {},
  ) {
    this.globalRedirect = options.globalRedirect ?? appGlobalRedirect;
    this.limit = options.limit ?? REDIRECT_LIMIT;
    this.beforeRedirect = options.beforeRedirect;
  }

  resolve(location: string, status: AuthStatus): Resolution {
    const redirects: string[] = [];
    let current = location;
    for (;;) {
      const parsed = ParsedLocation.parse(current);
      let match: RouteMatch | undefined | null = null;
      const matchOf = () => (match === null ? (match = this.matcher.match(parsed.path)) : match);
      this.beforeRedirect?.();
      let next = this.globalRedirect(parsed, status, { isKnownPath: () => matchOf() !== undefined });
      if (next === undefined || next === current) {
        next = undefined;
        const found = matchOf();
        if (!found) return { kind: 'error', location: current, reason: 'noRoute', redirects };
        const resolved = { kind: 'match' as const, location: current, parsed, match: found, redirects };
        for (const route of found.route.chain) {
          const redirect = route.node.redirect;
          if (!redirect) continue;
          const target = redirect(routeStateOf(route, resolved, undefined), status);
          if (target !== undefined && target !== current) {
            next = target;
            break;
          }
        }
        if (next === undefined) return resolved;
      }
      redirects.push(next);
      if (redirects.length > this.limit) {
        return { kind: 'error', location, reason: 'tooManyRedirects', redirects };
      }
      current = next;
    }
  }
}
