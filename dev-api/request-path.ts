import type { Context, MiddlewareHandler } from 'hono';
import { apiError } from './envelope';

/** What a first path segment may be written as: plain letters, digits and "-", "_", ".", "~". */
const PLAIN_SEGMENT = /^[A-Za-z0-9_~.-]*$/;

/** The request target as the client sent it (before URL parsing resolved dots and slashes). */
function rawTargetPath(c: Context): string {
  const incoming = (c.env as { incoming?: { url?: string } } | undefined)?.incoming?.url;
  let target = incoming ?? new URL(c.req.url).pathname;
  if (!target.startsWith('/')) {
    // The absolute form "http://host/path": the path starts at the first "/" after the authority.
    const authority = target.indexOf('//');
    const slash = authority === -1 ? -1 : target.indexOf('/', authority + 2);
    target = slash === -1 ? '/' : target.slice(slash);
  }
  const end = [target.indexOf('?'), target.indexOf('#')].filter((i) => i !== -1);
  return end.length > 0 ? target.slice(0, Math.min(...end)) : target;
}

const firstSegment = (path: string) => {
  const next = path.indexOf('/', 1);
  return next === -1 ? path.slice(1) : path.slice(1, next);
};

/**
 * The guards (CORS, the control key, the request log and faults) read `c.req.path`, the decoded
 * path the router matches. Before them, a request whose first segment the router would read
 * differently from how it was written (percent-encoded, a dot or empty segment, a backslash, dot
 * segments further on that climb out of it) is refused, so no spelling of a path reaches a route
 * past a guard that read it another way.
 */
export function plainPathGuard(): MiddlewareHandler {
  return async (c, next) => {
    const raw = rawTargetPath(c);
    const written = firstSegment(raw);
    const plain =
      raw.startsWith('/') &&
      PLAIN_SEGMENT.test(written) &&
      written !== '.' &&
      written !== '..' &&
      (written !== '' || raw === '/') &&
      written === firstSegment(c.req.path);
    if (!plain) {
      return apiError(
        c,
        400,
        'The first segment of the request path must be written plainly: no percent-encoding, dot or empty segments',
      );
    }
    return next();
  };
}
