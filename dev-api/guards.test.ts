// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { createDevApi } from './app';
import { CONTROL_KEY_HEADER, devApiSettings } from './settings';
import { devApiPerFile } from './testing';

/**
 * Checks over real HTTP what the dev API refuses and what it still lets through: one-time codes,
 * token lifetimes and reuse, body limits, CORS grants and the control routes. `post` sends JSON
 * and unpacks the answer; `requestCode`, `complete` and `signIn` build the sign-in flow on it,
 * where a client token obtains a code and the code obtains the member's tokens. The tests share
 * one `api` handle and move its clock instead of waiting. Exact token counts and request logs rely
 * on no state being left over from earlier tests.
 */
const api = devApiPerFile();

interface Credentials {
  access_token: string;
  refresh_token: string;
}
/**
 * One shape covers several routes: `credentials` is read from the completing routes and `otp` from
 * the initiating one. Tests reach in with `!`, so an unexpected refusal throws at that access
 * instead of failing an expectation.
 */
interface Answer {
  status: number;
  headers: Headers;
  json: {
    data?: { credentials: Credentials; otp: { id: string; resend_in: number } };
    error?: { status_code: number; message: string; errors?: Record<string, string[]> };
  };
}

/**
 * Parses every answer as JSON, so an answer with an empty or non-JSON body rejects here. Caller
 * headers are spread last and can replace the content type.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  const res = await fetch(`${api.origin}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...headers },
  });
  return { status: res.status, headers: res.headers, json: (await res.json()) as Answer['json'] };
}
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
/**
 * Returns only the status, as a probe of whether an access token still works: 200 while it does,
 * 401 once it has expired or been revoked.
 */
const me = async (token: string) =>
  (await fetch(`${api.origin}/v1/users/me`, { headers: bearer(token) })).status;
const ping = async () => (await fetch(`${api.origin}/v1/ping`)).status;

/**
 * Takes a fresh client token on each call, so every code request also adds one to the client token
 * count checked further down. It returns the whole answer because one test expects a 429 here.
 */
async function requestCode(email: string) {
  const client = (await post('/v1/auth/flows/client/complete', { client_id: 'app' })).json.data!.credentials;
  return post('/v1/auth/flows/one-time-password/initiate', { username: email }, bearer(client.access_token));
}
const complete = (otpId: string, code: string) =>
  post('/v1/auth/flows/one-time-password/complete', { otp_id: otpId, otp_code: code });
const refresh = (token: string) => post('/v1/auth/flows/refresh/complete', { refresh_token: token });

/**
 * The code is not taken from the API's answer but read back through the control client, which
 * stands in for the member's mailbox.
 */
async function signIn(email = 'alice@pellago.dev'): Promise<Credentials> {
  const otp = (await requestCode(email)).json.data!.otp;
  return (await complete(otp.id, await api.client.lastCode(email))).json.data!.credentials;
}

