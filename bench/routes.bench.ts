/**
 * Resolving 100,000 random locations (redirects, then the route table) under random sign-in
 * statuses, against bare path-to-regexp matching of the same locations over the same routes in
 * table order. Target: at most 2× the bare figure.
 */
import { judge, sized } from './bench-mode';
import { medianMs } from './timing';
import { match, type MatchFunction } from 'path-to-regexp';
import type { AuthStatus } from '../src/core/services/auth/auth-status';
import { RedirectResolver } from '../src/core/services/navigation/redirects';
import { RouteMatcher } from '../src/core/services/navigation/route-matcher';
import { buildRouteTable } from '../src/core/services/navigation/route-table';

const LOCATIONS = sized(100_000, 500);
const TARGET = 2;
const STATUSES: readonly AuthStatus[] = ['unknown', 'unauthenticated', 'guest', 'authenticated'];

/** A small seeded generator, so that every run resolves the same locations. */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const next = random(17);
const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
const id = () => Math.floor(next() * 1e6).toString(36);

const matcher = new RouteMatcher(buildRouteTable());
const resolver = new RedirectResolver(matcher);
const patterns = matcher.routes.map((r) => r.pattern);

function randomLocation(): string {
  const roll = next();
  if (roll < 0.08) return `/${id()}/${id()}`; // nowhere
  if (roll < 0.13) return pick(['/cartels/', '/journal/', '/users/']) + id(); // old web paths
  let path = pick(patterns).replace(/:\w+/g, () => id());
  if (next() < 0.1) path = path.toUpperCase();
  if (next() < 0.1 && path !== '/') path += '/';
  if (next() < 0.3) path += `?viewer=urn:pl:user:${id()}`;
  return path;
}

const locations = Array.from({ length: LOCATIONS }, randomLocation);
const statuses = locations.map(() => pick(STATUSES));
const bare: MatchFunction<object>[] = patterns.map((p) =>
  match(p, { sensitive: false, end: true, trailing: true }),
);

function bareMatch(): number {
  let found = 0;
  for (const location of locations) {
    const q = location.indexOf('?');
    const path = q < 0 ? location : location.slice(0, q);
    for (const fn of bare) {
      if (fn(path)) {
        found += 1;
        break;
      }
    }
  }
  return found;
}

function resolveAll(): number {
  let shown = 0;
  for (let i = 0; i < locations.length; i++) {
    if (resolver.resolve(locations[i]!, statuses[i]!).kind === 'match') shown += 1;
  }
  return shown;
}

/** Median milliseconds of `run` after a short warm-up. */
const time = (run: () => unknown) => medianMs(run, sized(7, 1), sized(2, 0));

const bareMs = time(bareMatch);
const resolveMs = time(resolveAll);
const perSecond = (ms: number) => Math.round((LOCATIONS / ms) * 1000).toLocaleString('en');
const ratio = resolveMs / bareMs;
console.log(`${LOCATIONS.toLocaleString('en')} random locations over ${patterns.length} routes`);
console.log(`bare path-to-regexp matching: ${bareMs.toFixed(1)} ms (${perSecond(bareMs)} per second)`);
console.log(`resolution with redirects:    ${resolveMs.toFixed(1)} ms (${perSecond(resolveMs)} per second)`);
console.log(`shown: ${resolveAll().toLocaleString('en')}, matched bare: ${bareMatch().toLocaleString('en')}`);
judge(`ratio ${ratio.toFixed(2)}× (target ≤ ${TARGET}×)`, ratio <= TARGET);
