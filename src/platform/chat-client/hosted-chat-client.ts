/*
 * Adapts the hosted chat SDK to the application's chat port, so callers see port types and never
 * the SDK's own objects. Calls go from the client or a channel wrapper through one
 * error-translating helper to the SDK, and answers come back through pure mapping functions. News
 * travels the other way: SDK listeners refresh the channel's state, filter by event type and
 * publish the mapped event. The client keeps one wrapper per SDK channel object, so repeated
 * lookups share the same state and listeners. A channel has no readable state until the SDK has
 * initialized it, which watching or querying does.
 */
import type { Observable } from 'rxjs';
import type { Channel, Event, MessageResponse, StreamChat } from 'stream-chat';
import {
  ChatServiceError,
  type ChatAttachment,
  type ChatCapability,
  type ChatChannel,
  type ChatChannelState,
  type ChatClient,
  type ChatEvent,
  type ChatEventType,
  type ChatLogRecord,
  type ChatMember,
  type ChatMessage,
  type ChatMessageDraft,
  type ChatMessageSearch,
  type ChatMessageType,
  type ChatSearchPage,
  type ChatAttachmentType,
  type ChatReadState,
  type ChatTokenProvider,
  type ChatUser,
} from './chat-client-port';
import { channelCid, MESSAGE_PAGE_SIZE } from './chat-client-rules';
import { ChannelCounts, ChatClientStreams, ChatEventHub } from './chat-client-streams';

/**
 * The user fields this adapter reads by name. The index signature lets any further fields through,
 * and userOf gathers those under `extra`.
 */
type SdkUser = {
  id: string;
  name?: string;
  image?: string;
  anon?: boolean;
  online?: boolean;
  last_active?: string;
  [key: string]: unknown;
};

/**
 * Dates become ISO strings and strings pass through unchanged, without being parsed. Anything
 * else, such as a missing date, becomes the epoch, 1970-01-01T00:00:00.000Z, so required date
 * fields hold a string even when the SDK gives none.
 */
const iso = (value: unknown): string =>
  value instanceof Date ? value.toISOString() : typeof value === 'string' ? value : new Date(0).toISOString();

/**
 * Maps an SDK user by taking the known fields out and leaving the remainder in `extra`. Optional
 * fields are spread in only when present, so an absent name leaves no `name` key rather than one
 * holding undefined. A missing user becomes one with an empty id, which spares callers a null
 * check.
 */
const userOf = (user: SdkUser | undefined | null): ChatUser => {
  if (!user) return { id: '' };
  const { id, name, image, anon, online, last_active, ...extra } = user;
  return {
    id,
    ...(typeof name === 'string' ? { name } : {}),
    ...(typeof image === 'string' ? { image } : {}),
    ...(anon ? { anonymous: true } : {}),
    ...(typeof online === 'boolean' ? { online } : {}),
    ...(last_active !== undefined ? { lastActive: iso(last_active) } : {}),
    extra,
  };
};

/**
 * The message types the port knows; messageOf turns a type outside this list into 'regular'.
 */
const MESSAGE_TYPES: readonly ChatMessageType[] = ['regular', 'deleted', 'system', 'ephemeral', 'error'];

