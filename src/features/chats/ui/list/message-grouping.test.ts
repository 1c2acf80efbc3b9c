/*
 * Checks the layout decisions of the chat list without rendering anything. Messages are built by
 * one factory and passed as plain arrays to the pure functions under test. The first group covers
 * how neighbouring messages shape each other's avatar, corners, spacing and actions; the second
 * covers the opening position, the unread separator, day dividers and the floating date. Order
 * matters throughout: the grouping functions, `firstUnreadOf` and `floatingDateOf` take lists
 * newest first, while `openingPosition` takes them oldest first, so several tests reverse a copy.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '@/platform/chat-client';
import { canSwipe, displaySettingsOf, isEmojiOnly, spacingOf, viewKindOf } from './message-display-settings';
import {
  firstUnreadOf,
  floatingDateOf,
  openingPosition,
  positionKey,
  separatorBetween,
} from './message-list-layout';

/**
 * The month argument of `Date.UTC` counts from zero. Every message time is an offset in minutes
 * from this instant, and negative offsets lie before it.
 */
const T0 = Date.UTC(2026, 6, 14, 10, 0, 0);
const at = (minutes: number) => new Date(T0 + minutes * 60_000).toISOString();
/**
 * Shared by all tests so that every built message gets its own id; the lookups by id would be
 * ambiguous if two messages had the same one.
 */
let seq = 0;
/**
 * `extra` is spread last, so a test can override any default, including the type and the
 * attachments.
 */
const msg = (from: string, minutes: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: `m${++seq}`,
  text: 'hello',
  user: { id: from, name: from },
  createdAt: at(minutes),
  attachments: [],
  type: 'regular',
  ...extra,
});
/**
 * Holds no capabilities, so the pin button stays off unless a test adds `pin-message`.
 */
const ctx = { currentUserId: 'me', isMember: true, ownCapabilities: [] as string[] };

