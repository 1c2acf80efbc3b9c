import type { Observable } from 'rxjs';

export type ChatConnectionState = 'disconnected' | 'connecting' | 'connected';

/** A member of the chat service; its id is the member's id at the app's server. */
export interface ChatUser {
  readonly id: string;
  readonly name?: string;
  readonly image?: string;
  /** True for the anonymous user of a guest's session. */
  readonly anonymous?: boolean;
  /** The member's profile fields kept by the chat service. */
  readonly extra?: Readonly<Record<string, unknown>>;
  /** Whether the user has a connection open now. */
  readonly online?: boolean;
  /** ISO 8601 time the user was last seen connected. */
  readonly lastActive?: string;
}

/** Answers a fresh token for the connected member (at the first connection and whenever one expires). */
export type ChatTokenProvider = () => Promise<string>;

/** A file of a message, after its upload. */
export interface ChatAttachment {
  readonly id?: string;
  readonly type: ChatAttachmentType;
  readonly assetUrl: string;
  readonly title?: string;
  /** The page a link preview or a giphy stands for. */
  readonly titleLink?: string;
  /** The address a link preview was made from. */
  readonly ogScrapeUrl?: string;
  /** A small picture of the attachment (a video's still, a preview's image). */
  readonly thumbUrl?: string;
  readonly text?: string;
  readonly mimeType?: string;
  readonly fileSize?: number;
}

export type ChatAttachmentType = 'image' | 'file' | 'giphy' | 'video' | 'url_preview' | 'audio';

/** The kinds of reaction the service knows. */
export const REACTION_TYPES = Object.freeze(['love', 'like', 'sad', 'haha', 'wow'] as const);
export type ChatReactionType = (typeof REACTION_TYPES)[number];

/** One member's reaction to a message. */
export interface ChatReaction {
  readonly type: string;
  readonly user: ChatUser;
  readonly createdAt: string;
}

/** One message of a channel. */
export interface ChatMessage {
  /** Made by the sending client; the service stores one message per id. */
  readonly id: string;
  readonly text: string;
  readonly user: ChatUser;
  /** ISO 8601 time at the service. */
  readonly createdAt: string;
  readonly attachments: readonly ChatAttachment[];
  readonly quotedMessageId?: string;
  readonly quotedMessage?: ChatMessage;
  /** "deleted" for a removed message (its text is empty). */
  readonly type: ChatMessageType;
  readonly shadowed?: boolean;
  /** The thread's first message, for a reply in a thread. */
  readonly parentId?: string;
  /** Whether a thread reply is also shown in the channel. */
  readonly showInChannel?: boolean;
  /** Replies in the message's thread. */
  readonly replyCount?: number;
  /** ISO 8601 time of the last edit. */
  readonly updatedAt?: string;
  readonly pinned?: boolean;
  readonly pinnedBy?: ChatUser;
  readonly pinnedAt?: string;
  /** Reactions by kind. */
  readonly reactionCounts?: Readonly<Record<string, number>>;
  /** The newest reactions, newest first. */
  readonly latestReactions?: readonly ChatReaction[];
}

export type ChatMessageType = 'regular' | 'deleted' | 'system' | 'ephemeral' | 'error';

/** What a send carries; the client makes an id when none is given. */
export interface ChatMessageDraft {
  readonly id?: string;
  readonly text: string;
  readonly attachments?: readonly ChatAttachment[];
  readonly quotedMessageId?: string;
}

/** How far one member has read a channel. */
export interface ChatReadState {
  readonly user: ChatUser;
  /** ISO 8601 time of the last read. */
  readonly lastRead: string;
  readonly lastReadMessageId?: string;
  readonly unreadMessages: number;
}

export interface ChatMember {
  readonly user: ChatUser;
  readonly role: 'owner' | 'member';
}

/**
 * An event of the chat service: a new message, typing, a read, a change of the unread counts, or
 * news of a channel the client does not watch yet.
 */
