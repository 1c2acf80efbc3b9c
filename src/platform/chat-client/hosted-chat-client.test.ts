/*
 * Checks the hosted chat client against hand-written doubles of the SDK's client and channel. The
 * mock replaces the SDK module, so creating a hosted client constructs a FakeStreamChat, which
 * adds itself to made, where the test picks it up. From there a test works both ends: it calls the
 * port's methods and compares the recorded SDK calls, or it changes the double's state, emits raw
 * events and reads what the port's streams deliver. The made list is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatServiceError, type ChatEvent, type ChatLogRecord } from './chat-client-port';

type Handler = (event: Record<string, unknown>) => void;

/** The SDK's channel as far as the adapter uses it. */
class SdkChannel {
  initialized = false;
  handlers: Handler[] = [];
  data: Record<string, unknown> = { own_capabilities: ['send-message', 'read-events'] };
  /**
   * Tests change this object directly; the methods of the double leave it alone, so a message
   * returned by query does not appear in messages.
   */
  state = {
    messages: [] as Record<string, unknown>[],
    members: { u1: { user: { id: 'u1', name: 'Ann' }, role: 'owner' } },
    read: {} as Record<string, unknown>,
    typing: {},
    isUpToDate: true,
  };
  /**
   * Independent of state.messages: a test that adds a message must raise this by hand.
   */
  unread = 0;
  readonly calls: unknown[][] = [];

  constructor(
    readonly type: string,
    readonly id: string,
  ) {}

  get cid() {
    return `${this.type}:${this.id}`;
  }
  on(handler: Handler) {
    this.handlers.push(handler);
    // Unsubscribing does nothing here, so a handler stays in the list and hears later events as
    // well.
    return { unsubscribe: () => undefined };
  }
  emit(event: Record<string, unknown>) {
    for (const h of this.handlers) h(event);
  }
  countUnread() {
    return this.unread;
  }
  watch() {
    this.calls.push(['watch']);
    this.initialized = true;
    return Promise.resolve({ messages: [] });
  }
  stopWatching() {
    return Promise.resolve({});
  }
  query(options: unknown, set: unknown) {
    this.calls.push(['query', options, set]);
    return Promise.resolve({
      messages: [{ id: 'm0', text: 'older', user: { id: 'u1' }, created_at: '2027-01-01T09:00:00.000Z' }],
    });
  }
  markRead() {
    // Sets the count to zero without emitting an event, so an adapter that waited for one would
    // keep its old count.
    this.calls.push(['markRead']);
    this.unread = 0;
    return Promise.resolve(null);
  }
  sendMessage(message: unknown) {
    this.calls.push(['sendMessage', message]);
    // The text 'refused' selects the failure: an Error carrying a numeric code and a status.
    if ((message as { text: string }).text === 'refused')
      return Promise.reject(
        Object.assign(new Error('StreamChat error code 4: bad'), { code: 4, status: 400 }),
      );
    // The time is a Date here but a string in query's answer, so both forms reach the adapter.
    return Promise.resolve({
      message: { ...(message as object), user: { id: 'me' }, created_at: new Date('2027-01-01T10:00:00Z') },
    });
  }
  keystroke() {
    this.calls.push(['keystroke']);
    return Promise.resolve();
  }
  stopTyping() {
    this.calls.push(['stopTyping']);
    return Promise.resolve();
  }
  sendFile(file: unknown, name: string, type: string) {
    this.calls.push(['sendFile', name, type]);
    return Promise.resolve({ file: 'https://cdn.chat.test/file.pdf' });
  }
  sendImage(file: unknown, name: string, type: string) {
    this.calls.push(['sendImage', name, type]);
    return Promise.resolve({ file: 'https://cdn.chat.test/photo.png' });
  }
}

const made: FakeStreamChat[] = [];

/**
 * The SDK's client as far as these tests need it: it records calls, keeps the user and hands out
 * channels.
 */
class FakeStreamChat {
  user: Record<string, unknown> | undefined;
  userID: string | undefined;
  activeChannels: Record<string, SdkChannel> = {};
  handlers: Handler[] = [];
  readonly calls: unknown[][] = [];

