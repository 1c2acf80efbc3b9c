import type { ChatMessage, ChatUser } from '@/platform/chat-client';
import { madeOnFirstUse } from '@/core/utils/made-on-first-use';

/** Whether a message shows its author's avatar: drawn, its width kept empty, or no space at all. */
export type AvatarDisplay = 'show' | 'hide' | 'gone';

/** One elliptical corner: horizontal and vertical radius. */
export type CornerRadius = readonly [number, number];

export interface Corners {
  readonly topLeft: CornerRadius;
  readonly topRight: CornerRadius;
  readonly bottomLeft: CornerRadius;
  readonly bottomRight: CornerRadius;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** How one message is drawn and what its bubble offers; the list makes one per message. */
export interface MessageDisplaySettings {
  readonly message: ChatMessage;
  /** The own-message colours, or the other members'. */
  readonly messageTheme: 'own' | 'other';
  /** Drawn on the right, in the own-message layout. */
  readonly reverse: boolean;
  readonly borderRadius: Corners;
  readonly attachmentShape: Corners;
  /** 'none' for a card without outline; absent: the theme's own. */
  readonly borderSide?: 'none';
  readonly showUserAvatar: AvatarDisplay;
  readonly showThreadReplyIndicator: boolean;
  readonly showInChannelIndicator: boolean;
  readonly showReactions: boolean;
  readonly showEditMessage: boolean;
  readonly showDeleteMessage: boolean;
  readonly showFlagButton: boolean;
  readonly showPinButton: boolean;
  readonly showPinHighlight: boolean;
  readonly translateUserAvatar: boolean;
  readonly padding: Insets;
  readonly textPadding: Insets;
  readonly attachmentPadding: Insets;
  readonly onMessageTap?: (message: ChatMessage) => void;
  readonly onQuotedMessageTap?: (quotedMessageId: string) => void;
  /** Tap on the thread line of a reply shown in the channel: its thread's first message is fetched. */
  readonly onParentMessageTap?: (parentId: string) => void;
  readonly onLinkTap?: (url: string) => void;
  readonly onUserAvatarTap?: (user: ChatUser) => void;
  readonly key?: string;
}

/** Why two neighbouring messages stand apart. */
export type SpacingRule = 'timeGap' | 'otherAuthor' | 'thread' | 'deleted' | 'plain';

/** Neighbours further apart than this many whole minutes are not grouped. */
export const GROUP_GAP_MINUTES = 20;

const ms = (iso: string): number => Date.parse(iso);

/** Whole minutes from `earlier` to `later` (negative when `later` is earlier). */
const wholeMinutes = (later: string, earlier: string): number =>
  Math.trunc((ms(later) - ms(earlier)) / 60_000);

/** Whether two times fall on different calendar days of the device's time zone. */
export function differentDays(a: string, b: string): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() !== y.getFullYear() || x.getMonth() !== y.getMonth() || x.getDate() !== y.getDate();
}

/** A thread reply that is also shown in the channel. */
export const isThreadInChannel = (m: ChatMessage): boolean =>
  m.parentId !== undefined && m.showInChannel === true;

const hasReplies = (m: ChatMessage): boolean => (m.replyCount ?? 0) > 0;

/**
 * The rules that part the newer message `newer` from the older `older` next to it, and the gap
 * they make: 8 between authors, around threads or after a pause, else 2.
 */
export function spacingOf(newer: ChatMessage, older: ChatMessage): { rules: SpacingRule[]; gap: number } {
  const rules: SpacingRule[] = [];
  if (wholeMinutes(newer.createdAt, older.createdAt) > GROUP_GAP_MINUTES) rules.push('timeGap');
  if (newer.user.id !== older.user.id) rules.push('otherAuthor');
  if (hasReplies(older) || isThreadInChannel(older)) rules.push('thread');
  if (older.type === 'deleted') rules.push('deleted');
  if (rules.length === 0) rules.push('plain');
  const wide = rules.some((r) => r === 'otherAuthor' || r === 'thread' || r === 'timeGap');
  return { rules, gap: wide ? 8 : 2 };
}

/** Which view a message gets: the plain system line, the ephemeral view, or the bubble. */
export function viewKindOf(m: ChatMessage): 'system' | 'ephemeral' | 'bubble' {
  if ((m.type === 'system' || m.type === 'error') && m.text !== '') return 'system';
  if (m.type === 'ephemeral') return 'ephemeral';
  return 'bubble';
}

/** Whether a message can be swiped to reply to it. */
export const canSwipe = (m: ChatMessage): boolean =>
  m.type !== 'deleted' && m.type !== 'system' && m.type !== 'ephemeral';

const segmenter = madeOnFirstUse(() =>
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : undefined,
);
const EMOJI = /\p{Extended_Pictographic}|\p{Regional_Indicator}/u;

