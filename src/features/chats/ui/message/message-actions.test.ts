/*
 * Checks the pure functions behind a message bubble: which dialog entries it offers, when it takes
 * a long press, and how its text is cut, quoted and split into links. The dialog cases pass a
 * message through displaySettingsOf and then dialogActions, so they cover the display settings and
 * the facts drawn from them together. The content and link cases call their functions directly on
 * a message or a string. Nothing is rendered and no state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import type { ChatAttachment, ChatMessage } from '@/platform/chat-client';
import type { ListedMessage } from '../../bloc/channel-scope';
import { displaySettingsOf, type MessageDisplaySettings } from '../list/message-display-settings';
import {
  cutText,
  dialogActions,
  hasLongPress,
  isMedia,
  longPressOpensDialog,
  messageFacts,
  previewMessage,
  quotedText,
  threadReplyText,
  toAttachmentPackage,
} from './message-actions';
import { textPieces } from './message-text';

const ME = { id: 'me', name: 'Me' };
/**
 * A sent, plain message of the signed-in member; the input is spread last, so a case names only
 * the fields in which it differs.
 */
const message = (input: Partial<ListedMessage> = {}): ListedMessage => ({
  id: 'm1',
  text: 'Hello',
  user: ME,
  createdAt: '2026-01-01T09:00:00.000Z',
  attachments: [],
  type: 'regular',
  ...input,
});
/**
 * Treats the message as a list of one, at index 0, seen by the member "me" with the right to pin
 * and to react.
 */
const settingsOf = (m: ChatMessage): MessageDisplaySettings =>
  displaySettingsOf([m], 0, {
    currentUserId: ME.id,
    isMember: true,
    ownCapabilities: ['pin-message', 'send-reaction'],
  });
const texts = (m: ListedMessage) => dialogActions(settingsOf(m)).map((a) => a.text);

describe('the action dialog of a message', () => {
  // The order of the texts counts as well as their presence. Any failed state removes Copy, a
  // failed delete also removes Edit, and a giphy loses Edit even when it is one's own. The blank
  // text keeps Edit but loses Copy, because the copy test trims the text first.
  it.each([
    [
      'a failed send of mine',
      message({ localStatus: 'failed', failedAction: 'send' }),
      ['Mark as Unread', 'Resend', 'Edit Message', 'Pin to Conversation', 'Delete Message'],
    ],
    [
      'a failed edit of mine',
      message({ localStatus: 'failed', failedAction: 'update' }),
      ['Mark as Unread', 'Resend Edited Message', 'Edit Message', 'Pin to Conversation', 'Delete Message'],
    ],
    [
      'a failed delete of mine',
      message({ localStatus: 'failed', failedAction: 'delete', type: 'deleted' }),
      ['Mark as Unread', 'Pin to Conversation', 'Retry Deleting Message'],
    ],
    [
      'a sent message of mine, pinned',
      message({ pinned: true }),
      ['Mark as Unread', 'Edit Message', 'Copy Message', 'Unpin from Conversation', 'Delete Message'],
    ],
    [
      "another member's message",
      message({ user: { id: 'bob', name: 'Bob' } }),
      ['Mark as Unread', 'Copy Message', 'Flag Message', 'Pin to Conversation'],
    ],
    [
      'a giphy of mine',
      message({ text: '', attachments: [{ type: 'giphy', assetUrl: 'https://g.example/a.gif' }] }),
      ['Mark as Unread', 'Pin to Conversation', 'Delete Message'],
    ],
    [
      'a blank text',
      message({ text: '   ' }),
      ['Mark as Unread', 'Edit Message', 'Pin to Conversation', 'Delete Message'],
    ],
  ])('%s', (_name, m, expected) => {
    expect(texts(m)).toEqual(expected);
  });

  it('takes a long press only when the message is not on its way; a deleted one only while failed', () => {
    // The first three checks look at the message's status alone; the last two ask whether the
    // bubble reacts at all, which needs the computed facts.
    expect(longPressOpensDialog(message({ localStatus: 'sending' }))).toBe(false);
    expect(longPressOpensDialog(message({ type: 'ephemeral' }))).toBe(false);
    expect(longPressOpensDialog(message({ localStatus: 'failed' }))).toBe(true);
    expect(hasLongPress(messageFacts(settingsOf(message({ type: 'deleted', text: '' }))))).toBe(false);
    expect(
      hasLongPress(
        messageFacts(settingsOf(message({ type: 'deleted', localStatus: 'failed', failedAction: 'delete' }))),
      ),
    ).toBe(true);
  });

  it('previews 200 characters and "..." of a longer text', () => {
    const long = 'x'.repeat(250);
    expect(previewMessage(message({ text: long })).text).toBe(`${'x'.repeat(200)}...`);
    // Exactly 200 characters is not over the limit, so the text comes back without dots.
    expect(previewMessage(message({ text: 'x'.repeat(200) })).text).toBe('x'.repeat(200));
  });
});

