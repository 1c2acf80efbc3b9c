import { Listeners } from '@/core/utils/listeners';
import {
  ChatServiceError,
  REACTION_TYPES,
  type ChatAttachment,
  type ChatMessageSearch,
  type ChatReaction,
  type ChatSearchPage,
  type ChatEvent,
  type ChatMember,
  type ChatMessage,
  type ChatMessageDraft,
  type ChatReadState,
  type ChatUser,
} from '../../src/platform/chat-client/chat-client-port';
import type { ChannelSnapshot } from '../../src/platform/chat-client/chat-client-core';
import {
  channelCid,
  countUnread,
  isShown,
  MAX_MESSAGE_PAGE_SIZE,
  MAX_SEARCH_TEXT_LENGTH,
  type MessagePaging,
  type RuleRefusal,
} from '../../src/platform/chat-client/chat-client-rules';
import {
  capabilitiesOf,
  checkDraft,
  channelPageSize,
  FilterRefusal,
  LATEST_REACTIONS,
  MARK_UNREAD_WINDOW,
  matchesFilter,
  MAX_MESSAGE_LENGTH,
  pageOf,
  repeatedSend,
  type ChannelFilter,
} from './chat-service-rules';

/** The limits of one service: past them the oldest entries go. */
export interface ChatServiceLimits {
  readonly channels: number;
  readonly messagesPerChannel: number;
  readonly users: number;
}

const DEFAULT_LIMITS: ChatServiceLimits = { channels: 10_000, messagesPerChannel: 10_000, users: 10_000 };

interface StoredMessage {
  readonly seq: number;
  readonly message: ChatMessage;
}

interface Channel {
  readonly type: string;
  readonly id: string;
  readonly cid: string;
  name?: string;
  frozen: boolean;
  readonly members: Map<string, ChatMember['role']>;
  /** The seq of each member's last read message (0: none). */
  readonly reads: Map<string, { seq: number; at: string; messageId?: string }>;
  readonly messages: StoredMessage[];
  /** Members who muted the channel. */
  readonly muted: Set<string>;
}

/** Who gets an event: the member it is addressed to. */
export type ChatServiceListener = (recipientId: string, event: ChatEvent) => void;

export interface ChatServiceOptions {
  /** The service's clock, as ISO 8601 text. */
  readonly now: () => string;
  readonly limits?: Partial<ChatServiceLimits>;
}

const fail = (refusal: RuleRefusal): never => {
  throw new ChatServiceError(refusal.message, refusal.status);
};

/**
 * The chat service's world in memory: users, channels, members, messages and reads, with events
 * addressed to every member they concern. Every call names the acting member, already checked by
 * the caller (a token, a connection).
 */
export class ChatService {
  private readonly users = new Map<string, ChatUser>();
  private readonly channelsByCid = new Map<string, Channel>();
  /** Every message by id, with its channel: the dedupe of resends. */
  private readonly messagesById = new Map<string, { message: ChatMessage; cid: string }>();
  private readonly listeners = new Listeners<readonly [recipientId: string, event: ChatEvent]>();
  /** Every reaction by message id, newest last. */
  private readonly reactions = new Map<string, ChatReaction[]>();
  /** Who flagged which message. */
  private readonly flags = new Map<string, Set<string>>();
  private readonly limits: ChatServiceLimits;
  private seq = 0;

  constructor(private readonly options: ChatServiceOptions) {
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
  }

  /** Hears every event; answers the removal. */
  listen(listener: ChatServiceListener): () => void {
    return this.listeners.add(([recipientId, event]) => listener(recipientId, event));
  }

  upsertUser(user: ChatUser): ChatUser {
    if (!this.users.has(user.id) && this.users.size >= this.limits.users) {
      const oldest = this.users.keys().next().value;
      if (oldest !== undefined) this.users.delete(oldest);
    }
    const kept = { ...this.users.get(user.id), ...user };
    this.users.set(user.id, kept);
    return kept;
  }

  userOf(id: string): ChatUser {
    return this.users.get(id) ?? { id };
  }