/** A message of the SDK in the port's terms. */
export function messageOf(message: MessageResponse | Record<string, unknown>): ChatMessage {
  // The cast lets both typed SDK messages and loose records, such as search results, go through
  // the same field checks below.
  const m = message as Record<string, unknown> & {
    attachments?: Record<string, unknown>[];
    quoted_message?: MessageResponse;
  };
  // Required fields get a fallback and optional ones appear only when their value has the expected
  // type. An attachment of unknown type becomes 'file', and its address is the first of asset_url,
  // image_url and thumb_url that is not null or undefined. So an attachment of type 'poll' with
  // only a thumb_url comes out as a 'file' whose assetUrl and thumbUrl are the same. A quoted
  // message is mapped by the same function, recursively.
  return {
    id: String(m.id),
    text: typeof m.text === 'string' ? m.text : '',
    user: userOf(m.user as SdkUser | undefined),
    createdAt: iso(m.created_at),
    attachments: (m.attachments ?? []).map((a) => ({
      type: ATTACHMENT_TYPES.includes(a.type as ChatAttachmentType) ? (a.type as ChatAttachmentType) : 'file',
      assetUrl: String(a.asset_url ?? a.image_url ?? a.thumb_url ?? ''),
      ...(typeof a.id === 'string' ? { id: a.id } : {}),
      ...(typeof a.title === 'string' ? { title: a.title } : {}),
      ...(typeof a.title_link === 'string' ? { titleLink: a.title_link } : {}),
      ...(typeof a.og_scrape_url === 'string' ? { ogScrapeUrl: a.og_scrape_url } : {}),
      ...(typeof a.thumb_url === 'string' ? { thumbUrl: a.thumb_url } : {}),
      ...(typeof a.text === 'string' ? { text: a.text } : {}),
      ...(typeof a.mime_type === 'string' ? { mimeType: a.mime_type } : {}),
      ...(typeof a.file_size === 'number' ? { fileSize: a.file_size } : {}),
    })),
    ...(typeof m.quoted_message_id === 'string' ? { quotedMessageId: m.quoted_message_id } : {}),
    ...(m.quoted_message ? { quotedMessage: messageOf(m.quoted_message) } : {}),
    type: MESSAGE_TYPES.includes(m.type as ChatMessageType) ? (m.type as ChatMessageType) : 'regular',
    ...(m.shadowed === true ? { shadowed: true } : {}),
    ...(typeof m.parent_id === 'string' ? { parentId: m.parent_id } : {}),
    ...(m.show_in_channel === true ? { showInChannel: true } : {}),
    ...(typeof m.reply_count === 'number' ? { replyCount: m.reply_count } : {}),
    ...(m.updated_at ? { updatedAt: iso(m.updated_at) } : {}),
    ...(m.pinned === true
      ? { pinned: true, pinnedBy: userOf(m.pinned_by as SdkUser), pinnedAt: iso(m.pinned_at) }
      : {}),
    ...(m.reaction_counts && typeof m.reaction_counts === 'object'
      ? { reactionCounts: m.reaction_counts as Record<string, number> }
      : {}),
    ...(Array.isArray(m.latest_reactions)
      ? {
          latestReactions: (m.latest_reactions as Record<string, unknown>[]).map((r) => ({
            type: String(r.type),
            user: userOf(r.user as SdkUser),
            createdAt: iso(r.created_at),
          })),
        }
      : {}),
  };
}

/**
 * Stands below messageOf, which reads it only when called; a call made while this module is still
 * being evaluated, above this line, would fail.
 */
const ATTACHMENT_TYPES: readonly ChatAttachmentType[] = [
  'image',
  'file',
  'giphy',
  'video',
  'url_preview',
  'audio',
];

/** A failure of the SDK as the port's error: the status the service answered, when it did. */
export function errorOf(error: unknown): ChatServiceError {
  // An error already in the port's form keeps its status and code, so translating twice does no
  // harm.
  if (error instanceof ChatServiceError) return error;
  const e = error as { status?: unknown; code?: unknown; message?: unknown; response?: { status?: unknown } };
  // The status on the error itself wins over the one on its response, and 0 stands for no status
  // at all. An error holding only `response: { status: 403 }` gives 403; a plain Error gives 0.
  const status =
    typeof e?.status === 'number'
      ? e.status
      : typeof e?.response?.status === 'number'
        ? e.response.status
        : 0;
  // Numeric codes become text, so 17 turns into "17" and callers compare strings only.
  const code = typeof e?.code === 'number' || typeof e?.code === 'string' ? String(e.code) : undefined;
  return new ChatServiceError(typeof e?.message === 'string' ? e.message : String(error), status, code);
}

/**
 * Runs an SDK call and rethrows its failure as the port's error. It takes a function rather than a
 * promise so that an exception thrown before the promise exists is translated too.
 */
const sdkCall = async <T>(work: () => Promise<T>): Promise<T> => {
  try {
    // The await is needed: returning the bare promise would let a rejection leave this function
    // without reaching the catch.
    return await work();
  } catch (error) {
    throw errorOf(error);
  }
};

/**
 * The events passed on to subscribers, both by a channel and by the whole client. A type missing
 * here still refreshes the channel's state, but the channel publishes no event for it.
 */
