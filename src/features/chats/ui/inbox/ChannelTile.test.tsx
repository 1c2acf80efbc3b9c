import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatClientContext } from '@/core/ui/app-slots/chat-client';
import { MemoryChatClient } from '@dev-api/chat/memory-chat-client';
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

  // The tile's button opens the channel; the picture's own control (the retry of a
  // picture that failed) stands beside it, never inside it.
  it.each([
    { picture: 'the other member', members: ['alice', 'bob'], image: undefined, fails: false },
    { picture: 'the group', members: ['alice', 'bob', 'carol'], image: undefined, fails: false },
    { picture: 'its own image', members: ['alice', 'bob'], image: 'https://img.test/a.png', fails: false },
    {
      picture: 'an image that failed',
      members: ['alice', 'bob'],
      image: 'https://img.test/a.png',
      fails: true,
    },
  ])('with $picture holds no control inside another', async ({ members, image, fails }) => {
    const client = new MemoryChatClient();
    for (const id of ['alice', 'bob', 'carol']) client.service.upsertUser({ id, name: id });
    const cid = client.service.createChannel({ type: 'messaging', id: 'c', members });
    client.writeAs('alice', cid, 'Hi');
    await client.connectUser({ id: 'bob' }, () => Promise.resolve('t'));
    const channel = client.channel('messaging', 'c');
    await channel.watch();
    if (image) Object.assign(channel, { image });
    const errors = vi.spyOn(console, 'error');
    const onTap = vi.fn();
    const { container } = render(
      <ChatClientContext.Provider value={client}>
        <ChannelTile channel={channel} onTap={onTap} />
      </ChatClientContext.Provider>,
    );
    const tile = screen.getByTestId('channel-tile');
    if (fails) fireEvent.error(tile.querySelector('img')!);

    const controls = ['button', '[role=button]'];
    const inner = [...controls, 'a[href]', 'input', '[tabindex]'];
    const nesting = controls.flatMap((outer) => inner.map((control) => `${outer} ${control}`)).join(', ');
    const nested = [...container.querySelectorAll(nesting)].map((e) => e.outerHTML);
    expect(nested).toEqual([]);
    expect(errors).not.toHaveBeenCalled();

    expect(within(tile).getAllByRole('button')).toHaveLength(fails ? 2 : 1);
    if (fails) {
      fireEvent.click(within(tile).getByRole('button', { name: 'Load the picture again' }));
      expect(onTap).not.toHaveBeenCalled();
      expect(screen.getByTestId('channel-image')).toBeInTheDocument();
    }
    fireEvent.click(screen.getByTestId('channel-subtitle'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
