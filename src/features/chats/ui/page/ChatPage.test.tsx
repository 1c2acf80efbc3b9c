/*
 * Tests the chat page at two levels: its route names and message filter as plain functions, and
 * the rendered page over an in-memory chat client. The page tests first fill the client's service
 * with users, a channel and messages, then connect Bob, watch the channel and render the view
 * inside the client's context and a channel scope. They then read the screen by test id or text,
 * or the channel's state, to see what a new message, a refused send or a click on a thread line
 * has changed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureSink } from '@/core/logger/log-failure';
import { ChatClientContext } from '@/core/ui/app-slots/chat-client';
import type { ChatMessage } from '@/platform/chat-client';
import { MemoryChatClient } from '@dev-api/chat/memory-chat-client';
import { ChannelScope } from '../../bloc/channel-scope';
import { ChannelScopeView } from './chat-route-pages';
import { ChatPage } from './chat-page-route';
import { ChatPageView, defaultFilter } from './ChatPage';

// Unmounts what a test rendered, so that the next test's screen queries do not find its nodes.
afterEach(cleanup);

/**
 * A plain message from the given member; the extra fields are spread last and replace the
 * defaults.
 */
const message = (from: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'm1',
  text: 'hi',
  user: { id: from },
  createdAt: '2026-07-14T10:00:00.000Z',
  attachments: [],
  type: 'regular',
  ...extra,
});

describe('the chat page', () => {
  // A missing id leaves nothing between the two underscores, hence the double underscore in the
  // last name.
  it.each([
    [42, 'chat_42_page'],
    ['abc', 'chat_abc_page'],
    [undefined, 'chat__page'],
  ])('route name of %j is %s', (id, name) => expect(ChatPage.routeName(id)).toBe(name));

  // The route's name carries no id even when it is built for a certain user, unlike what routeName
  // gives for an id.
  it('names every route it builds "chat__page"', () => {
    expect(ChatPage.route().settings?.name).toBe('chat__page');
    expect(ChatPage.withUser('u1').settings?.name).toBe('chat__page');
  });

  // The viewer is "me" in each row, so the same deleted or shadowed message is shown or hidden by
  // its author alone.
  it.each([
    ['own deleted', message('me', { type: 'deleted' }), true],
    ['own shadowed', message('me', { shadowed: true }), true],
    ["another member's deleted", message('bob', { type: 'deleted' }), false],
    ["another member's shadowed", message('bob', { shadowed: true }), false],
    ["another member's plain", message('bob'), true],
  ])('the filter shows an %s message: %s', (_, m, shown) => expect(defaultFilter(m, 'me')).toBe(shown));
});

/** Connects Bob, watches the channel and draws the chat page over it. */
async function openAsBob(client: MemoryChatClient, type: string, id: string) {
  // The order matters: Bob is connected before the channel is taken from the client, and the watch
  // is awaited before rendering, so the page's first drawing already has the channel's state.
  await client.connectUser({ id: 'bob' }, () => Promise.resolve('t'));
  const channel = client.channel(type, id);
  await channel.watch();
  render(
    <ChatClientContext.Provider value={client}>
      <ChannelScopeView channel={channel}>
        <ChatPageView />
      </ChannelScopeView>
    </ChatClientContext.Provider>,
  );
  return channel;
}

/** Bob's client, connected, with a chat of Alice and Bob (and whoever else) where Alice wrote. */
async function bobsChat(members: string[], write: string[] = []) {
  // The users, the channel and Alice's messages are put into the service before Bob connects, so
  // he finds those messages waiting as unread ones.
  const client = new MemoryChatClient();
  client.service.upsertUser({ id: 'alice', name: 'Alice Archer' });
  client.service.upsertUser({ id: 'bob', name: 'Bob Brenner' });
  client.service.upsertUser({ id: 'carol', name: 'Carol Chen' });
  const cid = client.service.createChannel({ type: 'direct', id: 'ab', members });
  for (const text of write) client.writeAs('alice', cid, text);
  const channel = await openAsBob(client, 'direct', 'ab');
  return { client, channel, cid };
}