describe('grouping of a member’s messages', () => {
  // Newest first: three of Bob within 20 minutes, below a message of Carol.
  const three = (author: string) => [msg(author, 10), msg(author, 5), msg(author, 0), msg('carol', -1)];

  it.each([
    ['bob', ['show', 'hide', 'hide']],
    ['me', ['gone', 'gone', 'gone']],
  ])('avatars of three messages of %s (newest first)', (author, avatars) => {
    // Index 0 is the newest message, so only the bottom bubble of Bob's group carries the avatar,
    // while the reader's own messages reserve no place for one.
    const list = three(author);
    expect([0, 1, 2].map((i) => displaySettingsOf(list, i, ctx).showUserAvatar)).toEqual(avatars);
  });

  it('rounds the group as one bubble: top of the oldest, square corner at the newest', () => {
    const list = three('bob');
    // In the rounded corners the second number is 1.2 times the first (16 and 19.2, 8 and 9.6).
    // The pair `[16, 1]` breaks that ratio and marks the square corner.
    const [newest, middle, top] = [0, 1, 2].map((i) => displaySettingsOf(list, i, ctx).borderRadius);
    expect(top).toMatchObject({ topLeft: [16, 19.2], topRight: [16, 19.2], bottomLeft: [8, 9.6] });
    expect(middle).toMatchObject({ topLeft: [8, 9.6], topRight: [16, 19.2] });
    expect(newest).toMatchObject({ bottomLeft: [16, 1], bottomRight: [16, 19.2] });
    const own = displaySettingsOf(three('me'), 0, ctx).borderRadius;
    expect(own).toMatchObject({ bottomLeft: [16, 19.2], bottomRight: [16, 1] });
    // The reader's own bubbles mirror the others: the tight corners between grouped messages are
    // on the right instead of the left.
    expect(displaySettingsOf(three('me'), 1, ctx).borderRadius.topRight).toEqual([8, 9.6]);
  });

  it('parts messages more than 20 whole minutes apart, not 20', () => {
    const close = [msg('bob', 20), msg('bob', 0)];
    const far = [msg('bob', 21), msg('bob', 0)];
    // The newer message is the first argument. Exactly 20 minutes still counts as one group with a
    // gap of 2; the 21 minutes below split it and widen the gap to 8.
    expect(spacingOf(close[0]!, close[1]!)).toEqual({ rules: ['plain'], gap: 2 });
    expect(spacingOf(far[0]!, far[1]!)).toEqual({ rules: ['timeGap'], gap: 8 });
    expect(displaySettingsOf(close, 1, ctx).showUserAvatar).toBe('hide');
    expect(displaySettingsOf(far, 1, ctx).showUserAvatar).toBe('show');
    expect(displaySettingsOf(far, 0, ctx).borderRadius.topLeft).toEqual([16, 19.2]);
  });

  it.each([
    ['another author', msg('bob', 1), msg('carol', 0), ['otherAuthor'], 8],
    ['a thread above', msg('bob', 1), msg('bob', 0, { replyCount: 2 }), ['thread'], 8],
    ['a deleted message above', msg('bob', 1), msg('bob', 0, { type: 'deleted' }), ['deleted'], 2],
  ])('spacing after %s', (_, newer, older, rules, gap) => {
    expect(spacingOf(newer, older)).toEqual({ rules, gap });
  });

  it('keeps a message with replies rounded at the bottom, with its thread line', () => {
    // Bob's message is the older one, at index 1, with Carol's below it. It ends Bob's group, yet
    // its replies give it the small round corner instead of the square `[16, 1]`.
    const list = [msg('carol', 2), msg('bob', 0, { replyCount: 3 })];
    const s = displaySettingsOf(list, 1, ctx);
    expect(s.borderRadius.bottomLeft).toEqual([8, 9.6]);
    expect(s.showThreadReplyIndicator).toBe(true);
  });

  it('gives file attachments their smaller corners and padding', () => {
    const file = msg('bob', 0, { attachments: [{ type: 'file', assetUrl: 'https://x.test/a.pdf' }] });
    const s = displaySettingsOf([file], 0, ctx);
    expect(s.attachmentShape.topLeft).toEqual([12, 14.4]);
    expect(s.attachmentPadding.left).toBe(4);
  });

  it.each([
    ['regular', 'bubble', true],
    ['deleted', 'bubble', false],
    ['system', 'system', false],
    ['ephemeral', 'ephemeral', false],
  ] as const)('a %s message gets the %s view; swipe %s', (type, view, swipe) => {
    const m = msg('bob', 0, { type });
    expect(viewKindOf(m)).toBe(view);
    expect(canSwipe(m)).toBe(swipe);
  });

  it('offers pin only to members where the channel allows it, and no reactions on a deleted message', () => {
    // The same deleted message serves all four checks: the pin flag needs both membership and the
    // capability, whereas reactions are ruled out by the type.
    const m = [msg('bob', 0, { type: 'deleted' })];
    expect(displaySettingsOf(m, 0, { ...ctx, ownCapabilities: ['pin-message'] }).showPinButton).toBe(true);
    expect(
      displaySettingsOf(m, 0, { ...ctx, isMember: false, ownCapabilities: ['pin-message'] }).showPinButton,
    ).toBe(false);
    expect(displaySettingsOf(m, 0, ctx).showPinButton).toBe(false);
    expect(displaySettingsOf(m, 0, ctx).showReactions).toBe(false);
  });

  // Three emoji are the upper limit; a fourth, any ordinary text or mere blanks make the result
  // false.
  it.each([
    ['👍', true],
    ['👍🎉🚀', true],
    ['👍🎉🚀😀', false],
    ['hi 👍', false],
    ['  ', false],
  ])('%j is emoji only: %s', (text, expected) => expect(isEmojiOnly(text)).toBe(expected));
});

