import {
  ChatServiceError,
  type ChatAttachment,
  type ChatCapability,
  type ChatEvent,
  type ChatMember,
  type ChatMessage,
  type ChatMessageDraft,
  type ChatReadState,
  type ChatUser,
} from './chat-client-port';
import {
  capabilitiesOf,
  channelCid,
  checkDraft,
  countUnread,
  isShown,
  matchesFilter,
  pageOf,
  repeatedSend,
  type ChannelFilter,
  type MessagePaging,
  type RuleRefusal,
} from './chat-client-rules';

/** What a query of a channel answers to one member. */
export interface ChannelSnapshot {
  readonly type: string;
  readonly id: string;
  readonly cid: string;
  readonly name?: string;
  readonly image?: string;
  readonly messages: readonly ChatMessage[];
  readonly members: readonly ChatMember[];
  readonly read: readonly ChatReadState[];
  readonly messageCount: number;
  readonly unreadCount: number;
  readonly ownCapabilities: readonly ChatCapability[];
  /** Whether `messages` ends with the channel's newest message. */
  readonly isUpToDate: boolean;
}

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
  private readonly listeners = new Set<ChatServiceListener>();
  private readonly limits: ChatServiceLimits;
  private seq = 0;

  constructor(private readonly options: ChatServiceOptions) {
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
  }

  /** Hears every event; answers the removal. */
  listen(listener: ChatServiceListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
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
      Partial<Pick<ChatMessage, 'type' | 'shadowed'>> & { userId: string })[],
  ): void {
    const channel = this.channelOf(cid);
    for (const m of messages) {
      const message: ChatMessage = Object.freeze({
        id: m.id,
        text: m.type === 'deleted' ? '' : m.text,
        user: this.userOf(m.userId),
        createdAt: m.createdAt,
        attachments: [],
        type: m.type ?? 'regular',
        ...(m.shadowed ? { shadowed: true } : {}),
      });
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
      };
      this.channelsByCid.set(cid, channel);
    }
    spec.members.forEach((member, i) => this.addMember(cid, member, i === 0 ? 'owner' : 'member'));
    return cid;
  }

  hasChannel(cid: string): boolean {
    return this.channelsByCid.has(cid);
  }

  /** Adds a member; joining reads everything there so far. */
  addMember(cid: string, userId: string, role: ChatMember['role'] = 'member'): void {
    const channel = this.channelOf(cid);
    if (channel.members.has(userId)) return;
    channel.members.set(userId, role);
    const last = channel.messages.at(-1);
    channel.reads.set(userId, { seq: last?.seq ?? 0, at: this.options.now(), messageId: last?.message.id });
  }

  isMember(cid: string, userId: string): boolean {
    return this.channelsByCid.get(cid)?.members.has(userId) ?? false;
  }

  /** The cids of the member's channels that pass the filter. */
  queryChannels(userId: string, filter: ChannelFilter = {}): string[] {
    const found: string[] = [];
    for (const channel of this.channelsByCid.values()) {
      if (!channel.members.has(userId)) continue;
      const fields = {
        type: channel.type,
        id: channel.id,
        cid: channel.cid,
        members: [...channel.members.keys()],
      };
      if (matchesFilter(fields, filter)) found.push(channel.cid);
    }
    return found;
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

  /**
   * Deletes a message of its author: it stays in its place as a deleted message without text.
   * Nobody is told (the seeds delete before anyone watches).
   */
  deleteMessage(userId: string, messageId: string): void {
    const found = this.messagesById.get(messageId);
    if (!found) fail({ status: 422, message: 'No such message' });
    if (found!.message.user.id !== userId)
      fail({ status: 403, message: 'Only the author deletes a message' });
    const { message, cid } = found!;
    const channel = this.memberChannel(userId, cid);
    const deleted: ChatMessage = Object.freeze({
      ...message,
      text: '',
      attachments: [],
      type: 'deleted' as const,
    });
    const index = channel.messages.findIndex((m) => m.message.id === messageId);
    if (index >= 0) channel.messages[index] = { seq: channel.messages[index]!.seq, message: deleted };
    this.messagesById.set(messageId, { message: deleted, cid });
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
      if (base.message && !isShown(base.message, recipient)) continue;
      const full: ChatEvent = {
        ...base,
        cid: channel.cid,
        createdAt,
        unreadCount: this.unreadOf(channel, recipient),
        totalUnreadCount: this.totalUnread(recipient),
        messageCount: messageCount(recipient),
      };
      for (const listener of this.listeners) listener(recipient, full);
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

/** An attachment as the service keeps it: only the known keys, of the right kinds. */
function attachmentOf(a: ChatAttachment): ChatAttachment {
  if (typeof a?.assetUrl !== 'string' || !/^https?:\/\//.test(a.assetUrl))
    throw new ChatServiceError('An attachment needs an http(s) address', 422);
  return Object.freeze({
    type: a.type === 'image' ? 'image' : 'file',
    assetUrl: a.assetUrl,
    ...(typeof a.title === 'string' ? { title: a.title.slice(0, 255) } : {}),
    ...(typeof a.mimeType === 'string' ? { mimeType: a.mimeType.slice(0, 255) } : {}),
    ...(typeof a.fileSize === 'number' ? { fileSize: a.fileSize } : {}),
  });
}
