import type { Hono } from 'hono';
import type { DevApiContext, Fault } from './context';
import { jsonBody } from './envelope';

/** Routes under /__control that tests and developers use to steer the development API. */
export function registerControl(app: Hono, ctx: DevApiContext): void {
  app.post('/__control/reset', async (c) => {
    const body = await jsonBody<{ scenario?: string }>(c);
    ctx.reset(body?.scenario ?? 'default');
    return c.json({ ok: true, scenario: ctx.scenario });
  });

  app.get('/__control/faults', (c) => c.json({ faults: ctx.faults }));
  app.post('/__control/faults', async (c) => {
    const body = await jsonBody<Partial<Fault> | Partial<Fault>[]>(c);
    const list = Array.isArray(body) ? body : body ? [body] : [];
    for (const f of list) {
      if (typeof f.path !== 'string') return c.json({ error: 'fault needs a "path"' }, 400);
    }
    for (const f of list) ctx.faults.push({ ...f, path: f.path!, count: f.count ?? 1 });
    return c.json({ faults: ctx.faults });
  });
  app.delete('/__control/faults', (c) => {
    ctx.faults = [];
    return c.json({ faults: [] });
  });

  app.get('/__control/requests', (c) => {
    const path = c.req.query('path');
    const list = path ? ctx.requests.filter((r) => r.path === path || (path.endsWith('*') && r.path.startsWith(path.slice(0, -1)))) : ctx.requests;
    return c.json({ requests: list });
  });
  app.delete('/__control/requests', (c) => {
    ctx.requests.length = 0;
    return c.json({ requests: [] });
  });

  app.get('/__control/codes/last', (c) => {
    const email = c.req.query('email');
    const code = email ? ctx.sentCodes.get(email.toLowerCase()) : [...ctx.sentCodes.values()].at(-1);
    return code ? c.json({ email: email ?? null, code }) : c.json({ error: 'no code sent' }, 404);
  });

  app.get('/__control/clock', (c) => c.json({ now: new Date(ctx.clock.now()).toISOString() }));
  app.post('/__control/clock', async (c) => {
    const body = await jsonBody<{ now?: string | null; advanceMs?: number }>(c);
    if (body?.now !== undefined) ctx.clock.pin(body.now === null ? undefined : Date.parse(body.now));
    if (body?.advanceMs) ctx.clock.advance(body.advanceMs);
    return c.json({ now: new Date(ctx.clock.now()).toISOString() });
  });
}
