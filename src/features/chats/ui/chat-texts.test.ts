import { describe, expect, it } from 'vitest';
import type { ChatMember } from '@/platform/chat-client';
import { channelInfoLine, channelTitle, typingText, unreadBadgeText } from './chat-texts';

const member = (id: string, extra: Partial<ChatMember['user']> = {}): ChatMember => ({
  user: { id, name: id[0]!.toUpperCase() + id.slice(1), ...extra },
  role: 'member',
});
const NOW = Date.UTC(2026, 6, 14, 12, 0, 0);

describe('the chat header', () => {
  it.each([
    ['a named channel', 'Deal room', ['me', 'bob'], 'Deal room'],
    ['nobody else', undefined, ['me'], 'No title'],
    ['one other member', undefined, ['me', 'bob'], 'Bob'],
    ['names that fit', undefined, ['me', 'bob', 'carol'], 'Bob, Carol'],
    ['names that do not fit', undefined, ['me', 'bob', 'carol', 'dave', 'erin'], 'Bob, Carol + 2'],
  ])('title of %s', (_, name, ids, expected) => {
    const fits = (text: string) => text.length <= 16;
    expect(
      channelTitle(
        name,
        ids.map((id) => member(id)),
        'me',
        fits,
      ),
    ).toBe(expected);
  });

  it.each([
    ['the other member online', [member('me'), member('bob', { online: true })], 'Online'],
    [
      'the other member away',
      [member('me'), member('bob', { lastActive: new Date(NOW - 5 * 60_000).toISOString() })],
      'Last online 5 minutes ago',
    ],
    ['three members, none online', [member('me'), member('bob'), member('carol')], '3 Members'],
    [
      'four members, two online',
      [member('me', { online: true }), member('bob', { online: true }), member('carol'), member('dave')],
      '4 Members, 2 Online',
    ],
    [
      'three members, one online',
      [member('me'), member('bob', { online: true }), member('carol')],
      '3 Members, 1 Online',
    ],
  ])('info line with %s', (_, members, expected) => {
    expect(channelInfoLine(members, 'me', NOW)).toBe(expected);
  });
});

describe('typing and unread texts', () => {
  it.each([
    [[], undefined],
    [[{ id: 'bob', name: 'Bob' }], 'Bob is typing'],
    [
      [
        { id: 'bob', name: 'Bob' },
        { id: 'carol', name: 'Carol' },
        { id: 'dave', name: 'Dave' },
      ],
      'Bob and 2 more are typing',
    ],
  ])('typing of %j', (users, expected) => expect(typingText(users)).toBe(expected));

  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %i', (count, expected) => expect(unreadBadgeText(count)).toBe(expected));
});