describe('the chat page over a channel', () => {
  it('shows "No messages yet" in an empty chat', async () => {
    await bobsChat(['alice', 'bob']);
    expect(screen.getByText('No messages yet')).toBeTruthy();
    // With two members the title is the other one's name, not Bob's own.
    expect(screen.getByTestId('chat-header-title').textContent).toContain('Alice Archer');
  });

  it('marks where the unread messages start and counts them in the pill', async () => {
    await bobsChat(['alice', 'bob'], ['Hi Bob']);
    expect(screen.getByTestId('unread-pill').textContent).toContain('1 unread');
    expect(screen.getByTestId('unread-separator').textContent).toBe('New messages');
  });

  it('titles a chat of three by the other names and counts its members', async () => {
    await bobsChat(['alice', 'bob', 'carol']);
    expect(screen.getByTestId('chat-header-title').textContent).toContain('Alice Archer, Carol Chen');
    expect(screen.getByTestId('chat-info-line').textContent).toBe('3 Members');
  });

  it("shows Alice's reply as it arrives, once", async () => {
    const { client, cid } = await bobsChat(['alice', 'bob'], ['Hi Bob']);
    // The write runs inside act so that the state updates it sets off are applied before the
    // assertions; waitFor covers whatever still arrives later.
    await act(async () => void client.writeAs('alice', cid, 'Are you there?'));
    await waitFor(() =>
      // Newest first, as the list lays them out from the bottom.
      expect(screen.getAllByTestId('message-text').map((m) => m.textContent)).toEqual([
        'Are you there?',
        'Hi Bob',
      ]),
    );
  });

  it('keeps a refused message in the list as not sent, with its text', async () => {
    const { channel } = await bobsChat(['alice', 'bob'], ['Hi Bob']);
    // A second scope made by the test over the same channel, so that its answers and its list can
    // be read directly; the test owns it and disposes of it at the end.
    const scope = new ChannelScope(channel);
    const long = 'y'.repeat(5001);
    // A refused send resolves to false rather than rejecting, and the message stays in the scope's
    // list with its reason.
    expect(await scope.send({ text: long }, { id: 'bob' })).toBe(false);
    const refused = scope.currentMessages.at(-1)!;
    expect(refused).toMatchObject({ text: long, localStatus: 'failed' });
    expect(refused.failure).toContain('422');
    expect(await scope.send({ text: 'Short enough' }, { id: 'bob' })).toBe(true);
    // The failed message stands last although it was tried before "Short enough". The cut to 12
    // characters keeps the long text readable here, and "Short enough" is exactly 12 long.
    expect(scope.currentMessages.map((m) => [m.text.slice(0, 12), m.localStatus])).toEqual([
      ['Hi Bob', undefined],
      ['Short enough', undefined],
      ['yyyyyyyyyyyy', 'failed'],
    ]);
    scope.dispose();
  });
});

describe('the thread line of a reply shown in the channel', () => {
  /** Bob in a group of 30 notes and two replies shown in the channel: one to the first note, one to a gone message. */
  async function threadChat() {
    const client = new MemoryChatClient();
    client.service.upsertUser({ id: 'alice', name: 'Alice Archer' });
    client.service.upsertUser({ id: 'carol', name: 'Carol Chen' });
    const cid = client.service.createChannel({ type: 'group', id: 'g', members: ['alice', 'bob', 'carol'] });
    // Months count from zero, so 6 is July; the minute alone orders the messages.
    const at = (minute: number) => new Date(Date.UTC(2026, 6, 14, 10, minute)).toISOString();
    // The notes fill minutes 0 to 29 and the replies come at 40 and 41, so the replies are the
    // newest and "note-1" is the oldest. The parent "gone" is never imported, which makes the
    // second reply's thread impossible to find.
    client.service.importMessages(cid, [
      ...Array.from({ length: 30 }, (_, i) => ({
        id: `note-${i + 1}`,
        userId: 'alice',
        text: `Note #${i + 1}`,
        createdAt: at(i),
        ...(i === 1 ? { replyCount: 3 } : {}),
      })),
      {
        id: 'r1',
        userId: 'carol',
        text: 'On the first note',
        createdAt: at(40),
        parentId: 'note-1',
        showInChannel: true,
      },
      {
        id: 'r2',
        userId: 'carol',
        text: 'On a gone note',
        createdAt: at(41),
        parentId: 'gone',
        showInChannel: true,
      },
    ]);
    const channel = await openAsBob(client, 'group', 'g');
    return { client, channel };
  }
  // Looks for the thread line only inside the row of the given message, since both replies draw
  // one.
  const lineOf = (id: string) =>
    within(document.querySelector<HTMLElement>(`[data-message-id="${id}"]`)!).getByTestId('thread-replies');

  let failures: string[] = [];
  // A fresh array for each test, so the failure counts below cover only what that test caused.
  beforeEach(() => {
    failures = [];
    installFailureSink((message) => failures.push(message));
  });
  afterEach(() => installFailureSink());

  it('fetches the first message of the thread when it is not loaded, and stands there', async () => {
    const { channel } = await threadChat();
    // The oldest note must be absent at first, or the click would prove nothing about fetching.
    expect(screen.queryByText('Note #1')).toBeNull();
    const line = lineOf('r1');
    expect(line.tagName).toBe('BUTTON');
    expect(line.textContent).toBe('Thread Reply');
    fireEvent.click(line);
    expect(await screen.findByText('Note #1')).toBeTruthy();
    // Once fetched, the note is also the first message in the channel's own state, not just on the
    // screen.
    expect(channel.state?.messages[0]?.id).toBe('note-1');
    expect(failures).toEqual([]);
  });

  it('logs a first message that the channel does not hold and keeps the list as it was', async () => {
    const { channel } = await threadChat();
    // The ids are copied out before the click, so the later comparison is against the old list and
    // not the live state.
    const before = channel.state?.messages.map((m) => m.id);
    fireEvent.click(lineOf('r2'));
    // The click returns before the fetch has failed, so the logged failure is the signal that it
    // is over and the list may be compared.
    await waitFor(() => expect(failures).toHaveLength(1));
    expect(failures[0]).toContain('gone');
    expect(channel.state?.messages.map((m) => m.id)).toEqual(before);
    expect(screen.getByText('On a gone note')).toBeTruthy();
  });
});
