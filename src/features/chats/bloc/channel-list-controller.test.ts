/*
 * Checks that ChannelListController keeps its list current from channel events, using an in-memory
 * client whose service can act as other members. The inbox helper gives a connected member and a
 * loaded list with one channel; the cases then create channels, write messages and compare the
 * order of "type:id" keys. Arrivals are polled for, because an unlisted channel is first queried
 * against the filter.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryChatClient } from '@dev-api/chat/memory-chat-client';
import { ChannelListController, channelQuery } from './channel-list-controller';

async function inbox() {
  const client = new MemoryChatClient();
  const { service } = client;
  for (const id of ['me', 'bob', 'carol']) service.upsertUser({ id, name: id });
  const old = service.createChannel({ type: 'group', id: 'old', members: ['me', 'bob'], name: 'Old' });
  // The filter asks for channels with a message, so without this one the list would start empty.
  client.writeAs('bob', old, 'first');
  await client.connectUser({ id: 'me' }, () => Promise.resolve('t'));
  const list = new ChannelListController(client, channelQuery('me'));
  // Needed for more than the first page: reload also subscribes to the events, which are ignored
  // until the list is ready.
  await list.reload();
  const cids = () => list.state.channels.map((c) => c.cid);
  return { client, service, list, cids };
}

describe('ChannelListController following the channel events', () => {
  it('takes in a direct chat another member opens once it has a message, at the top', async () => {
    const { client, service, list, cids } = await inbox();
    expect(cids()).toEqual(['group:old']);
    // Bob opens a direct chat with the member: no message yet, so the filter keeps it out.
    const direct = service.createChannel({ type: 'direct', id: 'bob-me', members: ['bob', 'me'] });
    // Nothing is expected to change, so there is no condition to poll for; a short fixed wait
    // gives a wrong arrival time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(cids()).toEqual(['group:old']);
    client.writeAs('bob', direct, 'Hello there');
    await vi.waitFor(() => expect(cids()).toEqual(['direct:bob-me', 'group:old']));
    expect(list.state.channels[0]!.state?.messages.at(-1)?.text).toBe('Hello there');
    list.dispose();
  });

  it('takes in a group the member is added to, and moves a channel with a new message to the top', async () => {
    const { client, service, list, cids } = await inbox();
    const group = service.createChannel({ type: 'group', id: 'club', members: ['carol'], name: 'Club' });
    // Written before the member joins, so the club already passes the filter when the news of the
    // added member triggers the check.
    client.writeAs('carol', group, 'Welcome, all');
    service.addMember(group, 'me');
    await vi.waitFor(() => expect(cids()).toEqual(['group:club', 'group:old']));
    // This channel is already listed, so it is moved to the top without a query.
    client.writeAs('bob', 'group:old', 'Back to this one');
    await vi.waitFor(() => expect(cids()).toEqual(['group:old', 'group:club']));
    list.dispose();
  });

  it('leaves out channels that do not pass its filter, and hears nothing once disposed', async () => {
    const { client, service, cids, list } = await inbox();
    const search = new ChannelListController(client, channelQuery('me', 'Old'));
    await search.reload();
    const other = service.createChannel({ type: 'group', id: 'new', members: ['carol', 'me'], name: 'New' });
    client.writeAs('carol', other, 'Not a match');
    // The unfiltered list taking the channel in shows that the news went out; only then is its
    // absence from the search list checked.
    await vi.waitFor(() => expect(cids()).toEqual(['group:new', 'group:old']));
    expect(search.state.channels.map((c) => c.cid)).toEqual(['group:old']);
    // Only this list is closed; its array must then stay as it was, though the late channel would
    // pass its filter.
    list.dispose();
    const late = service.createChannel({ type: 'group', id: 'late', members: ['carol', 'me'] });
    client.writeAs('carol', late, 'Too late');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(cids()).toEqual(['group:new', 'group:old']);
    search.dispose();
  });
});
