/*
 * Mounts the chats list on an in-memory chat client and checks the order of its tile names. The
 * chats and their first messages exist before the user connects and the list renders; a later
 * message must then reorder the list that is already mounted.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatClientContext } from '@/core/ui/app-slots/chat-client';
import { MemoryChatClient } from '@dev-api/chat/memory-chat-client';
import { ChatsListView } from './ChatsListView';

afterEach(cleanup);

/**
 * The query form gives an empty array while no tile is drawn, so waitFor can go on comparing.
 */
const names = () => screen.queryAllByTestId('channel-name').map((n) => n.textContent);

describe('the chats list', () => {
  it("shows the member's chats and moves one to the top as a message arrives in it", async () => {
    const client = new MemoryChatClient();
    client.service.upsertUser({ id: 'alice', name: 'Alice Archer' });
    client.service.upsertUser({ id: 'bob', name: 'Bob Brenner' });
    client.service.upsertUser({ id: 'carol', name: 'Carol Chen' });
    const withAlice = client.service.createChannel({ type: 'direct', id: 'ab', members: ['alice', 'bob'] });
    const withCarol = client.service.createChannel({ type: 'direct', id: 'cb', members: ['carol', 'bob'] });
    // Carol writes after Alice, so her chat is expected first although it was created second.
    client.writeAs('alice', withAlice, 'Hi Bob');
    client.writeAs('carol', withCarol, 'Hello');
    await client.connectUser({ id: 'bob' }, () => Promise.resolve('t'));
    render(
      <ChatClientContext.Provider value={client}>
        <ChatsListView />
      </ChatClientContext.Provider>,
    );
    await waitFor(() => expect(names()).toEqual(['Carol Chen', 'Alice Archer']));
    await act(async () => void client.writeAs('alice', withAlice, 'Still there?'));
    await waitFor(() => expect(names()).toEqual(['Alice Archer', 'Carol Chen']));
  });
});