  /**
   * Marks the user connected or not (their last active time is now); the members of their
   * channels hear of it.
   */
  setOnline(userId: string, online: boolean): void {
    const user = this.upsertUser({ ...this.userOf(userId), online, lastActive: this.options.now() });
    for (const channel of this.channelsByCid.values()) {
      if (!channel.members.has(userId)) continue;
      this.tell(
        channel,
        () => ({ type: 'user.presence.changed', user }),
        (recipient) => recipient !== userId,
      );
    }
  }

  /**
   * Stores messages of members as they stood (seeding): their kind, shadowing and time kept, no
   * event sent. Every member has read them unless `unreadFor` says otherwise.
   */
  importMessages(
    cid: string,
    messages: readonly (Pick<ChatMessage, 'id' | 'text' | 'createdAt'> &
      Partial<
        Pick<
          ChatMessage,
          'type' | 'shadowed' | 'attachments' | 'replyCount' | 'parentId' | 'showInChannel' | 'pinnedAt'
        >
      > & {
        userId: string;
        quotedMessageId?: string;
        pinnedById?: string;
        reactions?: readonly { type: string; userId: string }[];
      })[],
  ): void {
    const channel = this.channelOf(cid);
    for (const m of messages) {
      const quoted = m.quotedMessageId ? this.messagesById.get(m.quotedMessageId)?.message : undefined;
      let message: ChatMessage = Object.freeze({
        id: m.id,
        text: m.type === 'deleted' ? '' : m.text,
        user: this.userOf(m.userId),
        createdAt: m.createdAt,
        attachments: m.type === 'deleted' ? [] : (m.attachments ?? []),
        type: m.type ?? 'regular',
        ...(m.shadowed ? { shadowed: true } : {}),
        ...(quoted ? { quotedMessageId: quoted.id, quotedMessage: quoted } : {}),
        ...(m.replyCount ? { replyCount: m.replyCount } : {}),
        ...(m.parentId ? { parentId: m.parentId } : {}),
        ...(m.showInChannel ? { showInChannel: true } : {}),
        ...(m.pinnedById
          ? { pinned: true, pinnedBy: this.userOf(m.pinnedById), pinnedAt: m.pinnedAt ?? m.createdAt }
          : {}),
      });
      if (m.reactions?.length) {
        this.reactions.set(
          m.id,
          m.reactions.map((r) => ({ type: r.type, user: this.userOf(r.userId), createdAt: m.createdAt })),
        );
        message = this.withReactions(message);
      }
      const stored = { seq: ++this.seq, message };
      channel.messages.push(stored);
      this.messagesById.set(message.id, { message, cid });
    }
    const last = channel.messages.at(-1);
    for (const member of channel.members.keys())
      channel.reads.set(member, {
        seq: last?.seq ?? 0,
        at: last?.message.createdAt ?? this.options.now(),
        messageId: last?.message.id,
      });
  }

  /** Makes a channel (or gives the one there) with its members; every member gets a read entry. */
  createChannel(spec: {
    type: string;
    id: string;
    members: readonly string[];
    name?: string;
    frozen?: boolean;
  }): string {
    const cid = channelCid(spec.type, spec.id);
    let channel = this.channelsByCid.get(cid);
    if (!channel) {
      if (this.channelsByCid.size >= this.limits.channels) {
        const oldest = this.channelsByCid.keys().next().value;
        if (oldest !== undefined) this.dropChannel(oldest);
      }
      channel = {
        type: spec.type,
        id: spec.id,
        cid,
        name: spec.name,
        frozen: spec.frozen ?? false,
        members: new Map(),
        reads: new Map(),
        messages: [],
        muted: new Set(),
      };
      this.channelsByCid.set(cid, channel);
    }
    spec.members.forEach((member, i) => this.addMember(cid, member, i === 0 ? 'owner' : 'member'));
    return cid;
  }

  hasChannel(cid: string): boolean {
    return this.channelsByCid.has(cid);
  }

  /**
   * Adds a member; joining reads everything there so far. The new member hears of the channel (a
   * direct chat another member opened, a group they were put in), so that their lists take it in.
   */
  addMember(cid: string, userId: string, role: ChatMember['role'] = 'member'): void {
    const channel = this.channelOf(cid);
    if (channel.members.has(userId)) return;
    channel.members.set(userId, role);
    const last = channel.messages.at(-1);
    channel.reads.set(userId, { seq: last?.seq ?? 0, at: this.options.now(), messageId: last?.message.id });
    this.tell(
      channel,
      () => ({ type: 'notification.added_to_channel', user: this.userOf(userId) }),
      (recipient) => recipient === userId,
    );
  }