describe('the content of a message', () => {
  // A quote over 170 characters keeps 167 and adds three dots, so 200 characters come out as 170;
  // a text of exactly 170 stays whole. The title stands in only when the text is empty.
  it.each([
    ['a 200-character quote', message({ text: 'q'.repeat(200) }), `${'q'.repeat(167)}...`],
    ['a 170-character quote', message({ text: 'q'.repeat(170) }), 'q'.repeat(170)],
    [
      'a picture without text',
      message({
        text: '',
        attachments: [{ type: 'image', assetUrl: 'https://x.example/a.png', title: 'Site.png' }],
      }),
      'Site.png',
    ],
  ])('quotes %s', (_name, m, expected) => {
    expect(quotedText(m)).toBe(expected);
  });

  // The count shows only with the indicator on and more than one reply, so three replies without
  // it still read "Thread Reply".
  it.each([
    [1, true, 'Thread Reply'],
    [3, true, '3 Thread Replies'],
    [3, false, 'Thread Reply'],
  ])('%i replies (indicator %s): %s', (count, indicator, expected) => {
    expect(threadReplyText(message({ replyCount: count }), indicator)).toBe(expected);
  });

  it('gives the viewer the pictures, videos and giphies in order, each with the message', () => {
    const a: ChatAttachment[] = [
      { id: 'i1', type: 'image', assetUrl: 'https://x.example/1.png' },
      { id: 'f1', type: 'file', assetUrl: 'https://x.example/1.pdf' },
      { id: 'i2', type: 'image', assetUrl: 'https://x.example/2.png' },
    ];
    const m = message({ attachments: a });
    const items = toAttachmentPackage(m, isMedia);
    expect(items.map((p) => p.attachment.id)).toEqual(['i1', 'i2']);
    // Compares by identity: each entry must carry the very message object passed in, not a copy.
    expect(items.every((p) => p.message === m)).toBe(true);
  });

  it('cuts by characters, not halves of a surrogate pair', () => {
    // Each emoji takes two UTF-16 units, so cutting by string index at 2 would leave a single
    // emoji; by code points two of the three remain.
    expect(cutText('😀'.repeat(3), 2)).toBe('😀😀...');
  });
});

describe('links in a message', () => {
  // The full stop after the address is taken off the link and returns as a plain piece of its own,
  // so the pieces joined together still give the whole text.
  it.each([
    ['plain text', 'no links here', [{ text: 'no links here' }]],
    [
      'an https address ending a sentence',
      'see https://example.com/a.',
      [{ text: 'see ' }, { text: 'https://example.com/a', href: 'https://example.com/a' }, { text: '.' }],
    ],
    ['a mailto address', 'mailto:a@b.example', [{ text: 'mailto:a@b.example', href: 'mailto:a@b.example' }]],
    ['a javascript: address', 'javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
    ['markup', '<img src=x onerror=alert(1)>', [{ text: '<img src=x onerror=alert(1)>' }]],
  ])('%s', (_name, text, pieces) => {
    expect(textPieces(text)).toEqual(pieces);
  });
});
