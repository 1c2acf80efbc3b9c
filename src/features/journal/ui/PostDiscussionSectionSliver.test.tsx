/*
 * Checks the inline discussion of a post from one reader's side, against an in-memory chat service
 * instead of a real one. A helper seeds the channel, connects Bob and returns the client with a
 * function that renders the section inside its two contexts, so a test can render it with or
 * without a chat. The last group tests the divider text on its own, without rendering.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatClientContext } from '@/core/ui/app-slots/chat-client';
import { initSizeScaler } from '@/core/ui/theme';
import { UserRepoContext, type UserRepo } from '@/features/social/bloc/user-repo';
import { MemoryChatClient } from '@dev-api/chat/memory-chat-client';
import { aChat } from '@dev-api/seed/chats';
import { discussionDateText, PostDiscussionSectionSliver } from './PostDiscussionSectionSliver';

// The section's styles go through the scale functions, so the scaler is set to a fixed screen
// before each render.
beforeEach(() => initSizeScaler({ width: 375, height: 812 }));
// Removes the rendered tree, so that single-match queries do not meet elements of an earlier test.
afterEach(cleanup);

/**
 * The type and `providerChatId` must equal the type and id of the channel created in `bobReads`,
 * or the section would watch a different channel.
 */
const chat = aChat({ id: 'chat-post-1', type: 'discussion', providerChatId: 'post-1' });

/** Bob's client, connected, with the post's discussion where each comment is written as given. */
async function bobReads(comments: readonly { from: string; text: string; deleted?: true }[]) {
  const client = new MemoryChatClient();
  for (const id of ['alice', 'bob']) client.service.upsertUser({ id, name: id });
  const cid = client.service.createChannel({ type: 'discussion', id: 'post-1', members: ['alice', 'bob'] });
  for (const c of comments) {
    // The message's id is kept because a deletion needs it, and the deletion is made in the name
    // of the comment's own writer.
    const m = client.writeAs(c.from, cid, c.text);
    if (c.deleted) client.service.deleteMessage(c.from, m.id);
  }
  await client.connectUser({ id: 'bob' }, () => Promise.resolve('t'));
  // A stub with just the stream that the section reads. A BehaviorSubject emits its value on
  // subscription, so Bob's id arrives as soon as the effect runs.
  const users = { currentUserStream: new BehaviorSubject({ id: 'bob' }) } as unknown as UserRepo;
  const show = (withChat: boolean) => (
    <ChatClientContext.Provider value={client}>
      <UserRepoContext.Provider value={users}>
        <PostDiscussionSectionSliver chat={withChat ? chat : undefined} />
      </UserRepoContext.Provider>
    </ChatClientContext.Provider>
  );
  return { client, show };
}

describe('the discussion of a post', () => {
  it('shows nothing for a post without chat, and watches no channel', async () => {
    const { client, show } = await bobReads([{ from: 'alice', text: 'Hello' }]);
    render(show(false));
    // Lets effects and settled promises run first; otherwise the checks for absence could pass
    // merely because nothing had happened yet.
    await act(async () => {});
    expect(screen.getByTestId('post-discussion-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('post-discussion')).toBeNull();
    expect([...client.channels.values()].filter((c) => c.state !== undefined)).toEqual([]);
  });

  it('shows "No messages yet" in the light section, with the input below it', async () => {
    const { show } = await bobReads([]);
    render(show(true));
    const discussion = await screen.findByTestId('post-discussion');
    expect(within(discussion).getByTestId('discussion-empty').textContent).toBe('No messages yet');
    expect(within(discussion).getByRole('textbox', { name: 'Message' })).toBeInTheDocument();
  });

  it("draws the comments with the chat's bubble: another member's deleted one hidden, one's own kept", async () => {
    const { show } = await bobReads([
      { from: 'alice', text: 'Great post' },
      { from: 'alice', text: 'Gone', deleted: true },
      { from: 'bob', text: 'Mine, gone', deleted: true },
      { from: 'bob', text: 'Thanks' },
    ]);
    render(show(true));
    // Four comments less Alice's deleted one leave three rows: two with text and Bob's own
    // deletion marker.
    await waitFor(() => expect(screen.getAllByTestId('chat-message')).toHaveLength(3));
    const texts = screen.getAllByTestId('message-text').map((t) => t.textContent);
    // Sorted because this test is about which comments show, not about their order.
    expect(texts.sort()).toEqual(['Great post', 'Thanks']);
    expect(screen.getAllByTestId('message-deleted')).toHaveLength(1);
  });
});

describe('the date dividers of the discussion', () => {
  // Months count from 0, so 6 is July. Building the date from local parts and then converting it
  // to ISO makes the expected hours hold in whatever time zone the tests run.
  const local = (h: number, m: number) => new Date(2026, 6, 14, h, m).toISOString();
  it.each([
    ['an afternoon', local(14, 5), 'en', 'JUL 14, 14:05'],
    ['just after midnight, on a 24-hour clock from 00', local(0, 5), 'en', 'JUL 14, 00:05'],
    ['in the locale of the device: German', local(14, 5), 'de', '14. JULI, 14:05'],
    ['in the locale of the device: French', local(9, 30), 'fr', '14 JUIL., 09:30'],
    ['a time that is no date', 'soon', 'en', ''],
  ])('%s', (_name, iso, locale, text) => expect(discussionDateText(iso, locale)).toBe(text));
});