const EVENT_TYPES: readonly ChatEventType[] = [
  'message.new',
  'message.read',
  'typing.start',
  'typing.stop',
  'notification.mark_read',
  'user.presence.changed',
  'message.updated',
  'message.deleted',
  'reaction.new',
  'reaction.deleted',
  'notification.mark_unread',
];

/** The connection's news of channels not watched yet. */
const CLIENT_EVENT_TYPES: readonly ChatEventType[] = [
  'notification.added_to_channel',
  'notification.message_new',
];

/** An SDK event in the port's terms, for the channel `cid` (the event's own when absent). */
function eventOf(event: Event, cid: string | undefined): ChatEvent {
  // A channel passes its own cid, which wins over the event's; the client passes undefined and so
  // relies on the event.
  const channelId = cid ?? (typeof event.cid === 'string' ? event.cid : undefined);
  return {
    type: event.type as ChatEventType,
    ...(channelId ? { cid: channelId } : {}),
    ...(event.user ? { user: userOf(event.user as SdkUser) } : {}),
    ...(event.message ? { message: messageOf(event.message) } : {}),
    ...(typeof event.parent_id === 'string' ? { parentId: event.parent_id } : {}),
    ...(typeof event.unread_count === 'number' ? { unreadCount: event.unread_count } : {}),
    ...(typeof event.total_unread_count === 'number' ? { totalUnreadCount: event.total_unread_count } : {}),
    ...(event.created_at ? { createdAt: iso(event.created_at) } : {}),
  };
}

/** The window of messages an SDK channel holds, in the port's terms. */
const messagesOf = (channel: Channel): readonly ChatMessage[] =>
  channel.state.messages.map((m) => messageOf(m));

/** The state of an SDK channel as the port reads it, kept fresh by the channel's events. */
class HostedChannelState extends ChannelCounts implements ChatChannelState {
  /**
   * The count starts at the number of messages held; the channel's own message_count is taken into
   * account from the first refresh on.
   */
  constructor(private readonly channel: Channel) {
    super(channel.countUnread(), messagesOf(channel), messagesOf(channel).length);
  }

  /**
   * Publishes the SDK channel's present window, count and unread number to the inherited subjects.
   * The SDK changes its state in place, so subscribers learn of a change only when this runs. The
   * getters below need no refresh, as they read the SDK at each access.
   */
  refresh(): void {
    const messages = messagesOf(this.channel);
    this.window.next(messages);
    // The total is never below what is held: 30 messages held with a message_count of 120 give
    // 120, and without a message_count they give 30.
    this.count.next(Math.max(messages.length, this.channel.data?.message_count ?? 0));
    this.unread.next(this.channel.countUnread());
  }

  get members(): readonly ChatMember[] {
    return Object.values(this.channel.state.members).map((m) => ({
      user: userOf(m.user as SdkUser | undefined),
      role: m.role === 'owner' ? 'owner' : 'member',
    }));
  }
  /**
   * Read positions under the SDK's own keys, built anew at each access, so a map kept by a caller
   * does not follow later changes.
   */
  get read(): ReadonlyMap<string, ChatReadState> {
    return new Map(
      Object.entries(this.channel.state.read).map(([id, r]) => [
        id,
        {
          user: userOf(r.user as SdkUser),
          lastRead: iso(r.last_read),
          ...(r.last_read_message_id ? { lastReadMessageId: r.last_read_message_id } : {}),
          unreadMessages: r.unread_messages,
        },
      ]),
    );
  }
  get isUpToDate(): boolean {
    return this.channel.state.isUpToDate;
  }
  get muted(): boolean {
    return this.channel.muteStatus().muted;
  }
  get lastMessageAt(): string | undefined {
    // A channel without messages has no such date; testing for it first keeps iso from turning the
    // absence into the epoch.
    const at = this.channel.state.last_message_at;
    return at ? iso(at) : undefined;
  }
  get typing(): ReadonlyMap<string, ChatUser> {
    return new Map(
      Object.entries(this.channel.state.typing).map(([id, e]) => [id, userOf(e.user as SdkUser | undefined)]),
    );
  }
  /**
   * Holds only those typing in a thread, with the parent message's id as value. Someone typing in
   * the main channel is in `typing` but not here.
   */
  get typingParents(): ReadonlyMap<string, string> {
    return new Map(
      Object.entries(this.channel.state.typing).flatMap(([id, e]) =>
        typeof e.parent_id === 'string' ? [[id, e.parent_id] as const] : [],
      ),
    );
  }
}

