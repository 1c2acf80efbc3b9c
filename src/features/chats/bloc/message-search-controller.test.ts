/*
 * Checks that a search text over the service's limit is cut before it is sent, so the search still
 * succeeds.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SEARCH_TEXT_LENGTH } from '@/platform/chat-client';
import { MemoryChatClient } from '@dev-api/chat/memory-chat-client';
import { MessageSearchController } from './message-search-controller';

describe('MessageSearchController', () => {
  it("searches at most the service's longest text, whatever the field was given", async () => {
    const client = new MemoryChatClient();
    const cid = client.service.createChannel({ type: 'group', id: 'g', members: ['me', 'bob'] });
    const long = 'a'.repeat(MAX_SEARCH_TEXT_LENGTH);
    client.writeAs('bob', cid, `${long} and more`);
    // The controller filters by the connected user's id, so connecting comes before the search.
    await client.connectUser({ id: 'me' }, () => Promise.resolve('t'));
    const search = new MessageSearchController(client);
    // Sent whole, the trailing b's would match nothing; cut to the limit, the text is exactly the
    // start of Bob's message.
    search.text = `${long}${'b'.repeat(100)}`;
    await search.reload();
    expect(search.state.status).toBe('ready');
    expect(search.state.results.map((r) => r.message.text)).toEqual([`${long} and more`]);
    search.dispose();
  });
});