  constructor(
    readonly key: string,
    readonly options: { logger: (level: string, message: string, extra?: Record<string, unknown>) => void },
  ) {
    made.push(this);
  }
  on(handler: Handler) {
    this.handlers.push(handler);
    return { unsubscribe: () => undefined };
  }
  emit(event: Record<string, unknown>) {
    for (const h of this.handlers) h(event);
  }
  async connectUser(user: { id: string }, tokenProvider: () => Promise<string>) {
    // The token is awaited before the call is recorded, so the entry shows that the provider was
    // really asked. If the provider rejects, nothing is recorded and no user is set.
    this.calls.push(['connectUser', user, await tokenProvider()]);
    this.user = { id: user.id, name: 'Ann', headline: 'Investor' };
    this.userID = user.id;
    return {};
  }
  connectAnonymousUser() {
    this.calls.push(['connectAnonymousUser']);
    this.user = { id: '!anon', anon: true };
    this.userID = '!anon';
    return Promise.resolve({});
  }
  disconnectUser() {
    this.calls.push(['disconnectUser']);
    this.user = undefined;
    this.userID = undefined;
    return Promise.resolve();
  }
  channel(type: string, id: string) {
    // Makes a channel once per cid and returns the same one afterwards, so a test can fetch from
    // activeChannels the very object the adapter uses.
    return (this.activeChannels[`${type}:${id}`] ??= new SdkChannel(type, id));
  }
}

// Vitest lifts this call to the top, but the factory runs only when the SDK module is first
// imported.
vi.mock('stream-chat', () => ({ StreamChat: FakeStreamChat }));

/**
 * Imported after the class above is defined; a static import could run the mock's factory before
 * FakeStreamChat exists.
 */
const { createHostedChatClient } = await import('./hosted-chat-client');

afterEach(() => {
  // Emptied in place, because the double's constructor pushes onto this same array; made[0] is
  // then the client of the running test.
  made.length = 0;
});

