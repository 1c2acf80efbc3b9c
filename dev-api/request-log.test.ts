// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LOG_BODY_BUDGET_BYTES, RequestLog } from './request-log';
import { devApiPerFile } from './testing';

const api = devApiPerFile();

describe('the request log', () => {
  it('serves Authorization headers and token, code and secret fields masked, and keeps them for in-process tests', async () => {
    // A name counts as secret when it holds token, code or secret in any case, so OTP_Code and
    // clientSecret are masked while client_id and name stay. Under recovery_codes each item is
    // masked but the array keeps its length.
    const body = {
      client_id: 'app',
      access_token: 'tok-1',
      OTP_Code: '123456',
      user: { clientSecret: 's3cret', name: 'Ann' },
      recovery_codes: ['c-1', 'c-2'],
      grant: null,
    };
    await fetch(`${api.origin}/v1/auth/flows/providers/google/complete?code=abc&page=2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-2', 'X-Device-Id': 'd-1' },
      body: JSON.stringify(body),
    });
    const [served] = await api.client.requests('/v1/auth/flows/providers/google/complete');
    // The scheme survives the mask, and the header names are in lower case because the log keeps
    // them so, however they were sent.
    expect(served!.headers).toMatchObject({ authorization: 'Bearer ***', 'x-device-id': 'd-1' });
    expect(served!.query).toEqual({ code: '***', page: '2' });
    expect(JSON.parse(served!.body)).toEqual({
      client_id: 'app',
      access_token: '***',
      OTP_Code: '***',
      user: { clientSecret: '***', name: 'Ann' },
      recovery_codes: ['***', '***'],
      grant: null,
    });
    const servedText = JSON.stringify(served);
    // Searching the whole text also catches a secret that slipped into a field not compared above.
    for (const secret of ['tok-1', 'tok-2', '123456', 's3cret', 'c-1', 'abc'])
      expect(servedText).not.toContain(secret);

    // This reads the log inside the process, where the entry is still as received: masking works
    // on a copy and must not alter what is stored.
    const [received] = await api.requests('/v1/auth/flows/providers/google/complete');
    expect(JSON.parse(received!.body)).toEqual(body);
    expect(received!.headers.authorization).toBe('Bearer tok-2');
  });

  // Recursion would exhaust the stack at these depths, which is why the masking keeps its own list
  // of pending work. The third value is the expected text; undefined means that nothing in the
  // body is secret, so it must come back as it was sent.
  it.each([
    ['an array 200,000 levels deep', '['.repeat(200_000) + ']'.repeat(200_000), undefined],
    [
      'an object 100,000 levels deep with a token at the bottom',
      '{"a":'.repeat(100_000) + '{"token":"tok-deep","n":[1,{"x":true}]}' + '}'.repeat(100_000),
      '{"a":'.repeat(100_000) + '{"token":"***","n":[1,{"x":true}]}' + '}'.repeat(100_000),
    ],
  ])('serves a body of %s, masked, and stays up', async (_name, body, masked) => {
    const sent = await fetch(`${api.origin}/v1/auth/flows/client/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    // Neither body has a client_id at its top level, so the route refuses it, but the request is
    // logged all the same.
    expect(sent.status).toBe(422);
    const res = await api.client.send('GET', '/requests');
    expect(res.status).toBe(200);
    const [served] = ((await res.json()) as { requests: { body: string }[] }).requests;
    expect(served!.body).toBe(masked ?? body);
    expect((await fetch(`${api.origin}/v1/ping`)).status).toBe(200);
  });

  it('keeps at most 1 MB of bodies, letting the oldest go first', () => {
    const log = new RequestLog();
    // One body is 300 * 1024 characters plus 19 of JSON around them, 307,219 bytes. Three make
    // 921,657 and fit the budget of 1,048,576; four make 1,228,876 and do not. So the fourth entry
    // costs the first its body, and the fifth costs the second.
    const body = (n: number) => JSON.stringify({ n, filler: 'x'.repeat(300 * 1024) });
    const entry = (n: number) => ({
      time: '',
      method: 'POST',
      path: `/v1/${n}`,
      query: {},
      headers: {},
      body: body(n),
    });
    for (let n = 1; n <= 5; n++) log.add(entry(n));

    expect(log.bytesOfBodies).toBeLessThanOrEqual(LOG_BODY_BUDGET_BYTES);
    const kept = log.received();
    // Going over the byte budget empties a body but keeps its entry; only the limit on the number
    // of requests removes entries.
    expect(kept.map((r) => r.path)).toEqual(['/v1/1', '/v1/2', '/v1/3', '/v1/4', '/v1/5']);
    expect(kept.map((r) => r.bodyDropped ?? false)).toEqual([true, true, false, false, false]);
    expect(kept.slice(2).map((r) => r.body)).toEqual([body(3), body(4), body(5)]);
  });
});