describe('one-time codes', () => {
  it('voids a code after five wrong attempts: the right code then answers 410', async () => {
    const otp = (await requestCode('alice@pellago.dev')).json.data!.otp;
    const code = await api.client.lastCode('alice@pellago.dev');
    // Guarantees a wrong guess: if the real code happens to be 000000, 000001 is sent instead.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) expect((await complete(otp.id, wrong)).status).toBe(422);
    const right = await complete(otp.id, code);
    expect(right.status).toBe(410);
    expect(right.json.error!.errors).toEqual({ otp_code: ['Too many wrong codes: ask for a new one'] });
  });

  it('accepts the right code after four wrong ones', async () => {
    const otp = (await requestCode('bob@pellago.dev')).json.data!.otp;
    // Four failures are one short of the five that void a code in the test above, so the right
    // code must still pass.
    for (let i = 0; i < 4; i++) await complete(otp.id, 'nope');
    expect((await complete(otp.id, await api.client.lastCode('bob@pellago.dev'))).status).toBe(200);
  });

  it('sends no new code before the announced wait, and a new code voids the old one', async () => {
    const first = (await requestCode('carol@pellago.dev')).json.data!.otp;
    const firstCode = await api.client.lastCode('carol@pellago.dev');
    // `resend_in` is in seconds and the clock takes milliseconds. A wait of 60 would advance
    // 59,000 ms, leaving one second, which is what Retry-After must announce.
    await api.client.clock({ advanceMs: (first.resend_in - 1) * 1000 });
    const early = await requestCode('carol@pellago.dev');
    expect(early.status).toBe(429);
    expect(early.headers.get('retry-after')).toBe('1');
    expect(early.json.error!.status_code).toBe(429);

    // The last second completes the announced wait, so this request must be accepted without any
    // further margin.
    await api.client.clock({ advanceMs: 1000 });
    const second = (await requestCode('carol@pellago.dev')).json.data!.otp;
    expect(second.id).not.toBe(first.id);
    // `firstCode` is the true code for the first id, so this 422 shows that the newer code
    // replaced it, not that the digits were wrong.
    expect((await complete(first.id, firstCode)).status).toBe(422);
    expect((await complete(second.id, await api.client.lastCode('carol@pellago.dev'))).status).toBe(200);
  });

  it('refuses a 200 KB address with 422 at once', async () => {
    const client = (await post('/v1/auth/flows/client/complete', { client_id: 'app' })).json.data!
      .credentials;
    // Started after the client token arrives, so only the address request is timed. The address
    // has 200,003 characters, and its second @ comes at the very end, so a check must get through
    // the whole text to see that it is invalid.
    const started = performance.now();
    const res = await post(
      '/v1/auth/flows/one-time-password/initiate',
      { username: `a@${'a.'.repeat(100_000)}@` },
      bearer(client.access_token),
    );
    // A backtracking check would take seconds on this input; the margin holds on a loaded machine.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(res.status).toBe(422);
    expect(res.json.error!.errors).toEqual({ username: ['Enter a valid e-mail address'] });
  });

  it('gives codes random ids', async () => {
    const ids = [
      (await requestCode('alice@pellago.dev')).json.data!.otp.id,
      (await requestCode('bob@pellago.dev')).json.data!.otp.id,
    ];
    // The pattern is that of a version 4 UUID in lower case: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('refresh tokens', () => {
  it('revokes the whole family when a rotated refresh token comes back', async () => {
    const first = await signIn();
    const second = (await refresh(first.refresh_token)).json.data!.credentials;
    const third = (await refresh(second.refresh_token)).json.data!.credentials;
    // Proves that the newest access token works beforehand, so the 401 after the reuse can be put
    // down to the revocation.
    expect(await me(third.access_token)).toBe(200);

    // The first token was already spent on the first refresh. Presenting it again must take down
    // the newest pair too, although that pair was never used twice itself.
    expect((await refresh(first.refresh_token)).status).toBe(401);
    expect((await refresh(third.refresh_token)).status).toBe(401);
    expect(await me(third.access_token)).toBe(401);
    // Another sign-in of the same member is a family of its own.
    expect((await refresh((await signIn('bob@pellago.dev')).refresh_token)).status).toBe(200);
  });

  it('expires a refresh token after 30 days by the API clock', async () => {
    const kept = await signIn();
    // One second short of 30 days, the token can still be renewed.
    await api.client.clock({ advanceMs: 30 * 86_400_000 - 1000 });
    const renewed = (await refresh(kept.refresh_token)).json.data!.credentials;
    // A full 30 days after the renewal, the renewed token is over as well. The message is checked
    // too, because a 401 alone would not tell expiry from revocation.
    await api.client.clock({ advanceMs: 30 * 86_400_000 });
    const late = await refresh(renewed.refresh_token);
    expect(late.status).toBe(401);
    expect(late.json.error!.message).toBe('The refresh token has expired');
  });

  it('takes the lifetime from its setting', async () => {
    // The lifetime is fixed when the API is created, so this test builds its own app and calls it
    // in process. `ctx` gives direct access to its tokens and clock, which skips the code flow.
    const { app, ctx } = createDevApi(devApiSettings({ refreshTokenDays: 1 }));
    const token = ctx.tokens.signIn('app', 'm1');
    ctx.clock.advance(86_400_000);
    const res = await app.request('/v1/auth/flows/refresh/complete', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: token.refreshToken }),
    });
    expect(res.status).toBe(401);
  });
});