/**
 * One SDK channel in the port's terms. Its state and its SDK listener are both created on demand
 * and at most once, and methods that change messages or read positions refresh the state when
 * their call has succeeded.
 */
class HostedChannel implements ChatChannel {
  readonly cid: string;
  /**
   * Stays undefined until `state` is first read on an initialized channel. Until then the refresh
   * calls in this class do nothing, and the state built later starts from the SDK's values at that
   * moment.
   */
  private hostedState: HostedChannelState | undefined;
  private readonly channelEvents = new ChatEventHub();
  private listening = false;

  constructor(readonly sdk: Channel) {
    this.cid = channelCid(sdk.type, sdk.id ?? '');
  }

  get type(): string {
    return this.sdk.type;
  }
  get id(): string {
    return this.sdk.id ?? '';
  }
  /**
   * Undefined before the SDK has initialized the channel. Afterwards the same state object is
   * returned each time, so subscriptions to it stay valid, and the listener is attached first so
   * that the object keeps being refreshed.
   */
  get state(): ChatChannelState | undefined {
    if (!this.sdk.initialized) return undefined;
    this.listen();
    return (this.hostedState ??= new HostedChannelState(this.sdk));
  }
  get ownCapabilities(): readonly ChatCapability[] {
    // The list is empty while the channel's data has not been loaded.
    return (this.sdk.data?.own_capabilities ?? []) as ChatCapability[];
  }
  get name(): string | undefined {
    const name = (this.sdk.data as { name?: unknown } | undefined)?.name;
    return typeof name === 'string' ? name : undefined;
  }
  get image(): string | undefined {
    const image = (this.sdk.data as { image?: unknown } | undefined)?.image;
    return typeof image === 'string' ? image : undefined;
  }

