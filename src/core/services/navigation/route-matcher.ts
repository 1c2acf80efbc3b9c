import { compile, pathToRegexp } from 'path-to-regexp';
import type { RouteNode, RouteTable } from './route';

/** One route of the table with its full path, compiled for matching. */
export interface CompiledRoute {
  /** Position in matching order. */
  readonly index: number;
  readonly node: RouteNode;
  /** The full path pattern ("/my/deals/:dealId"). */
  readonly pattern: string;
  readonly parent: CompiledRoute | undefined;
  /** The routes from the top down to this one. */
  readonly chain: readonly CompiledRoute[];
  /** The branch of the tab shell the route lies in; absent for top-level routes. */
  readonly branch: number | undefined;
  /** True for a branch's own top route ("/", "/live", "/universe"). */
  readonly isBranchTop: boolean;
  /** The names of the parameters of the full path, in order. */
  readonly keys: readonly string[];
  /** The full path with the given parameters filled in. */
  toPath(params: Readonly<Record<string, string>>): string;
}

interface Compiled extends CompiledRoute {
  readonly regexp: RegExp;
}

export interface RouteMatch {
  readonly route: CompiledRoute;
  /** The decoded path parameters of the whole match. */
  readonly params: Readonly<Record<string, string>>;
}

function joinPath(parent: string | undefined, child: string): string {
  if (parent === undefined) return child;
  if (parent.endsWith('/')) return parent + child;
  return `${parent}/${child}`;
}

function decodeParam(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The first path segment, lower case ("" for "/"); a segment with a parameter has none. */
function firstSegment(path: string): string {
  const end = path.indexOf('/', 1);
  return (end < 0 ? path.slice(1) : path.slice(1, end)).toLowerCase();
}

/**
 * Matches a path against the route table: routes are tried in table order, parents before
 * children, each against its whole path; case is ignored and one trailing "/" is allowed. An index
 * of first segments skips the routes that cannot match.
 */
export class RouteMatcher {
  readonly routes: readonly CompiledRoute[];
  private readonly bySegment = new Map<string, readonly Compiled[]>();
  private readonly dynamic: readonly Compiled[];

  constructor(table: RouteTable) {
    const all: Compiled[] = [];
    const add = (node: RouteNode, parent: Compiled | undefined, branch: number | undefined, top: boolean) => {
      const pattern = joinPath(parent?.pattern, node.path);
      const { regexp, keys } = pathToRegexp(pattern, { sensitive: false, end: true, trailing: true });
      const fill = compile(pattern, { encode: encodeURIComponent });
      const compiled: Compiled = {
        index: all.length,
        node,
        pattern,
        parent,
        chain: parent ? [...parent.chain] : [],
        branch,
        isBranchTop: top,
        regexp,
        keys: keys.map((k) => k.name),
        toPath: (params) => fill(params),
      };
      (compiled.chain as CompiledRoute[]).push(compiled);
      all.push(compiled);
      for (const child of node.children ?? []) add(child, compiled, branch, false);
    };
    for (const node of table.routes) add(node, undefined, undefined, false);
    table.branches.forEach((node, i) => add(node, undefined, i, true));
    this.routes = all;

    const index = new Map<string, Compiled[]>();
    const dynamic: Compiled[] = [];
    for (const route of all) {
      const segment = firstSegment(route.pattern);
      if (segment.includes(':')) dynamic.push(route);
      else {
        let list = index.get(segment);
        if (!list) index.set(segment, (list = []));
        list.push(route);
      }
    }
    this.dynamic = dynamic;
    for (const [segment, list] of index) {
      this.bySegment.set(
        segment,
        dynamic.length ? [...list, ...dynamic].sort((a, b) => a.index - b.index) : list,
      );
    }
  }

  /** The first route whose whole path matches, or undefined. */
  match(path: string): RouteMatch | undefined {
    const candidates = this.bySegment.get(firstSegment(path)) ?? this.dynamic;
    for (const route of candidates) {
      const m = route.regexp.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      for (let i = 0; i < route.keys.length; i++) {
        const raw = m[i + 1];
        if (raw !== undefined) params[route.keys[i]!] = decodeParam(raw);
      }
      return { route, params };
    }
    return undefined;
  }
}