  /** Takes a member out: he no longer reads, writes or hears the channel (his messages stay). */
  removeMember(cid: string, userId: string): void {
    const channel = this.channelsByCid.get(cid);
    if (!channel?.members.has(userId)) return;
    channel.members.delete(userId);
    channel.reads.delete(userId);
    channel.muted.delete(userId);
  }

  isMember(cid: string, userId: string): boolean {
    return this.channelsByCid.get(cid)?.members.has(userId) ?? false;
  }

  /**
   * The cids of the member's channels that pass the filter, newest message first, a page of them;
   * an unreadable filter is refused with 422.
   */
  queryChannels(
    userId: string,
    filter: ChannelFilter = {},
    paging: { limit?: number; offset?: number } = {},
  ): string[] {
    const found: { cid: string; last: string }[] = [];
    try {
      for (const channel of this.channelsByCid.values()) {
        if (!channel.members.has(userId)) continue;
        const last = channel.messages.at(-1)?.message.createdAt;
        const fields = {
          type: channel.type,
          id: channel.id,
          cid: channel.cid,
          name: channel.name,
          members: [...channel.members.keys()],
          'member.user.name': [...channel.members.keys()].map((id) => this.userOf(id).name ?? ''),
          last_message_at: last,
        };
        if (matchesFilter(fields, filter)) found.push({ cid: channel.cid, last: last ?? '' });
      }
    } catch (error) {
      if (error instanceof FilterRefusal) fail({ status: 422, message: error.message });
      throw error;
    }
    found.sort((a, b) => (a.last < b.last ? 1 : a.last > b.last ? -1 : 0));
    const offset = Math.max(0, Math.trunc(paging.offset ?? 0));
    return found.slice(offset, offset + channelPageSize(paging.limit)).map((f) => f.cid);
  }

  /**
   * Regular messages of the member's channels that pass the filter and hold the text (ignoring
   * case), oldest first unless sorted otherwise; `next` is the offset of the following page.
   */
  searchMessages(userId: string, search: ChatMessageSearch): ChatSearchPage {
    const query = typeof search.query === 'string' ? search.query.trim().toLowerCase() : '';
    if (query === '') fail({ status: 422, message: 'A search needs a text' });
    if (query.length > MAX_SEARCH_TEXT_LENGTH)
      fail({ status: 422, message: `A search text holds at most ${MAX_SEARCH_TEXT_LENGTH} characters` });
    const sort = search.sort?.[0];
    if (sort && (sort.field !== 'created_at' || (sort.direction !== 1 && sort.direction !== -1)))
      fail({ status: 422, message: 'Messages sort only by "created_at", 1 or -1' });
    const offset = search.next === undefined ? 0 : /^\d{1,9}$/.test(search.next) ? Number(search.next) : -1;
    if (offset < 0) fail({ status: 422, message: 'The "next" cursor is not valid' });
    const cids = this.queryChannels(userId, search.filter, { limit: 30 });
    const results: { message: ChatMessage; channel: Channel }[] = [];
    for (const cid of this.allMatching(userId, search.filter, cids)) {
      const channel = this.channelsByCid.get(cid)!;
      for (const { message } of channel.messages)
        if (
          message.type === 'regular' &&
          isShown(message, userId) &&
          message.text.toLowerCase().includes(query)
        )
          results.push({ message, channel });
    }
    results.sort((a, b) => a.message.createdAt.localeCompare(b.message.createdAt) * (sort?.direction ?? 1));
    const limit = Math.min(MAX_MESSAGE_PAGE_SIZE, Math.max(1, Math.trunc(search.limit ?? 20)));
    const page = results.slice(offset, offset + limit);
    return {
      // The author as the service knows them now (their presence), as a query of the channel gives it.
      results: page.map(({ message, channel }) => ({
        message: { ...message, user: this.userOf(message.user.id) },
        channel: {
          type: channel.type,
          id: channel.id,
          cid: channel.cid,
          ...(channel.name ? { name: channel.name } : {}),
        },
      })),
      ...(offset + limit < results.length ? { next: String(offset + limit) } : {}),
    };
  }