describe('the hosted chat client', () => {
  it('makes the SDK client with the key and connects a member with the token provider, or a guest', async () => {
    const client = await createHostedChatClient('prodkey00001');
    const sdk = made[0]!;
    expect(sdk.key).toBe('prodkey00001');
    const user = await client.connectUser({ id: 'u1' }, () => Promise.resolve('token-1'));
    expect(sdk.calls).toEqual([['connectUser', { id: 'u1' }, 'token-1']]);
    // The raw user has headline beside id and name; the port's user carries it under extra.
    expect(user).toMatchObject({ id: 'u1', name: 'Ann', extra: { headline: 'Investor' } });
    expect(client.connectionState).toBe('connected');
    await client.disconnectUser();
    expect(client.user).toBeUndefined();
    // The same client connects again after disconnecting, and the SDK's anon flag arrives as
    // anonymous.
    expect(await client.connectAnonymousUser()).toMatchObject({ id: '!anon', anonymous: true });
  });

  it('maps channels, their state, calls and events onto the SDK', async () => {
    const client = await createHostedChatClient('prodkey00001');
    const sdk = made[0]!;
    const channel = client.channel('discussion', 'deal-1');
    // Asking for a channel loads nothing: its state appears only once watch has resolved.
    expect(channel.state).toBeUndefined();
    await channel.watch();
    // The map finds a watched channel under its bare id as well as under its full cid.
    expect(client.channels.get('deal-1')).toBe(channel);
    expect(client.channels.get('discussion:deal-1')).toBe(channel);
    expect(channel.ownCapabilities).toEqual(['send-message', 'read-events']);
    // The views keep their subscription across draws only when each stream is one and the same.
    const state = channel.state!;
    for (const read of [
      () => state.unreadCounts,
      () => state.messageChanges,
      () => state.messageCounts,
      () => channel.events(),
      () => client.users,
      () => client.connectionStates,
      () => client.totalUnreadCounts,
    ])
      expect(read()).toBe(read());

    const raw = sdk.activeChannels['discussion:deal-1']!;
    const heard: ChatEvent[] = [];
    channel.events('message.new').subscribe((e) => heard.push(e));
    const counts: number[] = [];
    channel.state!.unreadCounts.subscribe((n) => counts.push(n));
    raw.state.messages.push({
      id: 'm1',
      text: 'Hi',
      user: { id: 'u2' },
      created_at: new Date('2027-01-01T10:00:00Z'),
    });
    // Set before the emit, since the adapter has to find the new count when the event reaches it.
    raw.unread = 1;
    raw.emit({ type: 'message.new', message: raw.state.messages[0], user: { id: 'u2' } });
    raw.emit({ type: 'user.watching.start' });
    expect(heard.map((e) => [e.type, e.cid, e.message?.text, e.message?.createdAt])).toEqual([
      ['message.new', 'discussion:deal-1', 'Hi', '2027-01-01T10:00:00.000Z'],
    ]);
    // The 0 comes on subscribing, then 1 arrives twice over the two emits. The repeat is expected,
    // so dropping equal values from the stream would break this.
    expect(counts).toEqual([0, 1, 1]);
    expect(channel.state!.messageCount).toBe(1);

    await channel.loadOlder();
    await channel.loadAround('m1');
    await channel.markRead();
    const sent = await channel.sendMessage({ id: 'c-1', text: 'Hello', quotedMessageId: 'm1' });
    await channel.typing(true);
    await channel.typing(false);
    const file = await channel.uploadFile(new Blob(['%PDF'], { type: 'application/pdf' }), 'Deck.pdf');
    // The first entry, the watch call, is cut off. The older page is asked for before m1, the only
    // message in the window.
    expect(raw.calls.slice(1)).toEqual([
      ['query', { messages: { limit: 20, id_lt: 'm1' } }, 'current'],
      ['query', { messages: { limit: 20, id_around: 'm1' } }, 'latest'],
      ['markRead'],
      ['sendMessage', { id: 'c-1', text: 'Hello', attachments: [], quoted_message_id: 'm1' }],
      ['keystroke'],
      ['stopTyping'],
      ['sendFile', 'Deck.pdf', 'application/pdf'],
    ]);
    // The double answered with a Date; the port gives it as an ISO string with milliseconds.
    expect(sent).toMatchObject({ id: 'c-1', text: 'Hello', createdAt: '2027-01-01T10:00:00.000Z' });
    expect(file).toMatchObject({
      type: 'file',
      assetUrl: 'https://cdn.chat.test/file.pdf',
      title: 'Deck.pdf',
    });
    // It was 1 until markRead; no SDK event announced the change, so the adapter must have read
    // the count again itself.
    expect(channel.state!.unreadCount).toBe(0);
  });

  it("passes on the SDK's refusals as the port's errors, its total unread counts, and only its error log", async () => {
    const client = await createHostedChatClient('prodkey00001');
    const sdk = made[0]!;
    const logged: ChatLogRecord[] = [];
    client.logHandler = (r) => logged.push(r);
    const totals: number[] = [];
    client.totalUnreadCounts.subscribe((n) => totals.push(n));
    sdk.emit({ type: 'notification.message_new', total_unread_count: 3 });
    // The 0 is the value held before any event, and 3 is the total_unread_count of the event just
    // emitted.
    expect(totals).toEqual([0, 3]);

    const channel = client.channel('group', 'g-1');
    await channel.watch();
    const refusal = await channel.sendMessage({ text: 'refused' }).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ChatServiceError);
    // The status passes unchanged, while the SDK's numeric code 4 becomes the string '4'.
    expect(refusal).toMatchObject({ status: 400, code: '4' });

    const failure = new Error('socket closed');
    sdk.options.logger('info', 'connected', {});
    sdk.options.logger('error', 'connection failed', { error: failure });
    // The info line is dropped and the level 'error' becomes 'severe'; the stack is taken from the
    // error in the extra data.
    expect(logged).toEqual([
      { level: 'severe', message: 'connection failed', error: failure, stack: failure.stack },
    ]);
  });

  it("passes on the connection's news of channels not watched, with their channel", async () => {
    const client = await createHostedChatClient('prodkey00001');
    const sdk = made[0]!;
    const heard: ChatEvent[] = [];
    client.events().subscribe((e) => heard.push(e));
    // No channel was requested for this cid, so the event can reach the reader only through the
    // client's own handler.
    sdk.emit({
      type: 'notification.added_to_channel',
      cid: 'direct:d-9',
      created_at: '2027-01-02T08:00:00Z',
    });
    sdk.emit({
      type: 'notification.message_new',
      cid: 'group:g-2',
      message: { id: 'm9', text: 'Welcome', user: { id: 'u3' }, created_at: '2027-01-02T08:01:00Z' },
    });
    // The reader subscribed without a type, so it is the adapter that keeps this event out of the
    // list below.
    sdk.emit({ type: 'health.check' });
    expect(heard.map((e) => [e.type, e.cid, e.message?.text])).toEqual([
      ['notification.added_to_channel', 'direct:d-9', undefined],
      ['notification.message_new', 'group:g-2', 'Welcome'],
    ]);
  });
});
