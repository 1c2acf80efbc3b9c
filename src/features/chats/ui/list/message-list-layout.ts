import type { ChatMessage, ChatReadState } from '@/platform/chat-client';
import { differentDays, isThreadInChannel, spacingOf } from './message-display-settings';

/**
 * The list's items, bottom up: 0 an empty slot, 1 the spinner of newer messages, 2 .. N+1 the
 * messages newest first, N+2 the spinner of older ones, N+3 and N+4 empty.
 */
export const FIRST_MESSAGE_ITEM = 2;
export const itemCountOf = (messageCount: number): number => messageCount + 5;
/** Asks for the next page once this little is left to an end. */
export const PAGING_THRESHOLD = 100;
/** Where the list opens at a message: 10 % above the bottom edge. */
export const OPENING_ALIGNMENT = 0.1;
/** After a jump to a message that had to be loaded, the list opens here. */
export const LOADED_AROUND_INDEX = 21;

export interface ListPosition {
  readonly index: number;
  readonly alignment: number;
}

const after = (a: string, b: string): boolean => Date.parse(a) > Date.parse(b);

/**
 * Where the list opens, from the listed messages (oldest first): at the message it was opened at,
 * else at the oldest message of another member after the own last read, else at the bottom.
 */
export function openingPosition(
  oldestFirst: readonly ChatMessage[],
  options: { currentUserId?: string; ownRead?: ChatReadState; openedAtId?: string },
): ListPosition {
  const count = oldestFirst.length;
  // The item of the message at `position` (0-based, oldest first): newest first it is at
  // count - 1 - position, and messages start at item 2.
  const itemOf = (position: number) => count - position + 1;
  let index = 0;
  if (options.openedAtId !== undefined) {
    const at = oldestFirst.findIndex((m) => m.id === options.openedAtId);
    if (at >= 0) index = itemOf(at);
  } else if (options.ownRead) {
    const lastRead = options.ownRead.lastRead;
    const at = oldestFirst.findIndex(
      (m) => m.user.id !== options.currentUserId && after(m.createdAt, lastRead),
    );
    if (at >= 0) index = itemOf(at);
  }
  return { index, alignment: index !== 0 ? OPENING_ALIGNMENT : 0 };
}

/**
 * The first unread message of a new list (newest first): the oldest of another member after the
 * own last read, when the newest message is after it (also when every listed message is, so that
 * a chat whose messages are all new shows where they start); otherwise the one found before.
 */
export function firstUnreadOf(
  newestFirst: readonly ChatMessage[],
  options: { currentUserId?: string; ownRead?: ChatReadState; previous?: ChatMessage },
): ChatMessage | undefined {
  const read = options.ownRead;
  const newest = newestFirst[0];
  if (!read || !newest) return options.previous;
  if (!after(newest.createdAt, read.lastRead)) return options.previous;
  for (let i = newestFirst.length - 1; i >= 0; i -= 1) {
    const m = newestFirst[i]!;
    if (m.user.id !== options.currentUserId && after(m.createdAt, read.lastRead)) return m;
  }
  return options.previous;
}

/** What stands between two neighbouring messages. */
export type SeparatorContent =
  | { readonly kind: 'date'; readonly at: string; readonly newMessages: boolean }
  | { readonly kind: 'gap'; readonly size: number; readonly newMessages: boolean };

/**
 * Between the newer message and the older one above it: the newer one's date divider when the
 * day changes, else the grouping gap; followed by "New messages" above the first unread message
 * (never under a message that starts or belongs to a thread).
 */
export function separatorBetween(
  newer: ChatMessage,
  older: ChatMessage,
  options: { unreadCount: number; firstUnreadId?: string },
): SeparatorContent {
  const threaded = (older.replyCount ?? 0) > 0 || isThreadInChannel(older);
  const newMessages = !threaded && options.unreadCount > 0 && newer.id === options.firstUnreadId;
  if (differentDays(newer.createdAt, older.createdAt))
    return { kind: 'date', at: newer.createdAt, newMessages };
  return { kind: 'gap', size: spacingOf(newer, older).gap, newMessages };
}

/**
 * The time the floating date label shows for the topmost visible item, or none: the oldest
 * message's for the ends, the item's own otherwise.
 */
export function floatingDateOf(topItem: number, newestFirst: readonly ChatMessage[]): string | undefined {
  const n = newestFirst.length;
  if (n === 0 || topItem === n + 3) return undefined;
  if (topItem <= 2 || topItem >= n + 2) return newestFirst[n - 1]!.createdAt;
  return newestFirst[topItem - FIRST_MESSAGE_ITEM]!.createdAt;
}

/**
 * Where the view is held when newer messages arrive below while the reader is up in the list:
 * the first reported item moved up by the number of new messages, at its leading edge.
 */
export function keptPosition(
  added: number,
  firstReported: { readonly index: number; readonly leadingEdge: number },
): ListPosition {
  return { index: added + firstReported.index, alignment: firstReported.leadingEdge };
}

/** The key that makes the list build anew at a position: "21-0.1", or none at the bottom. */
export const positionKey = (p: ListPosition): string | undefined =>
  p.index !== 0 && p.alignment !== 0 ? `${p.index}-${p.alignment}` : undefined;
