import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatClientContext } from '@/core/ui/ports/chat-client';
import { MemoryChatClient } from '@/platform/chat-client/fake-chat-client';
import { ChannelTile } from './ChannelTile';

afterEach(cleanup);

describe('a tile of the chats list', () => {
  it('settles after it is drawn, and draws again only when its channel changes', async () => {
    const client = new MemoryChatClient();
    client.service.upsertUser({ id: 'alice', name: 'Alice Archer' });
    client.service.upsertUser({ id: 'bob', name: 'Bob Brenner' });
    const cid = client.service.createChannel({ type: 'direct', id: 'ab', members: ['alice', 'bob'] });
    client.writeAs('alice', cid, 'Hi Bob');
    await client.connectUser({ id: 'bob' }, () => Promise.resolve('t'));
    const channel = client.channel('direct', 'ab');
    await channel.watch();
    let commits = 0;
    // A tile that keeps drawing would never let the test go on: stop it with a failure.
    const count = () => {
      if (++commits > 50) throw new Error('The tile keeps drawing itself');
    };
    render(
      <ChatClientContext.Provider value={client}>
        <Profiler id="tile" onRender={count}>
          <ChannelTile channel={channel} />
        </Profiler>
      </ChatClientContext.Provider>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const settled = commits;
    // Following its streams costs a few draws at first, never a draw after draw.
    expect(settled).toBeLessThan(10);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(commits).toBe(settled);

    await act(async () => {
      client.writeAs('alice', cid, 'Are you there?');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByTestId('channel-subtitle').textContent).toBe('Are you there?');
    expect(commits - settled).toBeLessThan(10);
  });
});
