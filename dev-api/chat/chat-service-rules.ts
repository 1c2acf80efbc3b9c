import type {
  ChatCapability,
  ChatMessage,
  ChatMessageDraft,
} from '../../src/platform/chat-client/chat-client-port';
import {
  pageSize,
  type MessagePaging,
  type RuleRefusal,
} from '../../src/platform/chat-client/chat-client-rules';

/** The rules only the chat service itself keeps: what a message may hold, paging, capabilities and channel filters. */

/** The longest message text. */
export const MAX_MESSAGE_LENGTH = 5000;
/** Attachments per message. */
export const MAX_ATTACHMENTS = 10;

/** A client-made message id: letters, digits, "-" and "_", at most 64 of them. */
const MESSAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const isMessageId = (id: unknown): id is string => typeof id === 'string' && MESSAGE_ID.test(id);

/** What is wrong with a draft, if anything (the text is checked after trimming). */
export function checkDraft(draft: ChatMessageDraft): RuleRefusal | undefined {
  if (!isMessageId(draft.id))
    return { status: 422, message: 'A message needs an id of at most 64 letters, digits, "-" or "_"' };
  const text = typeof draft.text === 'string' ? draft.text.trim() : '';
  const attachments = draft.attachments ?? [];
  if (!Array.isArray(attachments) || attachments.length > MAX_ATTACHMENTS)
    return { status: 422, message: `A message holds at most ${MAX_ATTACHMENTS} attachments` };
  if (text === '' && attachments.length === 0) return { status: 422, message: 'The message is empty' };
  if (text.length > MAX_MESSAGE_LENGTH)
    return { status: 422, message: `A message holds at most ${MAX_MESSAGE_LENGTH} characters` };
  return undefined;
}

/**
 * A send whose id the channel already holds: the stored message when the same member sent it (a
 * resend after a lost answer), a refusal when the id is another member's or another channel's.
 */
export function repeatedSend(
  stored: { readonly message: ChatMessage; readonly cid: string } | undefined,
  senderId: string,
  cid: string,
): ChatMessage | RuleRefusal | undefined {
  if (!stored) return undefined;
  if (stored.message.user.id !== senderId || stored.cid !== cid)
    return { status: 409, message: 'This message id is taken' };
  return stored.message;
}

/**
 * One page of `all` (oldest first): the `limit` before `idLt`, after `idGt`, around `idAround`
 * (half before it, the message, the rest after), or the newest. An unknown id gives no messages.
 */
export function pageOf<T extends { readonly id: string }>(all: readonly T[], paging: MessagePaging): T[] {
  const limit = pageSize(paging.limit);
  const at = (id: string) => all.findIndex((m) => m.id === id);
  if (paging.idLt !== undefined) {
    const i = at(paging.idLt);
    return i < 0 ? [] : all.slice(Math.max(0, i - limit), i);
  }
  if (paging.idGt !== undefined) {
    const i = at(paging.idGt);
    return i < 0 ? [] : all.slice(i + 1, i + 1 + limit);
  }
  if (paging.idAround !== undefined) {
    const i = at(paging.idAround);
    if (i < 0) return [];
    const start = Math.max(0, i - Math.floor(limit / 2));
    return all.slice(start, start + limit);
  }
  return all.slice(Math.max(0, all.length - limit));
}

/** Every capability a member has in an open channel. */
const MEMBER_CAPABILITIES: readonly ChatCapability[] = Object.freeze([
  'read-events',
  'send-reaction',
  'pin-message',
  'flag-message',
  'update-own-message',
  'delete-own-message',
  'send-message',
  'send-reply',
  'quote-message',
  'upload-file',
  'send-typing-events',
  'typing-events',
]);
const FROZEN_CAPABILITIES: readonly ChatCapability[] = Object.freeze(['read-events', 'typing-events']);

/** What a member may do in a channel: nothing outside it, only read in a frozen one. */
export function capabilitiesOf(isMember: boolean, frozen: boolean): readonly ChatCapability[] {
  if (!isMember) return [];
  return frozen ? FROZEN_CAPABILITIES : MEMBER_CAPABILITIES;
}

