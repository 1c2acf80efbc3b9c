// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevApi } from '../app';
import { devApiSettings } from '../settings';
import { devApiPerFile } from '../testing';

/**
 * These tests drive the remote configuration from the control side and read it back as the app
 * does, so each expectation covers the whole path from setting a value to serving it. They share
 * one API, and each expects to start from the seeded state: the control-key test expects {}
 * although the cases before it leave "kept" behind.
 */
const api = devApiPerFile();
const served = async () => (await fetch(`${api.origin}/__remote-config`)).json() as Promise<unknown>;

describe('remote configuration', () => {
  it('serves the values that are set, as sent (malformed text too), until they are removed or reset', async () => {
    expect(await served()).toEqual({});
    // The closing brace is left out on purpose: the route checks only that a value is a text and
    // never parses it.
    const config = '{"environment": "staging"';
    expect(await api.client.remoteConfig({ config, app_version: '{}' })).toEqual({
      config,
      app_version: '{}',
    });
    expect(await served()).toEqual({ config, app_version: '{}' });
    // A post merges into the values held, so null removes this one key and "config" stays.
    await api.client.remoteConfig({ app_version: null });
    expect(await served()).toEqual({ config });
    await api.client.reset();
    expect(await served()).toEqual({});
  });

  it.each([
    ['an unknown key', { environment: 'staging' }, 'environment'],
    ['a value that is no text', { config: { environment: 'staging' } }, 'config'],
  ])('refuses %s with 422 and changes nothing', async (_case, body, key) => {
    // A value is set first so that a partly applied or clearing request would show. The route
    // checks every key before it writes one.
    await api.client.remoteConfig({ config: 'kept' });
    const res = await api.control('/remote-config', body);
    expect(res.status).toBe(422);
    expect(((await res.json()) as { error: { errors: object } }).error.errors).toHaveProperty(key);
    expect(await served()).toEqual({ config: 'kept' });
  });

  it('takes its control route only with the control key', async () => {
    const res = await fetch(`${api.origin}/__control/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"config": "x"}',
    });
    expect(res.status).toBe(401);
    expect(await served()).toEqual({});
  });

  it('starts, and resets, with the "config" of its settings', async () => {
    // A separate API is built because the setting is read when the state is seeded, and a reset
    // goes back to that seed.
    const { app, ctx } = createDevApi(devApiSettings({ remoteConfig: '{"environment": "dev"}' }));
    const read = async () => (await app.request('/__remote-config')).json() as Promise<unknown>;
    expect(await read()).toEqual({ config: '{"environment": "dev"}' });
    ctx.reset();
    expect(await read()).toEqual({ config: '{"environment": "dev"}' });
  });
});
