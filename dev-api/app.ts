import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { DevApiContext, type DevApiModule } from './context';
import { registerControl } from './control';
import { devApiModules } from './modules';

export interface DevApi {
  app: Hono;
  ctx: DevApiContext;
}

const DROPPED = 'connection dropped by fault injection';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Builds the development API over a fresh, seeded in-memory world. */
export function createDevApi(modules: readonly DevApiModule[] = devApiModules): DevApi {
  const ctx = new DevApiContext(modules);
  const app = new Hono();

  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['X-Request-Id', 'Retry-Count'],
      maxAge: 600,
    }),
  );

  // Request log and fault injection for everything but the control routes.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith('/__control') || c.req.method === 'OPTIONS') return next();
    let body = '';
    try {
      body = await c.req.raw.clone().text();
    } catch {
      body = '';
    }
    const entry = ctx.logRequest({
      time: new Date(ctx.clock.now()).toISOString(),
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(c.req.raw.headers),
      body,
    });
    const fault = ctx.takeFault(c.req.method, url.pathname);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      entry.status = 0;
      throw new Error(DROPPED);
    }
    if (fault?.status) {
      entry.status = fault.status;
      const status = fault.status as ContentfulStatusCode;
      return typeof fault.body === 'string' ? c.body(fault.body, status, { 'Content-Type': 'text/html' }) : c.json(fault.body ?? { error: { status_code: fault.status, message: 'Injected fault' } }, status);
    }
    await next();
    entry.status = c.res.status;
  });

  app.onError((err, c) => {
    if (err.message !== DROPPED) console.error('[dev-api]', err);
    return c.json({ error: { status_code: 500, message: 'Internal server error' } }, 500);
  });

  registerControl(app, ctx);
  for (const m of modules) m.register(app, ctx);
  ctx.reset();
  return { app, ctx };
}