export interface ChatEvent {
  readonly type: ChatEventType;
  /** The channel's "type:id" (absent for events of the whole connection). */
  readonly cid?: string;
  readonly user?: ChatUser;
  readonly message?: ChatMessage;
  /** The connected member's unread messages in the channel, after the event. */
  readonly unreadCount?: number;
  /** The connected member's unread messages in every channel, after the event. */
  readonly totalUnreadCount?: number;
  /** The channel's messages, after the event. */
  readonly messageCount?: number;
  /** ISO 8601 time at the service. */
  readonly createdAt?: string;
  /** For typing in a thread: the thread's first message. */
  readonly parentId?: string;
}

export type ChatEventType =
  | 'message.new'
  | 'message.read'
  | 'typing.start'
  | 'typing.stop'
  | 'notification.mark_read'
  | 'user.presence.changed'
  | 'message.updated'
  | 'message.deleted'
  | 'reaction.new'
  | 'reaction.deleted'
  | 'notification.mark_unread'
  | 'channel.muted'
  | 'health.check'
  /** The member was made a member of a channel (a direct chat another member opened, a group). */
  | 'notification.added_to_channel'
  /** A new message of one of the member's channels that the client does not watch. */
  | 'notification.message_new';

/** What can be asked of a channel: the service's answer for the connected member. */
export type ChatCapability =
  | 'read-events'
  | 'send-message'
  | 'send-reply'
  | 'quote-message'
  | 'upload-file'
  | 'send-typing-events'
  | 'typing-events'
  | 'send-reaction'
  | 'pin-message'
  | 'flag-message'
  | 'update-own-message'
  | 'delete-own-message';

/** The state of a channel once it has been queried. */
export interface ChatChannelState {
  /** The connected member's unread messages. */
  readonly unreadCount: number;
  /** Every later unread count. */
  readonly unreadCounts: Observable<number>;
  /** The loaded window of messages, oldest first. */
  readonly messages: readonly ChatMessage[];
  /** Every later window. */
  readonly messageChanges: Observable<readonly ChatMessage[]>;
  /** All messages of the channel at the service. */
  readonly messageCount: number;
  readonly messageCounts: Observable<number>;
  readonly members: readonly ChatMember[];
  /** Read states by member id. */
  readonly read: ReadonlyMap<string, ChatReadState>;
  /** True while the window holds the channel's newest message. */
  readonly isUpToDate: boolean;
  /** Who is typing now, by id. */
  readonly typing: ReadonlyMap<string, ChatUser>;
  /** Of those typing in a thread: the thread's first message, by user id. */
  readonly typingParents?: ReadonlyMap<string, string>;
  /** Whether the connected member muted the channel. */
  readonly muted?: boolean;
  /** ISO 8601 time of the channel's newest message. */
  readonly lastMessageAt?: string;
}

/** A channel as a search result names it. */
export interface ChatChannelRef {
  readonly type: string;
  readonly id: string;
  readonly cid: string;
  readonly name?: string;
}

/** One message found by a search, with its channel. */
export interface ChatSearchResult {
  readonly message: ChatMessage;
  readonly channel: ChatChannelRef;
}

/** A page of search results; `next` asks for the page after it. */
export interface ChatSearchPage {
  readonly results: readonly ChatSearchResult[];
  readonly next?: string;
}

/** A search of messages in the channels that pass `filter`. */
export interface ChatMessageSearch {
  readonly filter: Readonly<Record<string, unknown>>;
  readonly query: string;
  readonly sort?: readonly { readonly field: string; readonly direction: 1 | -1 }[];
  readonly limit?: number;
  readonly next?: string;
}