  /** Every channel of the member passing the filter (not only the first page). */
  private allMatching(userId: string, filter: ChannelFilter, first: string[]): string[] {
    if (first.length < 30) return first;
    const all: string[] = [];
    for (let offset = 0; ; offset += 30) {
      const page = this.queryChannels(userId, filter, { limit: 30, offset });
      all.push(...page);
      if (page.length < 30) return all;
    }
  }

  /** A page of the channel as the member sees it. */
  queryChannel(userId: string, cid: string, paging: MessagePaging = {}): ChannelSnapshot {
    const channel = this.memberChannel(userId, cid);
    const shown = channel.messages.filter((m) => isShown(m.message, userId)).map((m) => m.message);
    const messages = pageOf(shown, paging);
    return {
      type: channel.type,
      id: channel.id,
      cid,
      name: channel.name,
      messages,
      members: [...channel.members].map(([id, role]) => ({ user: this.userOf(id), role })),
      read: [...channel.reads].map(([id]) => this.readStateOf(channel, id)),
      messageCount: shown.length,
      unreadCount: this.unreadOf(channel, userId),
      ownCapabilities: capabilitiesOf(true, channel.frozen),
      isUpToDate: shown.length === 0 || messages.at(-1)?.id === shown.at(-1)?.id,
      muted: channel.muted.has(userId),
      ...(channel.messages.length ? { lastMessageAt: channel.messages.at(-1)!.message.createdAt } : {}),
    };
  }

  /**
   * Stores a message of the member (its id made by the client); a resend of a stored id answers
   * the stored message and tells nobody again.
   */
  sendMessage(
    userId: string,
    cid: string,
    draft: ChatMessageDraft,
  ): { message: ChatMessage; created: boolean } {
    const channel = this.memberChannel(userId, cid);
    const refusal = checkDraft(draft);
    if (refusal) fail(refusal);
    const repeated = repeatedSend(this.messagesById.get(draft.id!), userId, cid);
    if (repeated && 'status' in repeated) fail(repeated);
    if (repeated) return { message: repeated as ChatMessage, created: false };
    if (!capabilitiesOf(true, channel.frozen).includes('send-message'))
      fail({ status: 403, message: 'The channel is frozen' });
    const quoted = draft.quotedMessageId ? this.messagesById.get(draft.quotedMessageId) : undefined;
    if (draft.quotedMessageId && quoted?.cid !== cid)
      fail({ status: 422, message: 'The quoted message is not in this channel' });
    const message: ChatMessage = Object.freeze({
      id: draft.id!,
      text: draft.text.trim(),
      user: this.userOf(userId),
      createdAt: this.options.now(),
      attachments: (draft.attachments ?? []).map((a) => attachmentOf(a)),
      ...(quoted ? { quotedMessageId: quoted.message.id, quotedMessage: quoted.message } : {}),
      type: 'regular' as const,
    });
    const stored = { seq: ++this.seq, message };
    channel.messages.push(stored);
    this.messagesById.set(message.id, { message, cid });
    if (channel.messages.length > this.limits.messagesPerChannel) {
      const dropped = channel.messages.shift();
      if (dropped) this.messagesById.delete(dropped.message.id);
    }
    // The sender has read their own message.
    channel.reads.set(userId, { seq: stored.seq, at: message.createdAt, messageId: message.id });
    this.tell(channel, () => ({ type: 'message.new', message, user: message.user }));
    return { message, created: true };
  }

  /** Deletes a message of its author: it stays in its place as a deleted message without text. */
  deleteMessage(userId: string, messageId: string): ChatMessage {
    const { message } = this.ownMessage(userId, messageId, 'Only the author deletes a message');
    if (message.type === 'deleted') return message;
    this.reactions.delete(messageId);
    return this.replace(messageId, 'message.deleted', (m) => ({
      ...m,
      text: '',
      attachments: [],
      type: 'deleted' as const,
      reactionCounts: undefined,
      latestReactions: undefined,
      pinned: undefined,
      pinnedBy: undefined,
      pinnedAt: undefined,
    }));
  }

