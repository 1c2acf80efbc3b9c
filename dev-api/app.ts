/*
 * Assembles the development API as one Hono app around a single context, which the intake,
 * idempotency and projection layers share with the control routes and every module. A request runs
 * through the middleware in the order of registration before it reaches a route.
 */
import { Hono } from 'hono';
import { DevApiContext, type DevApiEnv, type DevApiModule } from './context';
import { controlKeyGuard, registerControl } from './control';
import { cors } from './cors';
import { apiError } from './envelope';
import { idempotency } from './idempotency';
import { DROPPED, intake } from './intake';
import { devApiModules } from './modules';
import { memberProjection } from './projection';
import { plainPathGuard } from './request-path';
import { devApiSettings, type DevApiSettings } from './settings';
import { serverLog } from './server-log';

export interface DevApi {
  app: Hono<DevApiEnv>;
  ctx: DevApiContext;
}

/** Builds the development API over a fresh, seeded in-memory world. */
export function createDevApi(
  settings: DevApiSettings = devApiSettings(),
  modules: readonly DevApiModule[] = devApiModules,
): DevApi {
  const ctx = new DevApiContext(settings, modules);
  const app = new Hono<DevApiEnv>();

  app.use('*', plainPathGuard());
  app.use('*', cors(settings.allowedOrigins));
  // CORS is registered earlier and so wraps this guard; moved below it, a refusal made here would
  // never pass through the CORS step.
  app.use('*', controlKeyGuard(settings.controlKey));
  app.use('*', intake(ctx));
  app.use('*', idempotency(ctx));
  // Inside the idempotency store, so that a replayed answer is the projected one.
  app.use('*', memberProjection(ctx));

  app.notFound((c) => apiError(c, 404, `No route for ${c.req.method} ${c.req.path}`));
  app.onError((err, c) => {
    // A deliberate drop arrives here as an error known only by its message, so it stays out of the
    // log.
    if (err.message !== DROPPED) serverLog.error('[dev-api]', err);
    return apiError(c, 500, 'Internal server error');
  });

  registerControl(app, ctx);
  for (const m of modules) m.register(app, ctx);
  // Runs after every module has registered and before the caller can send a request.
  ctx.reset();
  return { app, ctx };
}