/** A text of one to three characters, all of them emoji. */
export function isEmojiOnly(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  const graphemes = segmenter();
  const parts = graphemes ? [...graphemes.segment(trimmed)].map((s) => s.segment) : Array.from(trimmed);
  return parts.length <= 3 && parts.every((p) => EMOJI.test(p));
}

const FULL: CornerRadius = [16, 19.2];
const HALF: CornerRadius = [8, 9.6];
const SQUARE_OTHER: CornerRadius = [16, 1];

/** What the list knows when it makes the settings of one message. */
export interface DisplayContext {
  readonly currentUserId: string | undefined;
  /** Whether the current user is a member of the channel. */
  readonly isMember: boolean;
  readonly ownCapabilities: readonly string[];
  readonly onMessageTap?: (message: ChatMessage) => void;
  readonly onQuotedMessageTap?: (quotedMessageId: string) => void;
  readonly onParentMessageTap?: (parentId: string) => void;
}

/**
 * The settings of the message at `index` of `messages` (newest first): its group with the
 * neighbours of the same author less than 20 minutes apart, the corners that follow from it, its
 * avatar and the actions its bubble may offer.
 */
export function displaySettingsOf(
  messages: readonly ChatMessage[],
  index: number,
  context: DisplayContext,
): MessageDisplaySettings {
  const m = messages[index]!;
  const below = index > 0 ? messages[index - 1] : undefined;
  const above = messages[index + 1];
  const mine = context.currentUserId !== undefined && m.user.id === context.currentUserId;
  const sameBelow = below !== undefined && below.user.id === m.user.id;
  const sameAbove = above !== undefined && above.user.id === m.user.id;
  const gapBelow =
    below !== undefined && Math.abs(wholeMinutes(below.createdAt, m.createdAt)) > GROUP_GAP_MINUTES;
  const gapAbove = above !== undefined && wholeMinutes(m.createdAt, above.createdAt) > GROUP_GAP_MINUTES;
  const hasFile = m.attachments.some((a) => a.type === 'file');
  const threadInChannel = isThreadInChannel(m);
  const firstOfGroup = !sameAbove || gapAbove;
  const continuedBelow = (sameBelow && !gapBelow) || hasReplies(m) || threadInChannel || hasFile;
  const emojiOnly = isEmojiOnly(m.text);
  const k = hasFile ? 12 : 14;
  const full: CornerRadius = [k, (12 * k) / 10];
  const half: CornerRadius = [k / 2, (6 * k) / 10];

  const showUserAvatar: AvatarDisplay = mine ? 'gone' : gapBelow ? 'show' : sameBelow ? 'hide' : 'show';

  const borderRadius: Corners = {
    topLeft: firstOfGroup || mine ? FULL : HALF,
    topRight: firstOfGroup || !mine ? FULL : HALF,
    bottomLeft: continuedBelow ? (mine ? FULL : HALF) : mine ? FULL : SQUARE_OTHER,
    bottomRight: continuedBelow ? (mine ? HALF : FULL) : mine ? SQUARE_OTHER : FULL,
  };
  const attachmentShape: Corners = {
    topLeft: firstOfGroup || mine ? full : half,
    topRight: firstOfGroup || !mine ? full : half,
    bottomLeft: continuedBelow && !mine ? half : full,
    bottomRight: continuedBelow ? (mine ? half : full) : [k, 1],
  };
  const linkPreview = m.attachments.some((a) => (a as { ogScrapeUrl?: string }).ogScrapeUrl !== undefined);
  const plainCard = emojiOnly || linkPreview || m.type === 'ephemeral';

  return Object.freeze({
    message: m,
    messageTheme: mine ? 'own' : 'other',
    reverse: mine,
    borderRadius,
    attachmentShape,
    ...(plainCard ? { borderSide: 'none' as const } : {}),
    showUserAvatar,
    showThreadReplyIndicator: hasReplies(m),
    showInChannelIndicator: threadInChannel,
    showReactions: m.type !== 'deleted',
    showEditMessage: mine,
    showDeleteMessage: mine,
    showFlagButton: !mine,
    showPinButton: context.isMember && context.ownCapabilities.includes('pin-message'),
    showPinHighlight: true,
    translateUserAvatar: true,
    padding: { left: 8, top: 0, right: 8, bottom: 0 },
    textPadding: { left: emojiOnly ? 0 : 16, top: 8, right: emojiOnly ? 0 : 16, bottom: 8 },
    attachmentPadding: hasFile
      ? { left: 4, top: 4, right: 4, bottom: 4 }
      : { left: 2, top: 2, right: 2, bottom: 2 },
    onMessageTap: context.onMessageTap,
    onQuotedMessageTap: context.onQuotedMessageTap,
    ...(threadInChannel && context.onParentMessageTap
      ? { onParentMessageTap: context.onParentMessageTap }
      : {}),
  } satisfies MessageDisplaySettings);
}