/**
 * A query filter of channels: each key must equal the value, or meet its operator ("$in" a list,
 * "$gt" a time or number, "$autocomplete" a word prefix); "$and" and "$or" combine filters.
 */
export type ChannelFilter = Readonly<Record<string, unknown>>;

/** The operators a filter may use; any other is refused. */
const OPERATORS = new Set(['$in', '$gt', '$autocomplete', '$eq']);

/** The refusal of a filter the service cannot read. */
export class FilterRefusal extends Error {
  override readonly name = 'FilterRefusal';
  readonly status = 422 as const;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Whether some word of `value` (or the whole of it) starts with `prefix`, ignoring case. */
export function autocompletes(value: string, prefix: string): boolean {
  const p = prefix.trim().toLowerCase();
  if (p === '') return true;
  const v = value.toLowerCase();
  return v.startsWith(p) || v.split(/\s+/).some((word) => word.startsWith(p));
}

const greater = (value: unknown, than: unknown): boolean => {
  if (typeof value === 'number' && typeof than === 'number') return value > than;
  if (typeof value !== 'string' || typeof than !== 'string') return false;
  const a = Date.parse(value);
  const b = Date.parse(than);
  return Number.isFinite(a) && Number.isFinite(b) ? a > b : value > than;
};

function meets(value: unknown, operator: string, operand: unknown): boolean {
  const values = Array.isArray(value) ? (value as unknown[]) : [value];
  switch (operator) {
    case '$in':
      if (!Array.isArray(operand)) throw new FilterRefusal('"$in" takes a list');
      return values.some((v) => operand.includes(v));
    case '$eq':
      return values.some((v) => v === operand);
    case '$gt':
      return values.some((v) => greater(v, operand));
    case '$autocomplete':
      if (typeof operand !== 'string') throw new FilterRefusal('"$autocomplete" takes a text');
      return values.some((v) => typeof v === 'string' && autocompletes(v, operand));
    default:
      throw new FilterRefusal(`Unknown filter operator "${operator}"`);
  }
}

/** How deep "$and" and "$or" may nest: the app's filters use one or two levels. */
export const MAX_FILTER_DEPTH = 8;

/**
 * Whether a channel's fields pass a filter (lists match when one entry does); an unknown operator,
 * a malformed combination or one nested deeper than `MAX_FILTER_DEPTH` throws `FilterRefusal`.
 */
export function matchesFilter(
  fields: Readonly<Record<string, unknown>>,
  filter: ChannelFilter,
  depth = 0,
): boolean {
  if (!isObject(filter)) throw new FilterRefusal('A filter is an object');
  if (depth > MAX_FILTER_DEPTH)
    throw new FilterRefusal(`"$and" and "$or" nest at most ${MAX_FILTER_DEPTH} levels deep`);
  return Object.entries(filter).every(([key, wanted]) => {
    if (key === '$and' || key === '$or') {
      if (!Array.isArray(wanted) || !wanted.every(isObject))
        throw new FilterRefusal(`"${key}" takes a list of filters`);
      const parts = wanted.map((part) => matchesFilter(fields, part, depth + 1));
      return key === '$and' ? parts.every(Boolean) : parts.some(Boolean);
    }
    if (key.startsWith('$')) throw new FilterRefusal(`Unknown filter operator "${key}"`);
    const value = fields[key];
    if (isObject(wanted)) {
      const entries = Object.entries(wanted);
      if (entries.length === 0) throw new FilterRefusal(`The filter of "${key}" is empty`);
      for (const [op] of entries)
        if (!OPERATORS.has(op)) throw new FilterRefusal(`Unknown filter operator "${op}"`);
      return entries.every(([op, operand]) => meets(value, op, operand));
    }
    return meets(value, '$eq', wanted);
  });
}

/** The page of channels a query gets: 10 unless asked, at most 30. */
export function channelPageSize(limit: number | undefined): number {
  if (limit === undefined || !Number.isFinite(limit)) return 10;
  return Math.min(30, Math.max(1, Math.trunc(limit)));
}

/** Reactions and pins, edits and unread marks: the service's limits. */
export const MARK_UNREAD_WINDOW = 100;
export const LATEST_REACTIONS = 10;
