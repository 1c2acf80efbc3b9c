/*
 * Sends one request from a browser page to a dev API started for the run, then compares the
 * headers carried back on the answer with those the API recorded.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDevApi, type RunningDevApi } from '@dev-api/server';
import { HttpTransport } from './http-transport';

let api: RunningDevApi;
beforeAll(async () => {
  // The page of this test has an origin of its own, which the API has to grant.
  api = await startDevApi({ allowedOrigins: [location.origin] });
});
afterAll(() => api.close());

it('sends through the browser adapter with the app headers, leaving out the User-Agent a browser refuses', async () => {
  const transport = new HttpTransport();
  const answer = await transport.get(`${api.origin}/v1/ping`, {
    headers: {
      'User-Agent': 'Pellago/1.0',
      'X-Request-Id': 'abc',
      'Retry-Count': '1',
      Authorization: 'Bearer t',
    },
  });
  expect(answer.data).toEqual({ data: { status: 'normal' } });
  // The filter works on a copy, so the options carried back keep the caller's header.
  expect(answer.request.headers['User-Agent']).toBe('Pellago/1.0');
  const log = { requests: api.received('/v1/ping') };
  const sent = log.requests.at(-1)!.headers;
  expect(sent).toMatchObject({ 'x-request-id': 'abc', 'retry-count': '1', authorization: 'Bearer t' });
  // Browsers send a User-Agent of their own, so the value is compared, not its absence.
  expect(sent['user-agent']).not.toBe('Pellago/1.0');
});