  /** A new text for a message of its author. */
  updateMessage(userId: string, messageId: string, text: unknown): ChatMessage {
    const { message } = this.ownMessage(userId, messageId, 'Only the author edits a message');
    if (message.type === 'deleted') fail({ status: 422, message: 'A deleted message cannot be edited' });
    const trimmed = typeof text === 'string' ? text.trim() : '';
    if (trimmed === '' && message.attachments.length === 0)
      fail({ status: 422, message: 'The message is empty' });
    if (trimmed.length > MAX_MESSAGE_LENGTH)
      fail({ status: 422, message: `A message holds at most ${MAX_MESSAGE_LENGTH} characters` });
    return this.replace(messageId, 'message.updated', (m) => ({
      ...m,
      text: trimmed,
      updatedAt: this.options.now(),
    }));
  }

  /** Adds the member's reaction of a known kind (one of each kind per member). */
  sendReaction(userId: string, messageId: string, type: unknown): ChatMessage {
    const { cid } = this.visibleMessage(userId, messageId);
    if (typeof type !== 'string' || !(REACTION_TYPES as readonly string[]).includes(type))
      fail({ status: 422, message: `Unknown reaction type "${String(type)}"` });
    if (!capabilitiesOf(true, this.channelOf(cid).frozen).includes('send-reaction'))
      fail({ status: 403, message: 'The channel is frozen' });
    const list = (this.reactions.get(messageId) ?? []).filter(
      (r) => !(r.user.id === userId && r.type === type),
    );
    list.push({ type: type as string, user: this.userOf(userId), createdAt: this.options.now() });
    this.reactions.set(messageId, list);
    return this.replace(messageId, 'reaction.new', (m) => this.withReactions(m));
  }

  deleteReaction(userId: string, messageId: string, type: unknown): ChatMessage {
    this.visibleMessage(userId, messageId);
    if (typeof type !== 'string' || !(REACTION_TYPES as readonly string[]).includes(type))
      fail({ status: 422, message: `Unknown reaction type "${String(type)}"` });
    const list = (this.reactions.get(messageId) ?? []).filter(
      (r) => !(r.user.id === userId && r.type === type),
    );
    this.reactions.set(messageId, list);
    return this.replace(messageId, 'reaction.deleted', (m) => this.withReactions(m));
  }

  /** Pins or unpins a message of the member's channel. */
  pinMessage(userId: string, messageId: string, pinned: boolean): ChatMessage {
    const { message } = this.visibleMessage(userId, messageId);
    if (message.type === 'deleted') fail({ status: 422, message: 'A deleted message cannot be pinned' });
    return this.replace(messageId, 'message.updated', (m) =>
      pinned
        ? { ...m, pinned: true, pinnedBy: this.userOf(userId), pinnedAt: this.options.now() }
        : { ...m, pinned: undefined, pinnedBy: undefined, pinnedAt: undefined },
    );
  }

  /** Reports a message to the moderators; a second report by the same member is refused. */
  flagMessage(userId: string, messageId: string): void {
    const { message } = this.visibleMessage(userId, messageId);
    if (message.user.id === userId) fail({ status: 422, message: 'You cannot flag your own message' });
    const by = this.flags.get(messageId) ?? new Set<string>();
    if (by.has(userId)) fail({ status: 422, message: 'The message has already been flagged' });
    by.add(userId);
    this.flags.set(messageId, by);
  }

  /** How many members flagged a message. */
  flagsOf(messageId: string): number {
    return this.flags.get(messageId)?.size ?? 0;
  }