  /**
   * Called from `state`, `watch` and `events`, whichever comes first. The flag keeps a second call
   * from adding another listener, which would publish each event twice.
   */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.sdk.on((event: Event) => {
      // The refresh comes before the type filter because events that are not passed on may also
      // have changed the state, and before publishing so that a subscriber handling the event
      // already reads the new state.
      this.hostedState?.refresh();
      if (!EVENT_TYPES.includes(event.type as ChatEventType)) return;
      this.channelEvents.next(eventOf(event, this.cid));
    });
  }

  /**
   * Fetches one page of messages and returns just that page, while the state's window shows
   * whatever the SDK then holds. `replace` picks the message set named to the SDK: 'latest' when
   * true, 'current' when false.
   */
  private async paged(query: Record<string, unknown>, replace: boolean): Promise<readonly ChatMessage[]> {
    const answer = await sdkCall(() => this.sdk.query({ messages: query }, replace ? 'latest' : 'current'));
    this.hostedState?.refresh();
    return (answer.messages ?? []).map((m) => messageOf(m));
  }

  /**
   * Listens only after the SDK has answered, then refreshes, so a state object that existed before
   * shows the loaded messages without waiting for an event.
   */
  async watch(): Promise<unknown> {
    const answer = await sdkCall(() => this.sdk.watch());
    this.listen();
    this.hostedState?.refresh();
    return answer;
  }
  stopWatching(): Promise<unknown> {
    return sdkCall(() => this.sdk.stopWatching());
  }
  /**
   * Pages backwards from the oldest message held: with m5 to m9 in the window it asks for ids
   * before m5. With an empty window there is no starting point, so it resolves to an empty list
   * without a request.
   */
  loadOlder(limit = MESSAGE_PAGE_SIZE): Promise<readonly ChatMessage[]> {
    const first = this.sdk.state.messages[0];
    return first ? this.paged({ limit, id_lt: first.id }, false) : Promise.resolve([]);
  }
  /**
   * Pages forwards from the last message held. Unlike loadOlder, an empty window here leads to a
   * request for the newest page.
   */
  loadNewer(limit = MESSAGE_PAGE_SIZE): Promise<readonly ChatMessage[]> {
    const last = this.sdk.state.messages.at(-1);
    return last ? this.paged({ limit, id_gt: last.id }, false) : this.reloadNewest();
  }
  loadAround(messageId: string): Promise<readonly ChatMessage[]> {
    return this.paged({ limit: MESSAGE_PAGE_SIZE, id_around: messageId }, true);
  }
  reloadNewest(): Promise<readonly ChatMessage[]> {
    return this.paged({ limit: MESSAGE_PAGE_SIZE }, true);
  }
  /**
   * Refreshes after the call so the unread number is read again at once, not only with the next
   * event.
   */
  async markRead(): Promise<void> {
    await sdkCall(() => this.sdk.markRead());
    this.hostedState?.refresh();
  }
  /**
   * Uses the draft's id when it has one, so a caller that chose the id can match the sent message
   * to its own draft; otherwise a random UUID is made. An image's address is sent both as
   * asset_url and as image_url. The state is not refreshed here but through the channel's
   * listener.
   */
  async sendMessage(draft: ChatMessageDraft): Promise<ChatMessage> {
    const answer = await sdkCall(() =>
      this.sdk.sendMessage({
        id: draft.id ?? globalThis.crypto.randomUUID(),
        text: draft.text,
        attachments: (draft.attachments ?? []).map((a) => ({
          type: a.type,
          asset_url: a.assetUrl,
          ...(a.type === 'image' ? { image_url: a.assetUrl } : {}),
          title: a.title,
          mime_type: a.mimeType,
          file_size: a.fileSize,
        })),
        ...(draft.quotedMessageId ? { quoted_message_id: draft.quotedMessageId } : {}),
      }),
    );
    return messageOf(answer.message);
  }
  /**
   * Starting goes through the SDK's keystroke call, meant to be repeated while the user types;
   * stopping is sent explicitly.
   */
  async typing(active: boolean): Promise<void> {
    await sdkCall(() => (active ? this.sdk.keystroke() : this.sdk.stopTyping()));
  }
  /**
   * Chooses the SDK's image or file upload by the MIME type: 'image/png' goes to sendImage, while
   * an empty type counts as a file. The returned attachment can be placed in a draft; uploading
   * alone sends no message.
   */
  async uploadFile(file: Blob, name: string): Promise<ChatAttachment> {
    const image = file.type.startsWith('image/');
    const answer = await sdkCall(() =>
      image
        ? this.sdk.sendImage(file as File, name, file.type)
        : this.sdk.sendFile(file as File, name, file.type),
    );
    return {
      type: image ? 'image' : 'file',
      assetUrl: answer.file,
      title: name,
      ...(file.type ? { mimeType: file.type } : {}),
      fileSize: file.size,
    };
  }
  /**
   * Shared path of edits, deletions, reactions and pins: run the call, refresh the state, return
   * the message from the answer. A failed call throws before the refresh, so the published state
   * stays as it was.
   */
  private async changed(work: () => Promise<{ message?: unknown }>): Promise<ChatMessage> {
    const answer = await sdkCall(work);
    this.hostedState?.refresh();
    return messageOf((answer.message ?? {}) as Record<string, unknown>);
  }
  /**
   * A partial update that sets the text alone; the message's other fields are not sent.
   */
  updateMessage(messageId: string, text: string): Promise<ChatMessage> {
    return this.changed(() => this.sdk.getClient().partialUpdateMessage(messageId, { set: { text } }));
  }
  deleteMessage(messageId: string): Promise<ChatMessage> {
    return this.changed(() => this.sdk.getClient().deleteMessage(messageId));
  }
  /**
   * With enforce_unique false, a new reaction does not replace the user's reactions of other types
   * on the message.
   */
  sendReaction(messageId: string, type: string): Promise<ChatMessage> {
    return this.changed(() => this.sdk.sendReaction(messageId, { type }, { enforce_unique: false }));
  }
  deleteReaction(messageId: string, type: string): Promise<ChatMessage> {
    return this.changed(() => this.sdk.deleteReaction(messageId, type));
  }
  pinMessage(messageId: string): Promise<ChatMessage> {
    return this.changed(() => this.sdk.getClient().pinMessage(messageId));
  }
  unpinMessage(messageId: string): Promise<ChatMessage> {
    return this.changed(() => this.sdk.getClient().unpinMessage(messageId));
  }
  async markUnread(messageId: string): Promise<void> {
    await sdkCall(() => this.sdk.markUnread({ message_id: messageId }));
    this.hostedState?.refresh();
  }
  /**
   * Needs no refresh, because `muted` asks the SDK at each read.
   */
  async mute(muted: boolean): Promise<void> {
    await sdkCall(() => (muted ? this.sdk.mute() : this.sdk.unmute()));
  }
  /**
   * Attaches the listener itself, so events arrive even if nobody has read `state`.
   */
  events(type?: ChatEventType): Observable<ChatEvent> {
    this.listen();
    return this.channelEvents.of(type);
  }
}

