// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ChatEvent } from '../../src/platform/chat-client';
import { MAX_MESSAGE_LENGTH } from '../chat/chat-service-rules';
import { DevChatClient } from '../../src/platform/chat-client/web-chat-client';
import { devApiPerFile } from '../testing';
import { ALICE_BOB_CHAT_ID, seedChats, seedMessageId } from '../seed/chats';
import { ALICE, BOB, seedMembers } from '../seed/users';

const api = devApiPerFile();
const KEY = 'devchatdev01';
const DIRECT = `/__chat/channels/direct/${ALICE_BOB_CHAT_ID}`;
const MINUTE = 60_000;

/**
 * Two tokens are in play: the API token of a sign-in goes in, and the chat token that the chat
 * service accepts comes out. The status is asserted here so that a failed fetch shows up at once
 * and not as an odd chat refusal later.
 */
const profileOf = async (apiToken: string) => {
  const { status, json } = await api.send('GET', '/v1/users/me/provider-profiles/stream-chat', {
    token: apiToken,
  });
  expect(status).toBe(200);
  return json.data as { credentials: { access_token: string; access_token_expires_at: string } };
};

/** A member's chat client with a token provider that counts the profiles it fetched. */
async function connected(email: string, id: string, apiToken?: string) {
  // The token provider reads `apiToken` from this object at the time it is called, so a test can
  // replace the sign-in after the client has connected. Passing `apiToken` lets a second client
  // share an existing sign-in.
  const member = { apiToken: apiToken ?? (await api.signIn(email)), fetches: 0 };
  const client = new DevChatClient(KEY, api.origin);
  await client.connectUser({ id }, async () => {
    // Counted before the fetch, so an attempt that fails is counted as well.
    member.fetches += 1;
    return (await profileOf(member.apiToken)).credentials.access_token;
  });
  return { client, member };
}

/**
 * Posts straight to the chat service without the client, so a test sees the refusal itself and not
 * the client's reaction to it, such as fetching a new token.
 */
async function chatCall(
  path: string,
  init: { token?: string; key?: string; body?: BodyInit; json?: unknown; type?: string } = {},
) {
  const headers: Record<string, string> = { 'X-Chat-Key': init.key ?? KEY };
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  if (init.json !== undefined) headers['Content-Type'] = 'application/json';
  // Set after the JSON type, so an explicit type wins when both are given.
  if (init.type) headers['Content-Type'] = init.type;
  const res = await fetch(`${api.origin}${path}`, {
    method: 'POST',
    headers,
    body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
  });
  // The body is parsed as JSON for successes too; `code` is then undefined unless the answer
  // carries an error with a code.
  const body = (await res.json()) as { error?: { code?: string } };
  return { status: res.status, code: body.error?.code };
}