/** A channel of the chat service. */
export interface ChatChannel {
  readonly type: string;
  readonly id: string;
  /** "type:id". */
  readonly cid: string;
  /** The channel's own name and picture, once queried (a direct chat often has neither). */
  readonly name?: string;
  readonly image?: string;
  /** Absent until the channel has been queried. */
  readonly state: ChatChannelState | undefined;
  /** What the connected member may do here (empty until queried). */
  readonly ownCapabilities: readonly ChatCapability[];
  /** Queries the channel and keeps receiving its events. */
  watch(): Promise<unknown>;
  stopWatching(): Promise<unknown>;
  /** The page of 20 (or `limit`) messages before the window. */
  loadOlder(limit?: number): Promise<readonly ChatMessage[]>;
  /** The page after the window. */
  loadNewer(limit?: number): Promise<readonly ChatMessage[]>;
  /** Replaces the window by the messages around `messageId`. */
  loadAround(messageId: string): Promise<readonly ChatMessage[]>;
  /** Replaces the window by the newest page. */
  reloadNewest(): Promise<readonly ChatMessage[]>;
  markRead(): Promise<void>;
  /** Sends a message; a repeated id answers the message the service already stored. */
  sendMessage(draft: ChatMessageDraft): Promise<ChatMessage>;
  /** Tells the others that the member is typing (`false`: stopped). */
  typing(active: boolean): Promise<void>;
  /** Uploads a file for an attachment; answers its address. */
  uploadFile(file: Blob, name: string): Promise<ChatAttachment>;
  /** This channel's events, of one type or all. */
  events(type?: ChatEventType): Observable<ChatEvent>;
  /** The member's own message with a new text. */
  updateMessage(messageId: string, text: string): Promise<ChatMessage>;
  /** Deletes the member's own message (it stays as a deleted message). */
  deleteMessage(messageId: string): Promise<ChatMessage>;
  sendReaction(messageId: string, type: string): Promise<ChatMessage>;
  deleteReaction(messageId: string, type: string): Promise<ChatMessage>;
  pinMessage(messageId: string): Promise<ChatMessage>;
  unpinMessage(messageId: string): Promise<ChatMessage>;
  /** Marks the channel unread from the message on (only within the newest 100 messages). */
  markUnread(messageId: string): Promise<void>;
  mute(muted: boolean): Promise<void>;
}

/** A failure the client tells about (it produces no records below this level). */
export interface ChatLogRecord {
  readonly level: 'severe';
  /** The client's own words; not for the app's log. */
  readonly message: string;
  readonly error?: unknown;
  readonly stack?: string;
}

/** The client of the hosted chat service, made once at start-up with the active environment's key. */
export interface ChatClient {
  /** Hears the client's failures. */
  logHandler: ((record: ChatLogRecord) => void) | undefined;
  /** The chat service's API key the client was made with. */
  readonly apiKey: string;
  readonly connectionState: ChatConnectionState;
  readonly connectionStates: Observable<ChatConnectionState>;
  /** The connected user, if any. */
  readonly user: ChatUser | undefined;
  readonly users: Observable<ChatUser | undefined>;
  /** The connected member's unread messages in every channel. */
  readonly totalUnreadCounts: Observable<number>;
  /** Connects the member; the provider is asked for a token now and whenever one expires. */
  connectUser(user: ChatUser, tokenProvider: ChatTokenProvider): Promise<ChatUser>;
  /** Connects an anonymous user (a guest). */
  connectAnonymousUser(): Promise<ChatUser>;
  disconnectUser(): Promise<void>;
  /** The channels the client knows, by id and by "type:id". */
  readonly channels: ReadonlyMap<string, ChatChannel>;
  /** A channel object for a type and an id, made without contacting the service. */
  channel(type: string, id: string): ChatChannel;
  /**
   * The member's channels that pass a filter ("$and", "$or", "$in", "$gt", "$autocomplete"), newest
   * message first, each watched.
   */
  queryChannels(
    filter: Readonly<Record<string, unknown>>,
    paging: { readonly limit?: number; readonly offset?: number },
  ): Promise<readonly ChatChannel[]>;
  /** Messages of the member's channels that hold a text. */
  searchMessages(search: ChatMessageSearch): Promise<ChatSearchPage>;
  /** Reports a message to the moderators. */
  flagMessage(messageId: string): Promise<void>;
  /**
   * Every event of the connection, of one type or all: those of watched channels (after the
   * channel took them in) and the news of channels the client does not watch yet.
   */
  events(type?: ChatEventType): Observable<ChatEvent>;
}

/** Makes the chat client for an API key. */
export type ChatClientFactory = (apiKey: string) => Promise<ChatClient>;

/** A refusal of the chat service. */
export class ChatServiceError extends Error {
  override readonly name = 'ChatServiceError';

  constructor(
    message: string,
    /** The HTTP status the service answered (0 when it was not reached). */
    readonly status: number,
    /** The service's own code, such as "token_expired". */
    readonly code?: string,
  ) {
    super(message);
  }
}