describe('issued tokens', () => {
  const clientToken = async () =>
    (await post('/v1/auth/flows/client/complete', { client_id: 'app' })).json.data!.credentials.access_token;

  it('lets expired access tokens and sign-ins go as new tokens are issued', async () => {
    const kept = await signIn();
    const old = [await clientToken(), await clientToken()];
    await api.client.clock({ advanceMs: 2 * 3600_000 });
    // Old entries are let go while new tokens are issued, so moving the clock alone would not be
    // enough for the counts below. Three client tokens existed before; only these five remain.
    for (let i = 0; i < 5; i++) await clientToken();
    // The sign-in's client token, the two old ones and its user token are gone; the sign-in stays.
    expect(api.ctx.tokens.sizes).toEqual({ clientTokens: 5, userTokens: 0, signIns: 1, refreshTokens: 1 });
    expect(await me(old[0]!)).toBe(401);

    // The sign-in's refresh token is now 30 days and two hours old, so the next round of issuing
    // drops it and the sign-in. The five earlier client tokens also make way for five new ones,
    // which keeps that count at 5.
    await api.client.clock({ advanceMs: 30 * 86_400_000 });
    for (let i = 0; i < 5; i++) await clientToken();
    expect(api.ctx.tokens.sizes).toEqual({ clientTokens: 5, userTokens: 0, signIns: 0, refreshTokens: 0 });
    expect((await refresh(kept.refresh_token)).status).toBe(401);
  });

  it('forgets every token of a revoked sign-in', async () => {
    const first = await signIn();
    const second = (await refresh(first.refresh_token)).json.data!.credentials;
    expect((await refresh(first.refresh_token)).status).toBe(401);
    // `toMatchObject` leaves the client tokens out: asking for the code took one, and revoking the
    // sign-in is not expected to remove it.
    expect(api.ctx.tokens.sizes).toMatchObject({ userTokens: 0, signIns: 0, refreshTokens: 0 });
    expect((await refresh(second.refresh_token)).status).toBe(401);
  });
});