/**
 * Polls up to 200 times with 10 ms between checks, so it waits about two seconds at least before
 * giving up. The final assertion turns a condition that never came true into a failure instead of
 * letting the test go on.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('the chat service over HTTP', () => {
  it('refuses an expired token with 401, and the client fetches exactly one new profile', async () => {
    const { client, member } = await connected('alice@pellago.dev', ALICE.id);
    expect(client.connectionState).toBe('connected');
    expect(member.fetches).toBe(1);
    const channel = client.channel('direct', ALICE_BOB_CHAT_ID);
    await channel.watch();
    // Bob's two messages after Alice's answer are new to her.
    expect(channel.state?.unreadCount).toBe(2);
    // Fetched directly and not through the token provider, so `member.fetches` stays at 1.
    const oldToken = (await profileOf(member.apiToken)).credentials.access_token;

    // Chat tokens last 60 minutes by the API clock, so 61 minutes puts both this token and the one
    // the client holds past their end.
    await api.client.clock({ advanceMs: 61 * MINUTE });
    // The new sign-in has to be in place before `markRead`, because that call makes the client ask
    // its token provider again.
    member.apiToken = await api.signIn('alice@pellago.dev');
    expect(await chatCall(`${DIRECT}/read`, { token: oldToken, json: {} })).toEqual({
      status: 401,
      code: 'token_expired',
    });
    await channel.markRead();
    // One fetch at connecting plus one after the expiry makes 2. A higher number would mean the
    // client asked for more than one new profile to get a single call through.
    expect(member.fetches).toBe(2);
    expect(channel.state?.unreadCount).toBe(0);
    await client.disconnectUser();
  });

  it('brings the events to every subscriber, in order', async () => {
    const alice = await connected('alice@pellago.dev', ALICE.id);
    // A second client for the same member, sharing the first one's sign-in, so delivery is checked
    // per connection and not just per member.
    const again = await connected('alice@pellago.dev', ALICE.id, alice.member.apiToken);
    const bob = await connected('bob@pellago.dev', BOB.id);
    const heard: [string, string][] = [];
    for (const [name, { client }] of [
      ['first', alice],
      ['second', again],
    ] as const) {
      const channel = client.channel('direct', ALICE_BOB_CHAT_ID);
      await channel.watch();
      // Subscribed after `watch` and before Bob sends, so neither client can miss the first
      // message.
      channel.events('message.new').subscribe((e: ChatEvent) => heard.push([name, e.message!.text]));
    }
    const bobs = bob.client.channel('direct', ALICE_BOB_CHAT_ID);
    await bobs.watch();
    // Each send is awaited before the next begins; sent in parallel, the three would have no fixed
    // order to check.
    for (const text of ['one', 'two', 'three']) await bobs.sendMessage({ text });
    // Three messages heard by two clients make 6 entries.
    await until(() => heard.length === 6);
    // The order is compared within each client, since how the two clients' events interleave is
    // not fixed.
    for (const name of ['first', 'second'])
      expect(heard.filter(([n]) => n === name).map(([, t]) => t)).toEqual(['one', 'two', 'three']);
    const seen = alice.client.channel('direct', ALICE_BOB_CHAT_ID).state!;
    // The two seeded messages that are unread for Alice plus the three new ones make 5, so this
    // count depends on starting from the seeded chat, not from the one the test above marked as
    // read.
    expect(seen.unreadCount).toBe(5);
    expect(seen.messages.slice(-3).map((m) => m.text)).toEqual(['one', 'two', 'three']);
    for (const { client } of [alice, again, bob]) await client.disconnectUser();
  });

  it('tells a member of a direct chat another member opens with her, and of its first message', async () => {
    const jade = seedMembers.find((m) => m.firstName === 'Jade')!;
    const alice = await connected('alice@pellago.dev', ALICE.id);
    const heard: [string, string | undefined][] = [];
    // Listens on the client as a whole and watches no channel, because the chat does not exist yet
    // when Alice connects.
    alice.client.events().subscribe((e) => heard.push([e.type, e.cid]));
    const opened = await api.send('POST', `/v1/users/${ALICE.id}/chat`, {
      token: await api.signIn('jade@pellago.dev'),
    });
    // Events name a channel as type and provider id joined by a colon, while the control route
    // below takes the chat's own `id`.
    const cid = `direct:${opened.json.data.provider_chat_id}`;
    // Waiting for the first notification before the message is written keeps the order of the two
    // events certain.
    await until(() => heard.some(([type]) => type === 'notification.added_to_channel'));
    await api.client.chatMessage({ member: jade.id, chat: opened.json.data.id, text: 'Hello Alice' });
    await until(() => heard.some(([type]) => type === 'notification.message_new'));
    // Comparing the whole filtered list also proves that neither notification came twice. Other
    // event types are left out because this test makes no claim about them.
    expect(heard.filter(([type]) => type.startsWith('notification.'))).toEqual([
      ['notification.added_to_channel', cid],
      ['notification.message_new', cid],
    ]);
    await alice.client.disconnectUser();
  });

  it('gives two views that watch a channel at once the same channel, and both hear its messages', async () => {
    const alice = await connected('alice@pellago.dev', ALICE.id);
    const bob = await connected('bob@pellago.dev', BOB.id);
    const counter = alice.client.channel('direct', ALICE_BOB_CHAT_ID);
    const section = alice.client.channel('direct', ALICE_BOB_CHAT_ID);
    // `toBe` compares identity: both views must hold the very same object, not two equal ones, or
    // their states could drift apart.
    expect(section).toBe(counter);
    // The two watches are started together on purpose, so the second begins while the first may
    // still be under way.
    await Promise.all([counter.watch(), section.watch()]);
    const bobs = bob.client.channel('direct', ALICE_BOB_CHAT_ID);
    await bobs.watch();
    await bobs.sendMessage({ text: 'seen by both' });
    const shown = alice.client.channel('direct', ALICE_BOB_CHAT_ID);
    await until(() => shown.state?.messages.at(-1)?.text === 'seen by both');
    expect(shown).toBe(counter);
    for (const { client } of [alice, bob]) await client.disconnectUser();
  });

  it('keeps one message when the answer of a stored send was lost and the send is repeated', async () => {
    const { client } = await connected('alice@pellago.dev', ALICE.id);
    const channel = client.channel('direct', ALICE_BOB_CHAT_ID);
    await channel.watch();
    // Read after `watch`, which fills the channel's state, and kept as the base for the count at
    // the end.
    const before = channel.state!.messageCount;
    // With `dropAfter` the service stores the message and only the answer is lost, so the client
    // sees a failure for a send that took effect.
    await api.client.fault({ path: `${DIRECT}/messages`, dropAfter: true });
    const draft = { id: 'resend-0001', text: 'Sent once' };
    await expect(channel.sendMessage(draft)).rejects.toThrow();
    // The repeat carries the same id, which is what lets the service recognise the message it
    // already holds.
    const again = await channel.sendMessage(draft);
    expect(again).toMatchObject({ id: 'resend-0001', text: 'Sent once' });
    // Reads the newest messages again, so the checks below do not rest on what the client kept
    // locally from its two attempts.
    await channel.reloadNewest();
    expect(channel.state!.messages.filter((m) => m.id === 'resend-0001')).toHaveLength(1);
    expect(channel.state!.messageCount).toBe(before + 1);
    await client.disconnectUser();
  });

  it('opens a dropped event stream again and catches the channel up', async () => {
    const { client } = await connected('alice@pellago.dev', ALICE.id);
    const channel = client.channel('direct', ALICE_BOB_CHAT_ID);
    await channel.watch();
    // Brings the unread count to 0, so that the 1 awaited below can come only from the message
    // sent while the stream was cut.
    await channel.markRead();
    const states: string[] = [];
    // A new subscriber is told the current state first, which is why the expected list starts with
    // 'connected' before the cut is seen.
    client.connectionStates.subscribe((s) => states.push(s));
    await api.client.fault({ path: '/__chat/connect', drop: true });
    // The stream is cut instead of carrying this message; the client opens it again and re-reads.
    await api.client.chatMessage({ member: BOB.id, chat: ALICE_BOB_CHAT_ID, text: 'While you were away' });
    await until(() => channel.state?.unreadCount === 1);
    expect(states).toEqual(['connected', 'connecting', 'connected']);
    expect(channel.state!.messages.at(-1)?.text).toBe('While you were away');
    await client.disconnectUser();
  }, 10_000);

  it('writes a quote through the control route, only of a message of the same chat', async () => {
    // The quoted text asserted below ties this position in the seeded chat to its content, so a
    // change of the seeded history has to be followed here.
    const quoted = seedMessageId(seedChats[0]!, 2);
    const { message } = (await api.client.chatMessage({
      member: BOB.id,
      chat: ALICE_BOB_CHAT_ID,
      text: 'About this',
      quotes: quoted,
    })) as { message: { quotedMessageId?: string; quotedMessage?: { text: string } } };
    expect(message.quotedMessageId).toBe(quoted);
    expect(message.quotedMessage?.text).toBe('Yes, reading it tonight.');
    // Quotes a message that is not in this chat; the pattern expects the status and then the
    // reason in the error's text.
    await expect(
      api.client.chatMessage({ member: BOB.id, chat: ALICE_BOB_CHAT_ID, text: 'x', quotes: 'seed-media-5' }),
    ).rejects.toThrow(/422.*not in this channel/);
  });

  it('answers 401, 403, 422 and 413 where it refuses', async () => {
    const aliceApi = await api.signIn('alice@pellago.dev');
    const carolApi = await api.signIn('carol@pellago.dev');
    const alice = (await profileOf(aliceApi)).credentials.access_token;
    const carol = (await profileOf(carolApi)).credentials.access_token;
    // Each case holds a name, the call, the expected status and, where one is given, the error
    // code. Calls are wrapped in functions so that they run one by one in the loop and not while
    // the table is built. The limits are tested from both sides: 5,001 characters are refused and
    // 5,000 accepted, 10,485,761 bytes are refused and 10,485,760 accepted. Carol stands for
    // someone outside the chat.
    const cases: [string, () => ReturnType<typeof chatCall>, number, string?][] = [
      [
        'no key',
        () => chatCall(`${DIRECT}/query`, { key: '', token: alice, json: {} }),
        401,
        'api_key_invalid',
      ],
      [
        'a malformed key',
        () => chatCall(`${DIRECT}/query`, { key: 'Not-A-Key', token: alice, json: {} }),
        401,
        'api_key_invalid',
      ],
      ['no token', () => chatCall(`${DIRECT}/query`, { json: {} }), 401, 'token_missing'],
      [
        'a forged token',
        () => chatCall(`${DIRECT}/query`, { token: `${alice.split('.')[0]}.forged`, json: {} }),
        401,
        'token_invalid',
      ],
      ['a channel of others', () => chatCall(`${DIRECT}/query`, { token: carol, json: {} }), 403],
      [
        'a send to a channel of others',
        () => chatCall(`${DIRECT}/messages`, { token: carol, json: { message: { id: 'x1', text: 'Hi' } } }),
        403,
      ],
      [
        'an empty message',
        () => chatCall(`${DIRECT}/messages`, { token: alice, json: { message: { id: 'e1', text: '   ' } } }),
        422,
      ],
      [
        'a message without id',
        () => chatCall(`${DIRECT}/messages`, { token: alice, json: { message: { text: 'Hi' } } }),
        422,
      ],
      [
        'a message over 5,000 characters',
        () =>
          chatCall(`${DIRECT}/messages`, {
            token: alice,
            json: { message: { id: 'l1', text: 'x'.repeat(MAX_MESSAGE_LENGTH + 1) } },
          }),
        422,
      ],
      [
        'a message of exactly 5,000 characters',
        () =>
          chatCall(`${DIRECT}/messages`, {
            token: alice,
            json: { message: { id: 'l2', text: 'x'.repeat(MAX_MESSAGE_LENGTH) } },
          }),
        201,
      ],
      [
        'an attachment over 10 MB',
        () =>
          chatCall(`/__chat/uploads/direct/${ALICE_BOB_CHAT_ID}`, {
            token: alice,
            body: new Uint8Array(10 * 1024 * 1024 + 1),
            type: 'application/pdf',
          }),
        413,
      ],
      [
        'an attachment of 10 MB',
        () =>
          chatCall(`/__chat/uploads/direct/${ALICE_BOB_CHAT_ID}`, {
            token: alice,
            body: new Uint8Array(10 * 1024 * 1024),
            type: 'application/pdf',
          }),
        200,
      ],
      [
        'an upload to a channel of others',
        () => chatCall(`/__chat/uploads/direct/${ALICE_BOB_CHAT_ID}`, { token: carol, body: 'x' }),
        403,
      ],
    ];
    for (const [name, call, status, code] of cases) {
      const answer = await call();
      // The name is part of the comparison so that a failure says which case it was. A case
      // without a code also asserts that the answer has none.
      expect({ name, ...answer }).toEqual({ name, status, code });
    }
  });

  it('closes every stream at a reset, and lists the open ones with their tokens masked', async () => {
    const { client, member } = await connected('alice@pellago.dev', ALICE.id);
    const token = (await profileOf(member.apiToken)).credentials.access_token;
    const streams = await api.client.chatStreams();
    // The list must hold exactly one entry, so a stream left open by another test would fail this
    // one.
    expect(streams).toEqual([expect.objectContaining({ user_id: ALICE.id, anonymous: false })]);
    // The first ten characters are left out of the search, so a masked form may still show how the
    // token begins.
    expect(JSON.stringify(streams)).not.toContain(token.slice(10));
    const states: string[] = [];
    client.connectionStates.subscribe((s) => states.push(s));
    await api.client.reset();
    // The client reports 'connecting' once its stream is gone, which is how the closing shows from
    // outside. Disconnecting afterwards ends its attempts to get back.
    await until(() => states.includes('connecting'));
    await client.disconnectUser();
  });
});

describe('the chats routes', () => {
  it('answers a chat to its members only, and 404 for an unknown one', async () => {
    const alice = await api.signIn('alice@pellago.dev');
    const carol = await api.signIn('carol@pellago.dev');
    const chat = await api.send('GET', `/v1/chats/${ALICE_BOB_CHAT_ID}`, { token: alice });
    expect(chat.status).toBe(200);
    expect(chat.json.data).toMatchObject({
      id: ALICE_BOB_CHAT_ID,
      type: 'direct',
      provider_chat_id: ALICE_BOB_CHAT_ID,
    });
    // Someone outside the chat gets the same 404 as for an unknown chat, whereas the chat service
    // itself answers 403 for a channel of others.
    expect((await api.send('GET', `/v1/chats/${ALICE_BOB_CHAT_ID}`, { token: carol })).status).toBe(404);
    expect((await api.send('GET', '/v1/chats/chat-none', { token: alice })).status).toBe(404);
    expect((await api.send('GET', `/v1/chats/${ALICE_BOB_CHAT_ID}`)).status).toBe(401);
  });

  it('makes the direct chat with another member once, and refuses an unknown member or oneself', async () => {
    const carol = await api.signIn('carol@pellago.dev');
    const first = await api.send('POST', `/v1/users/${ALICE.id}/chat`, { token: carol });
    const second = await api.send('POST', `/v1/users/${ALICE.id}/chat`, { token: carol });
    expect([first.status, second.status]).toEqual([200, 200]);
    // Equal data in both answers shows that the second call found the chat made by the first. The
    // status alone would not tell, as it is 200 both times.
    expect(second.json.data).toEqual(first.json.data);
    expect(
      (
        await api.send('GET', `/v1/chats/${first.json.data.id}`, {
          token: await api.signIn('alice@pellago.dev'),
        })
      ).status,
    ).toBe(200);
    expect((await api.send('POST', '/v1/users/no-such-member/chat', { token: carol })).status).toBe(404);
    // Carol's id is asked from the API, and using it as the other member gives the chat with
    // oneself, refused with 422 and not 404.
    const me = await api.send('GET', '/v1/users/me', { token: carol });
    expect((await api.send('POST', `/v1/users/${me.json.data.id}/chat`, { token: carol })).status).toBe(422);
  });

  it('finds the seeded direct chat, with its history, from either member', async () => {
    // Opened from either side, the pair must lead to the same seeded chat, so the lookup cannot
    // depend on who asks.
    for (const [email, other] of [
      ['alice@pellago.dev', BOB.id],
      ['bob@pellago.dev', ALICE.id],
    ] as const) {
      const opened = await api.send('POST', `/v1/users/${other}/chat`, { token: await api.signIn(email) });
      expect(opened.json.data).toMatchObject({ id: ALICE_BOB_CHAT_ID, provider_chat_id: ALICE_BOB_CHAT_ID });
    }
  });

  it('signs the chat token for 60 minutes by the API clock', async () => {
    // The clock is set before signing in, so the token is issued at exactly 10:00 and its 60
    // minutes end at 11:00.
    await api.client.clock({ now: '2027-02-01T10:00:00.000Z' });
    // The cast is needed because `profileOf` declares only the credentials, while this test also
    // looks at the provider and the configuration.
    const profile = (await profileOf(await api.signIn('alice@pellago.dev'))) as unknown as Record<
      string,
      unknown
    >;
    expect(profile).toMatchObject({
      provider: { id: 'stream-chat' },
      config: { environment: 'development' },
      credentials: { access_token_expires_at: '2027-02-01T11:00:00.000Z', refresh_token: null },
    });
  });
});