  /** Marks the channel unread from a message on, which must be among its newest 100. */
  markUnread(
    userId: string,
    cid: string,
    messageId: unknown,
    /** Seeding: any message, however old. */
    options: { anyAge?: boolean } = {},
  ): { unreadCount: number; totalUnreadCount: number } {
    const channel = this.memberChannel(userId, cid);
    const index = channel.messages.findIndex((m) => m.message.id === messageId);
    if (index < 0) fail({ status: 422, message: 'No such message in this channel' });
    if (!options.anyAge && channel.messages.length - index > MARK_UNREAD_WINDOW)
      fail({
        status: 422,
        message: 'Cannot mark unread messages older than the newest 100 channel messages',
      });
    const before = index > 0 ? channel.messages[index - 1]! : undefined;
    channel.reads.set(userId, {
      seq: before?.seq ?? 0,
      at: before?.message.createdAt ?? new Date(0).toISOString(),
      messageId: before?.message.id,
    });
    this.tell(
      channel,
      () => ({ type: 'notification.mark_unread', user: this.userOf(userId) }),
      (recipient) => recipient === userId,
    );
    return { unreadCount: this.unreadOf(channel, userId), totalUnreadCount: this.totalUnread(userId) };
  }

  /** Mutes or unmutes the channel for the member. */
  mute(userId: string, cid: string, muted: boolean): void {
    const channel = this.memberChannel(userId, cid);
    if (muted) channel.muted.add(userId);
    else channel.muted.delete(userId);
    this.tell(
      channel,
      () => ({ type: 'channel.muted', user: this.userOf(userId) }),
      (recipient) => recipient === userId,
    );
  }

  private withReactions(m: ChatMessage): ChatMessage {
    const list = this.reactions.get(m.id) ?? [];
    const counts: Record<string, number> = {};
    for (const r of list) counts[r.type] = (counts[r.type] ?? 0) + 1;
    return {
      ...m,
      reactionCounts: list.length ? counts : undefined,
      latestReactions: list.length ? list.slice(-LATEST_REACTIONS).reverse() : undefined,
    };
  }

  /** A message the member may see, with its channel. */
  private visibleMessage(userId: string, messageId: string): { message: ChatMessage; cid: string } {
    const found = this.messagesById.get(messageId);
    if (!found) fail({ status: 404, message: 'No such message' });
    this.memberChannel(userId, found!.cid);
    if (!isShown(found!.message, userId)) fail({ status: 404, message: 'No such message' });
    return found!;
  }

  /** A message of the member's own. */
  private ownMessage(
    userId: string,
    messageId: string,
    refusal: string,
  ): { message: ChatMessage; cid: string } {
    const found = this.visibleMessage(userId, messageId);
    if (found.message.user.id !== userId) fail({ status: 403, message: refusal });
    return found;
  }

  /** Puts a changed message in its place (dropping absent keys) and tells the channel. */
  private replace(
    messageId: string,
    event: ChatEvent['type'],
    change: (m: ChatMessage) => ChatMessage,
  ): ChatMessage {
    const { message, cid } = this.messagesById.get(messageId)!;
    const changed = Object.freeze(
      Object.fromEntries(Object.entries(change(message)).filter(([, v]) => v !== undefined)),
    ) as unknown as ChatMessage;
    const channel = this.channelOf(cid);
    const index = channel.messages.findIndex((m) => m.message.id === messageId);
    if (index >= 0) channel.messages[index] = { seq: channel.messages[index]!.seq, message: changed };
    this.messagesById.set(messageId, { message: changed, cid });
    this.tell(channel, () => ({ type: event, message: changed, user: changed.user }));
    return changed;
  }

  /** How many of the channel's messages are not deleted. */
  countMessages(cid: string): number {
    const channel = this.channelsByCid.get(cid);
    return channel ? channel.messages.filter((m) => m.message.type !== 'deleted').length : 0;
  }

  /** Marks the channel read for the member. */
  markRead(userId: string, cid: string): { unreadCount: number; totalUnreadCount: number } {
    const channel = this.memberChannel(userId, cid);
    const last = channel.messages.at(-1);
    const at = this.options.now();
    channel.reads.set(userId, { seq: last?.seq ?? 0, at, messageId: last?.message.id });
    const user = this.userOf(userId);
    this.tell(channel, (recipient) =>
      recipient === userId ? { type: 'notification.mark_read', user } : { type: 'message.read', user },
    );
    return { unreadCount: 0, totalUnreadCount: this.totalUnread(userId) };
  }

