// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devApiPerFile } from '../testing';

/**
 * Exercises the notification routes over HTTP: push receipts, the device tokens members register,
 * their settings, and the push provider that streams pushes to a device. Receipts take the app's
 * client token while tokens and settings take a member's, so `token` can produce both kinds. The
 * last group joins the parts: a device gets its token from the provider, a member registers it, a
 * push is sent to that member, and the device's event stream is read back.
 */
const api = devApiPerFile();

/**
 * A member's token takes three requests: the client token first, then a one-time password
 * requested with it, then the completion with that password. For 'client' it stops after the
 * first.
 */
async function token(kind: 'client' | 'user'): Promise<string> {
  // The status is not checked; a refused step shows up as a missing `data` or credential in the
  // line that reads it.
  const post = (path: string, body: object, bearer?: string) =>
    fetch(`${api.origin}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ data: Record<string, Record<string, string>> }>);
  const client = (await post('/v1/auth/flows/client/complete', { client_id: 'app' })).data.credentials!
    .access_token!;
  if (kind === 'client') return client;
  const { otp } = (
    await post('/v1/auth/flows/one-time-password/initiate', { username: 'alice@pellago.dev' }, client)
  ).data;
  // The code can be fetched only after the initiate request has issued it. `otp_id` ties the two
  // requests together, so this one is sent without a bearer.
  const done = await post('/v1/auth/flows/one-time-password/complete', {
    otp_id: otp!.id,
    otp_code: await api.client.lastCode('alice@pellago.dev'),
  });
  return done.data.credentials!.access_token!;
}

const delivered = (id: string, bearer?: string) =>
  fetch(`${api.origin}/v1/notifications/${id}/push/delivered`, {
    method: 'POST',
    headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
  });

describe('push delivered', () => {
  it('marks a push delivered with the client token', async () => {
    // Sets the server's clock and keeps the time it answers, so that `push_delivered_at` can be
    // compared exactly.
    const now = await api.client.clock({ now: '2025-03-01T09:00:00Z' });
    const res = await delivered('ntf-0002', await token('client'));
    expect(res.status).toBe(200);
    expect(((await res.json()) as { data: object }).data).toEqual({
      id: 'ntf-0002',
      push_delivered_at: now,
    });
  });

  // The unknown notification is sent with a valid client token, so its 404 comes from the id and
  // not from the authorization. An undefined kind sends no Authorization header at all.
  it.each([
    ['a member token', 'ntf-0001', 'user', 401],
    ['no token', 'ntf-0001', undefined, 401],
    ['an unknown notification', 'ntf-9999', 'client', 404],
  ] as const)('refuses %s', async (_case, id, kind, status) => {
    const res = await delivered(id, kind ? await token(kind) : undefined);
    expect(res.status).toBe(status);
  });
});

describe('device tokens', () => {
  it('registers a token once per member, moves it to the member who registers it last, and removes it', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    const bob = await api.signIn('bob@pellago.dev');
    // The path stays the same for both members; only the bearer decides who holds `device-1`.
    const put = (token: string) => api.send('PUT', '/v1/notifications/tokens/device-1', { token });
    expect((await put(alice)).status).toBe(200);
    expect((await put(alice)).status).toBe(200);
    // Bob takes the token over without Alice having removed it, as when a second member signs in
    // on the same device.
    expect((await put(bob)).status).toBe(200);
    // Alice no longer holds it: her removal finds nothing, Bob's succeeds once.
    expect((await api.send('DELETE', '/v1/notifications/tokens/device-1', { token: alice })).status).toBe(
      404,
    );
    expect((await api.send('DELETE', '/v1/notifications/tokens/device-1', { token: bob })).status).toBe(200);
    expect((await api.send('DELETE', '/v1/notifications/tokens/device-1', { token: bob })).status).toBe(404);
  });

  it.each(['PUT', 'DELETE'])('answers %s with an empty token with 422', async (method) => {
    // Nothing follows the last slash, so the token is empty. The route still has to answer with a
    // field error for `token` instead of a plain 404.
    const res = await api.send(method, '/v1/notifications/tokens/', {
      token: await api.signIn('alice@pellago.dev'),
    });
    expect(res.status).toBe(422);
    expect(res.json.error?.errors).toEqual({ token: ['This field is required'] });
  });
});

describe('push seen', () => {
  it('takes only the client token', async () => {
    const seen = (bearer?: string) =>
      fetch(`${api.origin}/v1/notifications/ntf-0001/push/seen`, {
        method: 'POST',
        headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
      });
    expect((await seen(await token('client'))).status).toBe(200);
    expect((await seen(await token('user'))).status).toBe(401);
  });
});

describe('notification settings', () => {
  it('flips the sent preference and answers the whole list in its order', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    const before = (await api.send('GET', '/v1/notifications/settings', { token: alice })).json
      .data as Record<string, unknown>[];
    // Makes sure the list holds entries with a null channel and a null flag, so the comparison of
    // the whole list below covers them as well.
    expect(before.find((s) => s.channel === null)).toBeDefined();
    expect(before.find((s) => s.is_active === null)).toBeDefined();
    // One entry goes back whole with only its flag flipped. It is the second in the list, so an
    // answer that moved changed entries to the front or the end would fail.
    const changed = { ...before[1]!, is_active: !before[1]!.is_active };
    const res = await api.send('PATCH', '/v1/notifications/settings', { token: alice, body: [changed] });
    expect(res.status).toBe(200);
    expect(res.json.data).toEqual(before.map((s, i) => (i === 1 ? changed : s)));
    // Another member's preferences stay as they were.
    const bob = await api.signIn('bob@pellago.dev');
    // Bob's list is compared with the one Alice had before her change, which works because both
    // members start from the same preferences.
    expect((await api.send('GET', '/v1/notifications/settings', { token: bob })).json.data).toEqual(before);
  });

  // The first body would be a valid entry if it stood in a list, so it fails on its shape alone.
  // The null channel is refused here although the settings answer lists such entries: they can be
  // read but not set.
  it.each([
    ['an object', { name: 'New deals', group: 'deals', channel: 'push', is_active: false }],
    ['an empty list', []],
    ['an unknown group', [{ name: 'x', group: 'nope', channel: 'push', is_active: false }]],
    ['an unknown channel', [{ name: 'x', group: 'deals', channel: 'sms', is_active: false }]],
    ['no channel', [{ name: 'x', group: 'product_news', channel: null, is_active: false }]],
    ['no name', [{ group: 'deals', channel: 'push', is_active: false }]],
  ])('answers %s with 422 and changes nothing', async (_case, body) => {
    const alice = await api.signIn('alice@pellago.dev');
    const before = (await api.send('GET', '/v1/notifications/settings', { token: alice })).json
      .data as unknown;
    const res = await api.send('PATCH', '/v1/notifications/settings', { token: alice, body });
    expect(res.status).toBe(422);
    // Read again after the refusal, because a 422 alone would not show that nothing had been
    // stored.
    expect((await api.send('GET', '/v1/notifications/settings', { token: alice })).json.data).toEqual(before);
  });
});

describe('the push provider', () => {
  /** Reads the device's event stream until `count` pushes arrived. */
  async function pushesOf(token: string, count: number): Promise<unknown[]> {
    // The device identifies itself with its push token, not with a member's bearer. The response
    // is an open stream, so it is read in chunks instead of being awaited as a whole.
    const res = await fetch(`${api.origin}/push-provider/v1/events`, { headers: { 'X-Push-Token': token } });
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    const pushes: unknown[] = [];
    // If fewer pushes arrive than asked for, the next read keeps waiting while the stream is open,
    // so a lost push shows as a timeout and not as a short list.
    while (pushes.length < count) {
      // A chunk may end in the middle of a character or an event. `stream: true` holds back the
      // unfinished bytes, and `text` keeps the unfinished event for the next round.
      text += decoder.decode((await reader.read()).value, { stream: true });
      let end: number;
      // A blank line ends an event. With "event: push\ndata: {}\n\neve" in `text`, the first event
      // is cut out, the two newlines are skipped, and "eve" waits for its rest.
      while ((end = text.indexOf('\n\n')) >= 0) {
        const event = text.slice(0, end);
        text = text.slice(end + 2);
        // Other events in the stream are dropped. The payload is what follows the five characters
        // of "data:"; JSON.parse ignores a leading space.
        if (event.startsWith('event: push'))
          pushes.push(
            JSON.parse(
              event
                .split('\n')
                .find((l) => l.startsWith('data:'))!
                .slice(5),
            ),
          );
      }
    }
    // The stream would otherwise stay open after the test has what it needs.
    await reader.cancel();
    return pushes;
  }

  it("delivers a push to the member's registered devices only, kept until the device listens", async () => {
    const device = async () =>
      ((await api.send('POST', '/push-provider/v1/devices')).json.data as { token: string }).token;
    const alices = await device();
    // Bob's device is the counter-check: a push sent to all devices would be answered with 2
    // instead of 1.
    const other = await device();
    await api.send('PUT', `/v1/notifications/tokens/${alices}`, {
      token: await api.signIn('alice@pellago.dev'),
    });
    await api.send('PUT', `/v1/notifications/tokens/${other}`, {
      token: await api.signIn('bob@pellago.dev'),
    });
    expect(
      await api.client.sendPush({
        member: 'alice@pellago.dev',
        id: 'ntf-0001',
        route: '/universe/journal/12',
        notification: { title: 'A new post', body: 'Read it', image_url: 'https://img.example/a.png' },
      }),
    ).toBe(1);
    // The answer is the number of devices the push went to. Neither device is listening yet, so
    // both pushes have to wait for the stream opened next.
    expect(await api.client.sendPush({ member: 'alice@pellago.dev', support_chat: true })).toBe(1);
    // The order is that of sending. The provider's form differs from what was sent: `image_url`
    // arrives as `android.imageUrl`, `support_chat` as a `receiver` in the data, and a push
    // without a notification has no such key.
    expect(await pushesOf(alices, 2)).toEqual([
      {
        data: { id: 'ntf-0001', route: '/universe/journal/12' },
        notification: {
          title: 'A new post',
          body: 'Read it',
          android: { imageUrl: 'https://img.example/a.png' },
        },
      },
      { data: { receiver: 'support_chat' } },
    ]);
  });

  // A missing member is a malformed request (422), while a well-formed address that belongs to
  // nobody is a 404.
  it.each([
    ['an unknown member', { member: 'nobody@pellago.dev' }, 404],
    ['no member', { id: 'ntf-0001' }, 422],
    ['a route that is not a text', { member: 'alice@pellago.dev', route: 12 }, 422],
  ])('refuses to send to %s', async (_case, body, status) => {
    expect((await api.client.send('POST', '/push/send', body)).status).toBe(status);
  });

  it('refuses the event stream of an unknown device', async () => {
    // The refusal must come as a status, before a stream is opened.
    const res = await fetch(`${api.origin}/push-provider/v1/events`, { headers: { 'X-Push-Token': 'nope' } });
    expect(res.status).toBe(404);
  });
});