/**
 * The release adapter: the port over the hosted chat service's JavaScript SDK (it runs on the web
 * and in the Android web view). The SDK's log gives only errors, to the log handler.
 */
export class HostedChatClient extends ChatClientStreams implements ChatClient {
  logHandler: ((record: ChatLogRecord) => void) | undefined;
  /**
   * Wrappers by cid, kept so that a channel reached by lookup, query or `channels` is the same
   * object with the same subscriptions.
   */
  private readonly wrapped = new Map<string, HostedChannel>();

  constructor(
    readonly apiKey: string,
    readonly sdk: StreamChat,
  ) {
    super();
    // One listener for the whole connection feeds the total unread number, the connection state
    // and the client's events. The total is published before the event that carried it, so a
    // subscriber to the event finds it up to date.
    sdk.on((event: Event) => {
      if (typeof event.total_unread_count === 'number') this.totalSubject.next(event.total_unread_count);
      // Going offline while a user is still set reads as 'connecting', since the SDK reconnects by
      // itself; without a user it is 'disconnected'. This event type is in neither list below, so
      // it changes the state but is not passed on.
      if (event.type === 'connection.changed')
        this.stateSubject.next(event.online ? 'connected' : this.sdk.userID ? 'connecting' : 'disconnected');
      const type = event.type as ChatEventType;
      if (EVENT_TYPES.includes(type) || CLIENT_EVENT_TYPES.includes(type))
        this.clientEvents.next(eventOf(event, undefined));
    });
  }

  /** The SDK's log: errors only, to the log handler. */
  readonly sdkLogger = (level: string, message: string, extra?: Record<string, unknown>): void => {
    if (level !== 'error') return;
    // The failure may come under either key; `error` is taken first.
    const error = extra?.error ?? extra?.err;
    this.logHandler?.({
      level: 'severe',
      message,
      ...(error !== undefined ? { error } : {}),
      ...(error instanceof Error && error.stack ? { stack: error.stack } : {}),
    });
  };

  get user(): ChatUser | undefined {
    return this.sdk.user ? userOf(this.sdk.user as SdkUser) : undefined;
  }
  /**
   * Built anew from the SDK's active channels at each read. A channel with an id is entered twice,
   * under the SDK's key and under its bare id, so going through the values meets it twice. If two
   * types share an id, the bare id leads to the later one.
   */
  get channels(): ReadonlyMap<string, ChatChannel> {
    const table = new Map<string, ChatChannel>();
    for (const [cid, channel] of Object.entries(this.sdk.activeChannels)) {
      const hosted = this.wrap(channel);
      table.set(cid, hosted);
      if (channel.id) table.set(channel.id, hosted);
    }
    return table;
  }

  private wrap(channel: Channel): HostedChannel {
    const cid = channelCid(channel.type, channel.id ?? '');
    let hosted = this.wrapped.get(cid);
    // A wrapper is reused only while it holds this very SDK object. If the SDK has since made a
    // new channel under the same cid, the old wrapper would listen to the wrong one, so a new
    // wrapper takes its place.
    if (!hosted || hosted.sdk !== channel) this.wrapped.set(cid, (hosted = new HostedChannel(channel)));
    return hosted;
  }

