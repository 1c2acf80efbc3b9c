import type { MiddlewareHandler } from 'hono';
import { isControlPath } from './intake';

const ALLOWED_METHODS = 'GET,POST,PUT,PATCH,DELETE,OPTIONS';
const EXPOSED_HEADERS = 'X-Request-Id,Retry-Count,Retry-After,Content-Disposition';

/**
 * CORS for the app's own origins only. Other origins get no grant (a preflight is refused with 403
 * and no CORS headers), and the control routes grant no origin at all: they are for tools and
 * tests, never for a page.
 */
export function cors(allowedOrigins: readonly string[]): MiddlewareHandler {
  const allowed = new Set(allowedOrigins);
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const granted = origin !== undefined && allowed.has(origin) && !isControlPath(c.req.path);
    const preflight =
      c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method') !== undefined;
    if (preflight) {
      if (!granted) return c.body(null, 403, { Vary: 'Origin' });
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': ALLOWED_METHODS,
        'Access-Control-Allow-Headers': c.req.header('Access-Control-Request-Headers') ?? '',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin, Access-Control-Request-Headers',
      });
    }
    await next();
    c.res.headers.append('Vary', 'Origin');
    if (granted) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.set('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    }
  };
}
