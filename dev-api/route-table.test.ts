// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { DevApiContext, type DevApiEnv } from './context';
import { registerControl } from './control';
import { devApiModules } from './modules';
import { devApiSettings } from './settings';

type Register = (path: string, ...handlers: unknown[]) => unknown;

describe('the route table', () => {
  it('registers each method and path once: a second handler would never answer', () => {
    const app = new Hono<DevApiEnv>();
    const registered: string[] = [];
    for (const method of ['get', 'post', 'put', 'patch', 'delete'] as const) {
      // The real method is taken, bound to the app, before it is replaced. Looking it up inside
      // the wrapper would find the wrapper itself and never end.
      const original = app[method].bind(app) as unknown as Register;
      const recording: Register = (path, ...handlers) => {
        registered.push(`${method.toUpperCase()} ${path}`);
        return original(path, ...handlers);
      };
      Object.assign(app, { [method]: recording });
    }
    // Registration has to come after the loop above, as a route added earlier would not be
    // recorded.
    const ctx = new DevApiContext(devApiSettings(), devApiModules);
    registerControl(app, ctx);
    for (const m of devApiModules) m.register(app, ctx);

    // Keeps each entry that already occurred earlier in the list: GET /a, GET /b, GET /a leaves
    // the last one, so a failure names the doubled route.
    expect(registered.filter((r, i) => registered.indexOf(r) !== i)).toEqual([]);
    // The member's own profile changes are among them, once.
    expect(registered.filter((r) => r === 'PATCH /v1/users/me')).toHaveLength(1);
  });
});