describe('where the list opens and where "New messages" stands', () => {
  // `unreadMessages` can stay 0 because the position functions compare message times with
  // `lastRead` and don't read the counter.
  const read = (minutes: number) => ({ user: { id: 'me' }, lastRead: at(minutes), unreadMessages: 0 });

  it('opens at the bottom when everything is read', () => {
    const list = [msg('bob', 0), msg('me', 1), msg('bob', 2)];
    expect(openingPosition(list, { currentUserId: 'me', ownRead: read(3) })).toEqual({
      index: 0,
      alignment: 0,
    });
    // Reversing a copy keeps `list` oldest first. The newest message, at minute 2, is not after
    // the read time of 3, so the search ends early and returns the previous result, here
    // undefined.
    const newest = [...list].reverse();
    expect(firstUnreadOf(newest, { currentUserId: 'me', ownRead: read(3) })).toBeUndefined();
    expect(positionKey({ index: 0, alignment: 0 })).toBeUndefined();
  });

  it('opens at the oldest of three unread messages, 10 % up, with the separator above it', () => {
    // With the read time at minute 1, the first match is at position 1 of 4, which gives item 4 -
    // 1 + 1 = 4.
    const list = [msg('me', 0), msg('bob', 2), msg('bob', 3), msg('bob', 4)];
    const position = openingPosition(list, { currentUserId: 'me', ownRead: read(1) });
    // Newest first, the unread one is third (list index 2): item 4.
    expect(position).toEqual({ index: 4, alignment: 0.1 });
    expect(positionKey(position)).toBe('4-0.1');
    const newest = [...list].reverse();
    const first = firstUnreadOf(newest, { currentUserId: 'me', ownRead: read(1) });
    expect(first?.id).toBe(list[1]!.id);
    expect(
      separatorBetween(list[1]!, list[0]!, { unreadCount: 3, firstUnreadId: first?.id }).newMessages,
    ).toBe(true);
    // The next pair is unread too, but its newer message is not the first unread one, so the label
    // appears just once.
    expect(
      separatorBetween(list[2]!, list[1]!, { unreadCount: 3, firstUnreadId: first?.id }).newMessages,
    ).toBe(false);
  });

  it('marks the oldest listed message when every listed message is new', () => {
    // Both messages are later than the read time, so the backward search stops at once at the last
    // entry of the reversed list.
    const list = [msg('bob', 2), msg('bob', 3)];
    const newest = [...list].reverse();
    expect(firstUnreadOf(newest, { currentUserId: 'me', ownRead: read(1) })?.id).toBe(list[0]!.id);
  });

  it('puts no separator under a message with replies, nor without unread messages', () => {
    const older = msg('me', 0, { replyCount: 1 });
    const newer = msg('bob', 2);
    // The id and the unread count would both allow the label here; the reply on the older message
    // alone suppresses it.
    expect(separatorBetween(newer, older, { unreadCount: 1, firstUnreadId: newer.id }).newMessages).toBe(
      false,
    );
    expect(
      separatorBetween(newer, msg('me', 0), { unreadCount: 0, firstUnreadId: newer.id }).newMessages,
    ).toBe(false);
  });

  it('opens at the message it was opened at', () => {
    const list = [msg('bob', 0), msg('bob', 1), msg('bob', 2)];
    // No read state is needed when an id is given. Of three messages the oldest is item 3 - 0 + 1
    // = 4 and the newest item 3 - 2 + 1 = 2.
    expect(openingPosition(list, { openedAtId: list[0]!.id })).toEqual({ index: 4, alignment: 0.1 });
    expect(openingPosition(list, { openedAtId: list[2]!.id })).toEqual({ index: 2, alignment: 0.1 });
  });

  it('divides days with the newer message’s date', () => {
    const older = msg('bob', 0);
    // A full 24 hours later, so the two messages fall on different days.
    const newer = msg('bob', 24 * 60);
    expect(separatorBetween(newer, older, { unreadCount: 0 })).toEqual({
      kind: 'date',
      at: newer.createdAt,
      newMessages: false,
    });
  });

  it.each([
    [1, 'oldest'],
    [3, 'item'],
    [5, 'oldest'],
    [6, undefined],
  ] as const)('the floating date of top item %i is the %s time', (top, which) => {
    // With three messages, items 2 to 4 are the messages. Item 1 lies below them and item 5 is the
    // older spinner, both giving the oldest time; item 3 is the middle message, and item 6 is past
    // the spinner and has no date.
    const newest = [msg('bob', 3), msg('bob', 2), msg('bob', 1)];
    const expected =
      which === 'oldest' ? newest[2]!.createdAt : which === 'item' ? newest[1]!.createdAt : undefined;
    expect(floatingDateOf(top, newest)).toBe(expected);
  });
});