  /** Tells the other members that the member started or stopped typing. */
  typing(userId: string, cid: string, active: boolean): void {
    const channel = this.memberChannel(userId, cid);
    const user = this.userOf(userId);
    this.tell(
      channel,
      () => ({ type: active ? 'typing.start' : 'typing.stop', user }),
      (recipient) => recipient !== userId,
    );
  }

  /** Checks that the member may upload to the channel. */
  checkUpload(userId: string, cid: string): void {
    const channel = this.memberChannel(userId, cid);
    if (!capabilitiesOf(true, channel.frozen).includes('upload-file'))
      fail({ status: 403, message: 'The channel is frozen' });
  }

  /** The member's unread messages in every channel. */
  totalUnread(userId: string): number {
    let total = 0;
    for (const channel of this.channelsByCid.values()) {
      if (channel.members.has(userId)) total += this.unreadOf(channel, userId);
    }
    return total;
  }

  private unreadOf(channel: Channel, userId: string): number {
    return countUnread(channel.messages, userId, channel.reads.get(userId)?.seq ?? 0);
  }

  private readStateOf(channel: Channel, userId: string): ChatReadState {
    const read = channel.reads.get(userId)!;
    return {
      user: this.userOf(userId),
      lastRead: read.at,
      ...(read.messageId ? { lastReadMessageId: read.messageId } : {}),
      unreadMessages: this.unreadOf(channel, userId),
    };
  }

  /** Sends an event to every member (that `to` lets through), with their own counts. */
  private tell(
    channel: Channel,
    event: (recipient: string) => Omit<ChatEvent, 'cid'>,
    to: (recipient: string) => boolean = () => true,
  ): void {
    const createdAt = this.options.now();
    const messageCount = (viewer: string) =>
      channel.messages.filter((m) => isShown(m.message, viewer)).length;
    for (const recipient of channel.members.keys()) {
      if (!to(recipient)) continue;
      const base = event(recipient);
      if (base.type !== 'message.deleted' && base.message && !isShown(base.message, recipient)) continue;
      const full: ChatEvent = {
        ...base,
        cid: channel.cid,
        createdAt,
        unreadCount: this.unreadOf(channel, recipient),
        totalUnreadCount: this.totalUnread(recipient),
        messageCount: messageCount(recipient),
      };
      this.listeners.emit([recipient, full]);
    }
  }

  private channelOf(cid: string): Channel {
    const channel = this.channelsByCid.get(cid);
    if (!channel) throw new ChatServiceError(`There is no channel ${cid}`, 404);
    return channel;
  }

  /** The channel, for one of its members only. */
  private memberChannel(userId: string, cid: string): Channel {
    const channel = this.channelOf(cid);
    if (!channel.members.has(userId)) throw new ChatServiceError('You are not a member of this channel', 403);
    return channel;
  }

  private dropChannel(cid: string): void {
    const channel = this.channelsByCid.get(cid);
    if (!channel) return;
    for (const { message } of channel.messages) this.messagesById.delete(message.id);
    this.channelsByCid.delete(cid);
  }
}

const ATTACHMENT_TYPES = new Set(['image', 'file', 'giphy', 'video', 'url_preview', 'audio']);
const httpAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v);
const text255 = (key: string, v: unknown) => (typeof v === 'string' ? { [key]: v.slice(0, 255) } : {});

/** An attachment as the service keeps it: only the known keys, of the right kinds, http(s) addresses. */
function attachmentOf(a: ChatAttachment): ChatAttachment {
  if (!httpAddress(a?.assetUrl)) throw new ChatServiceError('An attachment needs an http(s) address', 422);
  return Object.freeze({
    type: ATTACHMENT_TYPES.has(a.type) ? a.type : 'file',
    assetUrl: a.assetUrl,
    ...text255('id', a.id),
    ...text255('title', a.title),
    ...text255('mimeType', a.mimeType),
    ...(httpAddress(a.titleLink) ? { titleLink: a.titleLink } : {}),
    ...(httpAddress(a.ogScrapeUrl) ? { ogScrapeUrl: a.ogScrapeUrl } : {}),
    ...(httpAddress(a.thumbUrl) ? { thumbUrl: a.thumbUrl } : {}),
    ...(typeof a.fileSize === 'number' ? { fileSize: a.fileSize } : {}),
  });
}