  /**
   * Shared course of both sign-ins: 'connecting', then the user, then 'connected'. The user is
   * published before the state, so whoever waits for 'connected' finds the user set. A failure
   * sets 'disconnected' and is rethrown as the port's error.
   */
  private async connected(connect: () => Promise<unknown>): Promise<ChatUser> {
    this.stateSubject.next('connecting');
    try {
      await connect();
    } catch (error) {
      this.stateSubject.next('disconnected');
      throw errorOf(error);
    }
    // If the SDK holds no user object, its bare user id serves, or an empty id when that is
    // missing too.
    const user = this.user ?? { id: this.sdk.userID ?? '' };
    this.userSubject.next(user);
    this.stateSubject.next('connected');
    return user;
  }

  /**
   * Only the id is passed on; name, image and the other fields of the given user are not sent.
   */
  connectUser(user: ChatUser, tokenProvider: ChatTokenProvider): Promise<ChatUser> {
    return this.connected(() => this.sdk.connectUser({ id: user.id }, tokenProvider));
  }
  connectAnonymousUser(): Promise<ChatUser> {
    return this.connected(async () => {
      await this.sdk.connectAnonymousUser();
    });
  }
  /**
   * The wrappers are dropped once the SDK has disconnected, so the next user gets fresh channel
   * objects. If the SDK call fails, the error leaves here and neither of the following steps runs.
   */
  async disconnectUser(): Promise<void> {
    await sdkCall(() => this.sdk.disconnectUser());
    this.wrapped.clear();
    this.signedOut();
  }
  /**
   * Gives a wrapper without loading anything; its `state` stays undefined until the channel is
   * watched or queried.
   */
  channel(type: string, id: string): ChatChannel {
    return this.wrap(this.sdk.channel(type, id));
  }
  /**
   * Asks the SDK to watch the channels it returns, so their events arrive without a separate watch
   * call. The empty second argument leaves the sort order to the service.
   */
  async queryChannels(
    filter: Readonly<Record<string, unknown>>,
    paging: { readonly limit?: number; readonly offset?: number },
  ): Promise<readonly ChatChannel[]> {
    const channels = await sdkCall(() =>
      this.sdk.queryChannels(filter, {}, { limit: paging.limit, offset: paging.offset, watch: true }),
    );
    return channels.map((c) => this.wrap(c));
  }
  async searchMessages(search: ChatMessageSearch): Promise<ChatSearchPage> {
    // Each sort entry becomes an object with one key: a field 'created_at' with direction -1 turns
    // into { created_at: -1 }, and the list's order is kept. The `next` cursor is sent only when
    // there is one, so a first page goes without it.
    const answer = await sdkCall(() =>
      this.sdk.search(search.filter, search.query, {
        limit: search.limit,
        ...(search.next ? { next: search.next } : {}),
        ...(search.sort ? { sort: search.sort.map((s) => ({ [s.field]: s.direction })) as never } : {}),
      }),
    );
    return {
      results: answer.results.map((r) => {
        // The channel of a hit comes inside its message, so it is read from there, with empty
        // strings where type or id is missing.
        const m = r.message as unknown as Record<string, unknown> & { channel?: Record<string, unknown> };
        const c = m.channel ?? {};
        const type = typeof c.type === 'string' ? c.type : '';
        const id = typeof c.id === 'string' ? c.id : '';
        return {
          message: messageOf(m),
          channel: {
            type,
            id,
            cid: channelCid(type, id),
            ...(typeof c.name === 'string' ? { name: c.name } : {}),
          },
        };
      }),
      ...(answer.next ? { next: answer.next } : {}),
    };
  }
  async flagMessage(messageId: string): Promise<void> {
    await sdkCall(() => this.sdk.flagMessage(messageId));
  }
}

/** Loads the SDK (on first use, outside the first script) and makes the client for the key. */
export async function createHostedChatClient(apiKey: string): Promise<HostedChatClient> {
  // The imports at the top are types only and vanish at build time, so the SDK's code is first
  // loaded here.
  const { StreamChat } = await import('stream-chat');
  // The SDK wants its logger when constructed, but the client that handles the log needs the SDK
  // first. This holder breaks the circle: the logger looks the client up at each call, and lines
  // logged before the client is set are dropped.
  const made: { client?: HostedChatClient } = {};
  const sdk = new StreamChat(apiKey, {
    logger: (level, message, extra) => made.client?.sdkLogger(level, message, extra),
  });
  made.client = new HostedChatClient(apiKey, sdk);
  return made.client;
}
