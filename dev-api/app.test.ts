// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from './testing';

const api = devApiPerFile();
const { control } = api;

describe('development API', () => {
  it('answers the reachability probe in the envelope', async () => {
    const res = await fetch(`${api.origin}/v1/ping`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ data: { status: 'normal' } });
  });

  it('lets the app headers through CORS', async () => {
    // Node's fetch does not enforce CORS, so the preflight a browser would send is written out by
    // hand and its answer headers are read directly.
    const res = await fetch(`${api.origin}/v1/ping`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers':
          'authorization,x-api-version,x-device-id,x-app,retry-count,x-request-id',
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-headers')).toContain('x-device-id');
  });

  it('injects a fault into the next N answers of a path, then recovers', async () => {
    await control('/faults', { path: '/v1/ping', status: 503, count: 2 });
    const statuses = [];
    // Each request is awaited before the next, so the two faulted answers are used up in order: i
    // = 0 and 1 get 503, i = 2 gets 200.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${api.origin}/v1/ping`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('drops the connection and delays when told', async () => {
    // Faults may also come as a list, and a path may end in a wildcard. The 200 expected further
    // down also needs this drop to be over after one failed fetch.
    await control('/faults', [{ path: '/v1/*', drop: true }]);
    // A dropped connection has no status to compare: fetch itself rejects, unlike the 503 above,
    // which resolves.
    await expect(fetch(`${api.origin}/v1/ping`)).rejects.toThrow();
    await control('/faults', { path: '/v1/ping', delayMs: 150 });
    const started = Date.now();
    expect((await fetch(`${api.origin}/v1/ping`)).status).toBe(200);
    // The bound sits 10 ms under the delay, so timer or clock rounding does not fail the test: 145
    // ms passes, 100 ms does not.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('keeps a request log with headers and bodies, cleared by reset', async () => {
    await fetch(`${api.origin}/v1/ping?x=1`, { headers: { 'X-Request-Id': 'abc' } });
    const log = { requests: await api.client.requests() };
    // Exactly one entry means that pings of earlier tests must be gone and that reading the log
    // must not show up in it.
    expect(log.requests).toHaveLength(1);
    expect(log.requests[0]).toMatchObject({ path: '/v1/ping', query: { x: '1' }, status: 200 });
    expect(log.requests[0]!.headers['x-request-id']).toBe('abc');
    await control('/reset');
    const after = { requests: await api.client.requests() };
    expect(after.requests).toEqual([]);
  });

  it('rejects a fault without a path', async () => {
    expect((await control('/faults', { status: 500 })).status).toBe(400);
  });
});
