/*
 * Tests ChannelScope's page loading on a watched in-memory channel, and the choice of who is shown
 * as typing. The paging cases count the client's recorded queries, so a call that should do
 * nothing is seen to send nothing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryChatClient } from '@dev-api/chat/memory-chat-client';
import { channelTypers } from '../ui/ChatTypingIndicator';
import { ChannelScope } from './channel-scope';

/**
 * Bob's messages are numbered from m1, the oldest, and written before the watch, which then holds
 * only the newest page. The count is returned as a function so that it is read afresh each time.
 */
async function watchedChannel(messages: number) {
  const client = new MemoryChatClient();
  const cid = client.service.createChannel({ type: 'group', id: 'g', members: ['me', 'bob'] });
  for (let i = 1; i <= messages; i++) client.writeAs('bob', cid, `m${i}`);
  await client.connectUser({ id: 'me' }, () => Promise.resolve('t'));
  const channel = client.channel('group', 'g');
  await channel.watch();
  return { client, channel, queries: () => client.memory.queries.length };
}

describe('ChannelScope paging', () => {
  it('runs one older page at a time and stops at the start of the channel', async () => {
    const { channel, queries } = await watchedChannel(45);
    const scope = new ChannelScope(channel);
    expect(scope.currentMessages).toHaveLength(20);
    const before = queries();
    // The first call sets "loading" before it awaits anything, so the second returns without a
    // query.
    await Promise.all([scope.loadOlder(), scope.loadOlder()]);
    expect(queries() - before).toBe(1);
    expect(scope.currentMessages).toHaveLength(40);
    // Of 45 messages 40 are held, so this page brings 5; being shorter than a full page of 20, it
    // marks the start as reached.
    await scope.loadOlder();
    expect(scope.currentMessages[0]!.text).toBe('m1');
    const atStart = queries();
    await scope.loadOlder();
    expect(queries()).toBe(atStart);
    // Newer pages are not asked for while the channel holds its newest message.
    await scope.loadNewer();
    expect(queries()).toBe(atStart);
    scope.dispose();
  });

  it('marks a failed page load and tries again on the next call', async () => {
    const { channel, client } = await watchedChannel(30);
    const scope = new ChannelScope(channel);
    // Being disconnected is what makes the next page load fail.
    await client.disconnectUser();
    await scope.loadOlder();
    expect(scope.older.value).toBe('failed');
    await client.connectUser({ id: 'me' }, () => Promise.resolve('t'));
    // A failed state does not block a new load, only a running one or a reached start does; the 10
    // older messages join the 20 held.
    await scope.loadOlder();
    expect(scope.older.value).toBe('idle');
    expect(scope.currentMessages).toHaveLength(30);
    scope.dispose();
  });
});

describe('who types in the channel', () => {
  it('leaves out the current user and those typing in a thread', () => {
    const user = (id: string) => ({ id, name: id });
    // Only the two maps the function needs are given, hence the cast. Carol has an entry in
    // typingParents, so she counts as typing in a thread.
    const channel = {
      state: {
        typing: new Map([
          ['me', user('me')],
          ['bob', user('bob')],
          ['carol', user('carol')],
          ['dave', user('dave')],
        ]),
        typingParents: new Map([['carol', 'thread-1']]),
      },
    } as unknown as Parameters<typeof channelTypers>[0];
    expect(channelTypers(channel, 'me').map((u) => u.id)).toEqual(['bob', 'dave']);
  });
});
