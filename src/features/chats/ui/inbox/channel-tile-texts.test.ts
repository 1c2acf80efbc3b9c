/*
 * Pins down the texts and marks of a channel tile as pure functions of their input. Dates are
 * built relative to one fixed noon and formatted with an explicit locale, so neither the clock nor
 * the machine's language decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  lastMessageDateText,
  lastVisibleMessage,
  searchResultDateText,
  sendingMarkOf,
} from './channel-tile-texts';
import { unreadBadgeText } from '../chat-texts';
import type { ListedMessage } from '../../bloc/channel-scope';

// Noon on a Wednesday, local time.
const NOW = new Date(2026, 11, 23, 12, 0).getTime();
/**
 * Counts calendar days back in local time: at(3, 10) is 10:00 on 20 December, a Sunday. Month
 * index 11 is December.
 */
const at = (days: number, hour: number, minute = 0) =>
  new Date(2026, 11, 23 - days, hour, minute).toISOString();

describe('the date of a channel tile', () => {
  // Today's expected time comes from the same Intl options, so the runtime's spacing before AM
  // doesn't matter. Six days is the last distance that still gives a weekday; eight gives the
  // numeric date.
  it.each([
    [
      'this morning',
      at(0, 8, 5),
      new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' }).format(new Date(at(0, 8, 5))),
    ],
    ['yesterday evening', at(1, 21), 'Yesterday'],
    ['3 days ago', at(3, 10), 'Sunday'],
    ['6 days ago', at(6, 10), 'Thursday'],
    ['8 days ago', at(8, 10), '12/15/2026'],
  ])('%s', (_name, iso, expected) => {
    expect(lastMessageDateText(iso, NOW, 'en-US')).toBe(expected);
  });

  it('dates a search result today by a 24-hour time, else numerically', () => {
    // 14:05 lies after the fixed noon yet counts as today, because just the calendar days are
    // compared.
    expect(searchResultDateText(new Date(2026, 11, 23, 14, 5).toISOString(), NOW, 'en-US')).toBe('14:05');
    expect(searchResultDateText(at(1, 14), NOW, 'en-US')).toBe('12/22/2026');
  });
});

/**
 * By default there is neither a local status nor an update time, which yields no mark; each case
 * overrides what it needs.
 */
const mine = (input: Partial<ListedMessage> = {}): ListedMessage => ({
  id: 'm',
  text: 'hi',
  user: { id: 'me' },
  createdAt: at(0, 9),
  attachments: [],
  type: 'regular',
  ...input,
});

describe('the marks of a channel tile', () => {
  it.each([
    ['my plain sent message', mine(), undefined, 'none'],
    ['my message on its way', mine({ localStatus: 'sending' }), undefined, 'sending'],
    ['my failed message', mine({ localStatus: 'failed' }), undefined, 'none'],
    ['my edited message, unread', mine({ updatedAt: at(0, 10) }), undefined, 'sent'],
    ['my edited message, read later', mine({ updatedAt: at(0, 10) }), at(0, 11), 'read'],
    ["another's message", mine({ user: { id: 'bob' }, localStatus: 'sending' }), undefined, 'none'],
  ] as const)('%s', (_name, m, read, expected) => {
    // The read case compares the marker at 11:00 with the creation at 9:00, not with the edit at
    // 10:00.
    expect(sendingMarkOf(m, 'me', read)).toBe(expected);
  });

  it('counts unread as the badge writes it', () => {
    expect([0, 1, 99, 100, 150].map(unreadBadgeText)).toEqual([undefined, '1', '99', '99+', '99+']);
  });

  it('skips deleted and shadowed messages for the preview', () => {
    const messages = [
      mine({ id: 'a' }),
      mine({ id: 'b', type: 'deleted' }),
      mine({ id: 'c', shadowed: true }),
    ];
    // The search walks back from the end: c is shadowed, b is deleted, so a is returned.
    expect(lastVisibleMessage(messages)?.id).toBe('a');
    expect(lastVisibleMessage([mine({ type: 'deleted' })])).toBeUndefined();
  });
});