describe('request bodies', () => {
  // The filler alone is 2,097,152 bytes, since each x takes one byte in UTF-8; the JSON around it
  // adds 31 more.
  const big = JSON.stringify({ client_id: 'app', filler: 'x'.repeat(2 * 1024 * 1024) });

  // Each body is a function so that it is built when its test runs; a stream can be read only
  // once.
  it.each([
    ['with its length given', () => big],
    [
      'streamed without a length',
      () =>
        new ReadableStream<Uint8Array>({
          // Sends the text in 64 KB pieces, 32 full ones and a last one of 31 bytes. No length is
          // announced, so the limit has to be enforced on the bytes as they arrive.
          start(controller) {
            const bytes = new TextEncoder().encode(big);
            for (let i = 0; i < bytes.length; i += 64 * 1024)
              controller.enqueue(bytes.slice(i, i + 64 * 1024));
            controller.close();
          },
        }),
    ],
  ])('answers a 2 MB JSON body %s with 413', async (_how, body) => {
    // Node's fetch demands `duplex: 'half'` for a stream body. The cast lets the option past the
    // `RequestInit` type.
    const res = await fetch(`${api.origin}/v1/auth/flows/client/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body(),
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ error: { status_code: 413 } });
    // Cutting off an oversized body must not take the server down with it.
    expect(await ping()).toBe(200);
  });

  // The first row carries valid JSON, so its 415 rests on the content type alone. A charset
  // parameter must not turn JSON into another type.
  it.each([
    ['another content type', 'text/plain', '{"client_id":"app"}', 415],
    ['a form', 'application/x-www-form-urlencoded', 'client_id=app', 415],
    ['malformed JSON', 'application/json', '{"client_id":', 400],
    ['JSON with a charset', 'application/json; charset=utf-8', '{"client_id":"app"}', 200],
  ])('answers %s', async (_name, type, body, status) => {
    const res = await fetch(`${api.origin}/v1/auth/flows/client/complete`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(status);
    // The error object repeats the HTTP status; a successful answer has no error object to
    // compare.
    if (status !== 200) expect(((await res.json()) as Answer['json']).error!.status_code).toBe(status);
  });
});

describe('CORS', () => {
  // A browser would not let a script set these headers itself. Node's fetch does, which is why the
  // file runs in the node environment.
  const preflight = (origin: string, path = '/v1/users/me') =>
    fetch(`${api.origin}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  // The last row reuses an origin granted in the first, so the grant must depend on the path as
  // well as on the origin.
  it.each([
    ['the dev server', 'http://127.0.0.1:5173', '/v1/users/me', true],
    ['the browser tests', 'http://127.0.0.1:4174', '/v1/users/me', true],
    ['the Android app', 'https://localhost', '/v1/users/me', true],
    ['a foreign origin', 'https://evil.example', '/v1/users/me', false],
    ['a foreign port of the loopback', 'http://127.0.0.1:8080', '/v1/users/me', false],
    ['the app, for a control route', 'http://127.0.0.1:5173', '/__control/codes/last', false],
  ])('grants a preflight from %s: %s', async (_name, origin, path, granted) => {
    const res = await preflight(origin, path);
    // A granted origin is echoed back exactly, not answered with a wildcard; `get` returns null
    // when the header is absent.
    expect(res.headers.get('access-control-allow-origin')).toBe(granted ? origin : null);
    expect(res.headers.get('access-control-allow-headers')).toBe(granted ? 'authorization' : null);
  });

  it('gives a foreign origin no grant on a plain request either', async () => {
    const res = await fetch(`${api.origin}/v1/ping`, { headers: { Origin: 'https://evil.example' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // Vary is needed even without a grant: a cache must not serve an answer made for one origin to
    // another.
    expect(res.headers.get('vary')).toContain('Origin');
  });
});

describe('control routes', () => {
  it.each([
    ['without its key', {}, 401],
    ['with a wrong key', { [CONTROL_KEY_HEADER]: 'not-the-key-of-this-api' }, 401],
  ])('answer %s with 401', async (_name, headers, status) => {
    // The POSTs carry neither body nor content type and must still answer 401, so the key has to
    // be checked before the body.
    for (const [method, path] of [
      ['GET', '/__control/requests'],
      ['GET', '/__control/codes/last'],
      ['POST', '/__control/reset'],
      ['POST', '/__control/clock'],
    ] as const) {
      const res = await fetch(`${api.origin}${path}`, { method, headers });
      expect(res.status, `${method} ${path}`).toBe(status);
    }
  });

  it('answer with the key', async () => {
    expect((await api.client.send('GET', '/requests')).status).toBe(200);
  });

  // Some rows look almost right. 1e17 is a finite number but lies beyond the 8.64e15 ms a
  // JavaScript date can hold, and `nowMs` and `delay` are near misses of real keys. In the list,
  // the valid first fault must not be installed when the second is refused.
  it.each([
    ['a clock time that is no date', '/clock', { now: 'yesterday' }],
    ['a clock time of another type', '/clock', { now: 1700000000000 }],
    ['a clock move that is no number', '/clock', { advanceMs: 'soon' }],
    ['a clock move out of the range of dates', '/clock', { advanceMs: 1e17 }],
    ['a clock change with an unknown key', '/clock', { nowMs: 0 }],
    ['a fault status that is no number', '/faults', { path: '/v1/ping', status: 'abc' }],
    ['a fault status below 200', '/faults', { path: '/v1/ping', status: 99 }],
    ['a fault status above 599', '/faults', { path: '/v1/*', status: 600 }],
    ['a fault count of 0', '/faults', { path: '/v1/ping', status: 500, count: 0 }],
    ['a negative fault delay', '/faults', { path: '/v1/ping', delayMs: -1 }],
    ['an unknown fault method', '/faults', { path: '/v1/ping', status: 500, method: 'FETCH' }],
    ['a fault with an unknown key', '/faults', { path: '/v1/ping', status: 500, delay: 100 }],
    ['a fault that does nothing', '/faults', { path: '/v1/ping' }],
    ['a fault on a control route', '/faults', { path: '/__control/reset', status: 500 }],
    [
      'a list with one bad fault',
      '/faults',
      [
        { path: '/v1/ping', status: 503 },
        { path: '/v1/ping', status: 1 },
      ],
    ],
    ['an unknown scenario', '/reset', { scenario: 'nowhere' }],
  ])('refuse %s with 422 and change nothing', async (_name, path, body) => {
    // Sets a known time first, so that the check below can compare the clock exactly.
    await api.client.clock({ now: '2025-03-01T12:00:00.000Z' });
    const res = await api.control(path, body);
    expect(res.status).toBe(422);
    expect(((await res.json()) as Answer['json']).error!.errors).toBeDefined();
    expect(await api.client.faults()).toEqual([]);
    expect(await api.client.clock()).toBe('2025-03-01T12:00:00.000Z');
    // Most fault rows name this path, so a fault that slipped in despite the 422 would show here.
    expect(await ping()).toBe(200);
  });
});

/** A GET with the request target exactly as written (fetch would resolve dots and slashes first). */
function rawGet(
  target: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  // The address is split up because node:http sends `path` as given, which keeps the dots, slashes
  // and escapes of the target.
  const { hostname, port } = new URL(api.origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path: target, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode!, text }));
    });
    // Without this, a failed connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

describe('spellings of a control path', () => {
  const query = '/codes/last?email=alice%40pellago.dev';

  // Each row is another way to write the same route. `%255F` decodes to `%5F` and only a second
  // time to an underscore; the doubled backslash in the source is a single one in the request,
  // which URL parsers read as a slash.
  it.each([
    ['an encoded underscore', `/%5F_control${query}`],
    ['a lower-case encoded underscore', `/%5f_control${query}`],
    ['an encoded second underscore', `/_%5Fcontrol${query}`],
    ['an encoded letter', `/__c%6Fntrol${query}`],
    ['a double encoding', `/%255F_control${query}`],
    ['an encoded slash in front', `/%2F__control${query}`],
    ['an encoded slash after it', `/__control%2Fcodes%2Flast?email=alice%40pellago.dev`],
    ['a dot segment in front', `/./__control${query}`],
    ['an empty segment in front', `//__control${query}`],
    ['a climb out of another segment', `/v1/../__control${query}`],
    ['an encoded climb', `/v1/%2e%2e/__control${query}`],
    ['a backslash', `/\\__control${query}`],
    ['a dot segment inside it', `/__control/./codes/../codes/last?email=alice%40pellago.dev`],
    ['the absolute form', `${'http://127.0.0.1'}/%5F_control${query}`],
  ])('never answers the code to %s without the key', async (_name, target) => {
    // A code must exist first, or the text check below would pass whatever the route answered.
    await requestCode('alice@pellago.dev');
    const code = await api.client.lastCode('alice@pellago.dev');
    const res = await rawGet(target);
    // Either refusal will do: the target is rejected as malformed, or it is recognised as a
    // control path without its key.
    expect([400, 401]).toContain(res.status);
    expect(res.text).not.toContain(code);
  });

  it('leaves encodings past the first segment to the routes', async () => {
    // `%6D` is the letter m, so this asks for `/v1/users/me` and must reach that route.
    const token = (await signIn()).access_token;
    expect((await rawGet('/v1/users/%6De', bearer(token))).status).toBe(200);
  });

  it('logs and faults by the decoded path the routes see', async () => {
    await api.control('/faults', { path: '/v1/ping', status: 503 });
    expect((await rawGet('/v1/p%69ng')).status).toBe(503);
    // The log shows the decoded path, and it holds one entry: the control call that set the fault
    // is not in it.
    expect((await api.client.requests()).map((r) => r.path)).toEqual(['/v1/ping']);
  });
});
