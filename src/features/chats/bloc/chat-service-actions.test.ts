/*
 * Drives the development chat service through its rules on authorship, membership, listing, unread
 * marks and search, then checks one layer up how a refused edit is kept. The service tests seed a
 * fresh world each time, so messages and flags never carry over; only the module clock is shared,
 * and it just moves forward. Refusals are compared as status numbers instead of thrown errors. The
 * last test needs a connected client and a watched channel before its ChannelScope can update and
 * retry a message.
 */
import { describe, expect, it } from 'vitest';
import { ChannelScope } from './channel-scope';
import { ChatServiceError } from '@/platform/chat-client';
import { ChatService } from '@dev-api/chat/chat-service';
import { MemoryChatClient } from '@dev-api/chat/memory-chat-client';

/**
 * Each reading first adds a second, so the first is 09:00:01 UTC and no two are equal. The
 * newest-first and oldest-first expectations rest on that.
 */
let clock = Date.UTC(2026, 0, 1, 9);
const now = () => new Date((clock += 1000)).toISOString();

/**
 * The order of sending matters: a1 goes to the direct chat before b1 goes to the group, which
 * makes the group the newer channel. Cy is in the group but not in the direct chat.
 */
function world() {
  const service = new ChatService({ now });
  // Names are stored in capitals (ANN, BOB, CY), so the lower-case searches below also prove that
  // letter case is ignored.
  for (const id of ['ann', 'bob', 'cy']) service.upsertUser({ id, name: id.toUpperCase() });
  const direct = service.createChannel({ type: 'direct', id: 'ann-bob', members: ['ann', 'bob'] });
  const group = service.createChannel({
    type: 'group',
    id: 'club',
    members: ['ann', 'bob', 'cy'],
    name: 'Club',
  });
  // Ann is a member here too, so only the lack of messages can keep this channel out of her list.
  service.createChannel({ type: 'group', id: 'empty', members: ['ann', 'cy'], name: 'Quiet' });
  const a = service.sendMessage('ann', direct, { id: 'a1', text: 'Hello Bob' }).message;
  const b = service.sendMessage('bob', group, { id: 'b1', text: 'Closing on Friday' }).message;
  return { service, direct, group, a, b };
}

/**
 * Turns the outcome of a synchronous call into one comparable value: the status, 'none' when
 * nothing was thrown, or 'other' for a different error, so that an ordinary crash cannot pass as a
 * refusal.
 */
const refusal = (work: () => unknown) => {
  try {
    work();
  } catch (error) {
    return error instanceof ChatServiceError ? error.status : 'other';
  }
  return 'none';
};

describe('the chat service', () => {
  // Message a1 is Ann's, in the direct chat with Bob: Bob may see it but did not write it, and Cy
  // is not in that channel at all.
  it.each([
    [
      "editing another member's message",
      (w: ReturnType<typeof world>) => w.service.updateMessage('bob', 'a1', 'x'),
      403,
    ],
    [
      "deleting another member's message",
      (w: ReturnType<typeof world>) => w.service.deleteMessage('bob', 'a1'),
      403,
    ],
    [
      'an unknown reaction type',
      (w: ReturnType<typeof world>) => w.service.sendReaction('bob', 'a1', 'fire'),
      422,
    ],
    [
      'an unknown filter operator',
      (w: ReturnType<typeof world>) => w.service.queryChannels('ann', { members: { $nin: ['ann'] } }),
      422,
    ],
    [
      'a message of a channel one is not in',
      (w: ReturnType<typeof world>) => w.service.pinMessage('cy', 'a1', true),
      403,
    ],
    [
      'flagging twice',
      (w: ReturnType<typeof world>) => (
        w.service.flagMessage('bob', 'a1'),
        w.service.flagMessage('bob', 'a1')
      ),
      422,
    ],
    [
      'an empty search',
      (w: ReturnType<typeof world>) => w.service.searchMessages('ann', { filter: {}, query: ' ' }),
      422,
    ],
  ])('refuses %s', (_name, work, status) => {
    expect(refusal(() => work(world()))).toBe(status);
  });

  it('lists only channels with messages, by name or member name, newest first', () => {
    const { service } = world();
    // A channel without messages has no last message time to compare, so even a bound of 1970
    // leaves it out.
    const withMessages = { last_message_at: { $gt: '1970-01-01T00:00:00.00Z' } };
    const query = (extra: object[]) => ({ $and: [{ members: { $in: ['ann'] } }, ...extra, withMessages] });
    expect(service.queryChannels('ann', query([]))).toEqual(['group:club', 'direct:ann-bob']);
    const named = (text: string) => [
      { $or: [{ name: { $autocomplete: text } }, { 'member.user.name': { $autocomplete: text } }] },
    ];
    expect(service.queryChannels('ann', query(named('clu')))).toEqual(['group:club']);
    // "bo" is not in the name Club; both channels match through their member BOB.
    expect(service.queryChannels('ann', query(named('bo')))).toEqual(['group:club', 'direct:ann-bob']);
  });

  it('refuses to mark unread beyond the newest 100 messages', () => {
    const { service, group } = world();
    // With b1 the group now holds 121 messages, so the newest 100 are m20 to m119 and m5 lies
    // outside them.
    for (let i = 0; i < 120; i += 1) service.sendMessage('bob', group, { id: `m${i}`, text: `#${i}` });
    expect(refusal(() => service.markUnread('ann', group, 'm5'))).toBe(422);
    // The marked message counts as unread itself: m110 to m119 makes 10.
    expect(service.markUnread('ann', group, 'm110').unreadCount).toBe(10);
  });

  it('finds messages oldest first and pages by its cursor', () => {
    const { service, group } = world();
    service.sendMessage('ann', group, { id: 'a2', text: 'closing docs attached' });
    // Both b1 and a2 contain the word, so a limit of 1 has to leave a cursor for the second page.
    const first = service.searchMessages('ann', { filter: {}, query: 'CLOSING', limit: 1 });
    expect(first.results.map((r) => r.message.id)).toEqual(['b1']);
    expect(first.results[0]!.channel.name).toBe('Club');
    const next = service.searchMessages('ann', { filter: {}, query: 'closing', limit: 1, next: first.next });
    expect(next.results.map((r) => r.message.id)).toEqual(['a2']);
    expect(next.next).toBeUndefined();
  });
});

describe('a refused edit', () => {
  it('keeps the edited text on the message, marked failed, and a retry sends it', async () => {
    const client = new MemoryChatClient('memorychat01', { now });
    const cid = client.service.createChannel({ type: 'direct', id: 'x', members: ['ann', 'bob'] });
    client.service.sendMessage('ann', cid, { id: 'm1', text: 'first' });
    await client.connectUser({ id: 'ann' }, () => Promise.resolve('t'));
    const channel = client.channel('direct', 'x');
    await channel.watch();
    const scope = new ChannelScope(channel);
    // Only the next update is refused, which lets the retry further down go through.
    client.memory.refuseNext('updateMessage');
    // A refused update resolves to false instead of rejecting; the new text stays in the scope.
    expect(await scope.update(scope.currentMessages[0]!, 'second')).toBe(false);
    expect(scope.currentMessages[0]).toMatchObject({
      text: 'second',
      localStatus: 'failed',
      failedAction: 'update',
    });
    expect(await scope.retry(scope.currentMessages[0]!)).toBe(true);
    expect(scope.currentMessages[0]).toMatchObject({ text: 'second' });
    // Checked on its own, because toMatchObject above would not notice a leftover status.
    expect(scope.currentMessages[0]!.localStatus).toBeUndefined();
    scope.dispose();
  });
});
