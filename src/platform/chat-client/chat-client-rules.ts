import type { ChatMessage } from './chat-client-port';

/**
 * The rules of the chat service that its clients follow too, written once: the development API's
 * chat service and the clients (hosted and development) page, count and show messages alike.
 */

/** A page of messages unless a caller asks for another size. */
export const MESSAGE_PAGE_SIZE = 20;
/** The largest page a query may ask for. */
export const MAX_MESSAGE_PAGE_SIZE = 100;
/** The longest text a message search may ask for. */
export const MAX_SEARCH_TEXT_LENGTH = 200;
/** The largest attachment. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/** "type:id" of a channel. */
export const channelCid = (type: string, id: string): string => `${type}:${id}`;

/** A refusal by the rules: the status the service answers and its text. */
export interface RuleRefusal {
  readonly status: 403 | 404 | 409 | 413 | 422;
  readonly message: string;
}

/** What an attachment of `bytes` bytes is refused for, if it is. */
export const checkAttachmentSize = (bytes: number): RuleRefusal | undefined =>
  bytes > MAX_ATTACHMENT_BYTES ? { status: 413, message: 'An attachment holds at most 10 MB' } : undefined;

/** Which messages of a channel count as unread for a member: the others' shown messages after the last read. */
export function countUnread(
  messages: readonly { readonly seq: number; readonly message: ChatMessage }[],
  memberId: string,
  lastReadSeq: number,
): number {
  let count = 0;
  for (const { seq, message } of messages) {
    if (seq > lastReadSeq && message.user.id !== memberId && isShown(message, memberId)) count += 1;
  }
  return count;
}

/** Whether a member sees a message: the others' deleted or shadowed ones are hidden, one's own never. */
export const isShown = (message: ChatMessage, viewerId: string): boolean =>
  message.user.id === viewerId || (message.type !== 'deleted' && !message.shadowed);

/** How a query pages: before a message, after one, around one, or the newest. */
export interface MessagePaging {
  readonly limit?: number;
  readonly idLt?: string;
  readonly idGt?: string;
  readonly idAround?: string;
}

/** The page size a query gets: the default, capped, never below one. */
export function pageSize(limit: number | undefined): number {
  if (limit === undefined || !Number.isFinite(limit)) return MESSAGE_PAGE_SIZE;
  return Math.min(MAX_MESSAGE_PAGE_SIZE, Math.max(1, Math.trunc(limit)));
}
