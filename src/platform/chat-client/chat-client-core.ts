/*
 * Keeps a live picture of chat channels over a transport of requests and one event stream. A
 * connect opens the stream and stores who the client is; requests then go through `call`, which
 * waits for a first connect under way and can repeat a request with a new token. Query answers and
 * stream events meet in the same channel state, which publishes messages and counts to its
 * subscribers. Paging older or newer needs that state, which the first query answer creates.
 * Stream events reach the channels in the client's `known` table, and after a dropped stream the
 * same table says what to query again.
 */
import type { Observable } from 'rxjs';
import {
  ChatServiceError,
  type ChatAttachment,
  type ChatCapability,
  type ChatChannel,
  type ChatChannelState,
  type ChatClient,
  type ChatEvent,
  type ChatEventType,
  type ChatMember,
  type ChatMessage,
  type ChatMessageDraft,
  type ChatMessageSearch,
  type ChatReadState,
  type ChatSearchPage,
  type ChatTokenProvider,
  type ChatUser,
} from './chat-client-port';
import { channelCid, MESSAGE_PAGE_SIZE, pageSize, type MessagePaging } from './chat-client-rules';
import { ChannelCounts, ChatClientStreams, ChatEventHub } from './chat-client-streams';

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
  /** Whether the member muted the channel. */
  readonly muted?: boolean;
  readonly lastMessageAt?: string;
}

/** Who a call is made as: a member with their token, or the anonymous user of a guest. */
export interface ChatAuth {
  /**
   * Empty when an anonymous connect is sent; once the stream is open, the client stores the
   * connected user's id here and later calls carry that.
   */
  readonly userId: string;
  readonly token?: string;
  /**
   * Stays in the stored auth, which is how a reconnect knows to send an empty id again.
   */
  readonly anonymous?: boolean;
}

/** An open event stream of one connection. */
export interface ChatEventStream {
  /** The user the service connected. */
  readonly user: ChatUser;
  /**
   * The starting value of the client's total; later events and the answers to marking read or
   * unread replace it.
   */
  readonly totalUnreadCount: number;
  close(): void;
}

/** How a client reaches a chat service: the development API over HTTP, or one in memory. */
export interface ChatTransport {
  /**
   * Opens the connection's event stream (`auth.userId` empty for an anonymous user, whose id the
   * service gives); `onClosed` hears a stream that ended without `close`.
   */
  openEvents(
    auth: ChatAuth,
    onEvent: (event: ChatEvent) => void,
    onClosed: (error: unknown) => void,
  ): Promise<ChatEventStream>;
  /**
   * The client passes `{}` for the newest page, and `idLt`, `idGt` or `idAround` for the messages
   * before, after or around a given one.
   */
  queryChannel(auth: ChatAuth, type: string, id: string, paging: MessagePaging): Promise<ChannelSnapshot>;
  sendMessage(auth: ChatAuth, cid: string, draft: ChatMessageDraft & { id: string }): Promise<ChatMessage>;
  markRead(auth: ChatAuth, cid: string): Promise<{ unreadCount: number; totalUnreadCount: number }>;
  typing(auth: ChatAuth, cid: string, active: boolean): Promise<void>;
  upload(auth: ChatAuth, cid: string, file: Blob, name: string): Promise<ChatAttachment>;
  queryChannels(
    auth: ChatAuth,
    filter: Readonly<Record<string, unknown>>,
    paging: { limit?: number; offset?: number },
  ): Promise<readonly ChannelSnapshot[]>;
  searchMessages(auth: ChatAuth, search: ChatMessageSearch): Promise<ChatSearchPage>;
  updateMessage(auth: ChatAuth, messageId: string, text: string): Promise<ChatMessage>;
  deleteMessage(auth: ChatAuth, messageId: string): Promise<ChatMessage>;
  /** Adds (`on`) or removes the member's reaction. */
  reaction(auth: ChatAuth, messageId: string, type: string, on: boolean): Promise<ChatMessage>;
  pinMessage(auth: ChatAuth, messageId: string, pinned: boolean): Promise<ChatMessage>;
  flagMessage(auth: ChatAuth, messageId: string): Promise<void>;
  markUnread(
    auth: ChatAuth,
    cid: string,
    messageId: string,
  ): Promise<{ unreadCount: number; totalUnreadCount: number }>;
  mute(auth: ChatAuth, cid: string, muted: boolean): Promise<void>;
}

/** How long the client waits before it opens a dropped event stream again: 1 s, doubling up to 10 s. */
export const RECONNECT_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 10_000];

/**
 * Browsers offer `randomUUID` in secure contexts only (HTTPS or localhost).
 */
const newMessageId = (): string => globalThis.crypto.randomUUID();

/**
 * The client's own `not_connected` error is a 401 too, but `call` throws it before its `try`, so
 * it does not ask for a new token.
 */
const isTokenRefusal = (error: unknown): boolean => error instanceof ChatServiceError && error.status === 401;

/** The state of one queried channel, kept up to date by its events. */
class ServiceChannelState extends ChannelCounts implements ChatChannelState {
  members: readonly ChatMember[];
  read: Map<string, ChatReadState>;
  /**
   * False while the window stops short of the newest message. New messages are then not appended,
   * because they would follow a gap.
   */
  isUpToDate: boolean;
  typing = new Map<string, ChatUser>();
  /**
   * By user id, the `parentId` of the member's latest typing start; no entry means that event
   * named none.
   */
  typingParents = new Map<string, string>();
  muted: boolean;
  lastMessageAt: string | undefined;

  constructor(snapshot: ChannelSnapshot) {
    // The window and both counts are subjects of the base class. The other fields are plain, so
    // assigning them tells no subscriber.
    super(snapshot.unreadCount, snapshot.messages, snapshot.messageCount);
    this.muted = snapshot.muted ?? false;
    this.lastMessageAt = snapshot.lastMessageAt;
    this.members = snapshot.members;
    this.read = new Map(snapshot.read.map((r) => [r.user.id, r]));
    this.isUpToDate = snapshot.isUpToDate;
  }

  /** Takes a fresh answer of the service for the whole channel. */
  refresh(snapshot: ChannelSnapshot, keepWindow: boolean): void {
    this.members = snapshot.members;
    this.read = new Map(snapshot.read.map((r) => [r.user.id, r]));
    this.muted = snapshot.muted ?? false;
    this.lastMessageAt = snapshot.lastMessageAt;
    // `isUpToDate` describes the window, so the two are replaced together or kept together.
    if (!keepWindow) {
      this.isUpToDate = snapshot.isUpToDate;
      this.window.next(snapshot.messages);
    }
    // Counts are taken even when the window is kept: they are the service's figures, not the
    // window's length.
    this.count.next(snapshot.messageCount);
    this.unread.next(snapshot.unreadCount);
  }

  /** Adds messages the window does not hold yet, at its end (or start), in order. */
  add(messages: readonly ChatMessage[], at: 'start' | 'end'): void {
    // A sent message can arrive twice, as the answer to the send and as a `message.new` event;
    // whichever comes second is dropped here. With a, b in the window, adding b, c at the end
    // gives a, b, c, and the b already held stays.
    const known = new Set(this.window.value.map((m) => m.id));
    const fresh = messages.filter((m) => !known.has(m.id));
    if (fresh.length === 0) return;
    this.window.next(at === 'end' ? [...this.window.value, ...fresh] : [...fresh, ...this.window.value]);
  }

  /** Puts a changed message in its place in the window (and in the quotes of others). */
  replace(message: ChatMessage): void {
    const window = this.window.value;
    // Nothing is published when the window neither holds nor quotes the message.
    if (!window.some((m) => m.id === message.id || m.quotedMessageId === message.id)) return;
    // If message 7 changes and message 9 quotes it, 7 is swapped for the new object and 9 becomes
    // a copy with the new quote; the rest keep their identity. The array is new, so the old value
    // is not altered under its readers.
    this.window.next(
      window.map((m) =>
        m.id === message.id
          ? message
          : m.quotedMessageId === message.id
            ? { ...m, quotedMessage: message }
            : m,
      ),
    );
  }

  /**
   * A missing count means the event says nothing about it, while 0 is a real value and must be
   * published; hence the test for `undefined`.
   */
  counts(event: ChatEvent): void {
    if (event.messageCount !== undefined) this.count.next(event.messageCount);
    if (event.unreadCount !== undefined) this.unread.next(event.unreadCount);
  }
}

class ServiceChannel implements ChatChannel {
  readonly cid: string;
  name: string | undefined;
  image: string | undefined;
  /**
   * Undefined until the first `take`; methods that can do without it use `?.`, and older or newer
   * paging goes through `queried`, which throws.
   */
  state: ServiceChannelState | undefined;
  ownCapabilities: readonly ChatCapability[] = [];
  /**
   * Read by `queryChannels`: a watched channel with a state keeps its message window there,
   * another takes the one in the answer.
   */
  watching = false;
  private readonly channelEvents = new ChatEventHub();

  constructor(
    private readonly client: ServiceChatClient,
    readonly type: string,
    readonly id: string,
  ) {
    this.cid = channelCid(type, id);
  }

  /**
   * Once the answer is here, `take` and `remember` run with no await between them, so the channel
   * enters the table with its state in place and the first event it hears can be applied.
   */
  async watch(): Promise<ChannelSnapshot> {
    const snapshot = await this.client.call((auth, t) => t.queryChannel(auth, this.type, this.id, {}));
    this.take(snapshot, false);
    this.watching = true;
    this.client.remember(this);
    return snapshot;
  }

  /**
   * Changes the flag alone: the state and the client's table entry stay, and the next
   * `queryChannels` answer replaces the message window.
   */
  stopWatching(): Promise<void> {
    this.watching = false;
    return Promise.resolve();
  }

  /** Takes the service's answer of a query. */
  take(snapshot: ChannelSnapshot, keepWindow: boolean): void {
    this.ownCapabilities = snapshot.ownCapabilities;
    this.name = snapshot.name;
    this.image = snapshot.image;
    // An existing state object is refreshed rather than replaced, because screens hold it and
    // subscribe to its subjects; a new one would cut them off.
    if (this.state) this.state.refresh(snapshot, keepWindow);
    else this.state = new ServiceChannelState(snapshot);
  }

  private queried(): ServiceChannelState {
    if (!this.state) throw new Error(`The channel ${this.cid} has not been watched yet`);
    return this.state;
  }

  private page(paging: MessagePaging): Promise<ChannelSnapshot> {
    return this.client.call((auth, t) => t.queryChannel(auth, this.type, this.id, paging));
  }

  /**
   * Pages back from the oldest message held. An empty window has no such message, so it answers an
   * empty list without a request. The result is the service's page, which may include messages the
   * window already had.
   */
  async loadOlder(limit = MESSAGE_PAGE_SIZE): Promise<readonly ChatMessage[]> {
    const state = this.queried();
    const first = state.messages[0];
    if (!first) return [];
    const snapshot = await this.page({ idLt: first.id, limit });
    state.add(snapshot.messages, 'start');
    return snapshot.messages;
  }

  async loadNewer(limit = MESSAGE_PAGE_SIZE): Promise<readonly ChatMessage[]> {
    const state = this.queried();
    const last = state.messages.at(-1);
    // With no last message to page from, the newest page is loaded instead.
    if (!last) return this.reloadNewest();
    const snapshot = await this.page({ idGt: last.id, limit });
    state.add(snapshot.messages, 'end');
    // A page shorter than the size asked for means the end was reached. If `pageSize(limit)` is
    // 25, 24 messages set this to true and 25 leave it false, so when exactly 25 remained, one
    // more call, answered with none, settles it.
    state.isUpToDate = snapshot.messages.length < pageSize(limit);
    return snapshot.messages;
  }

  /**
   * Replaces the window instead of adding to it: the part around a distant message need not touch
   * the messages already held, and joining them could hide a gap. It works on a channel without a
   * state too, since `take` creates one.
   */
  async loadAround(messageId: string): Promise<readonly ChatMessage[]> {
    const snapshot = await this.page({ idAround: messageId });
    // A message the channel does not hold (any more) leaves the window as it was.
    if (!snapshot.messages.some((m) => m.id === messageId))
      throw new ChatServiceError(`The message ${messageId} is not in the channel`, 404, 'not_found');
    this.take(snapshot, false);
    return snapshot.messages;
  }

  /**
   * The way back from `loadAround` to the newest messages; new ones are appended again once the
   * answer says the window is up to date.
   */
  async reloadNewest(): Promise<readonly ChatMessage[]> {
    const snapshot = await this.page({});
    this.take(snapshot, false);
    return snapshot.messages;
  }

  async markRead(): Promise<void> {
    const counts = await this.client.call((auth, t) => t.markRead(auth, this.cid));
    // The answer carries two counts with different owners: this channel's, which needs a state to
    // hold it, and the client's total over its channels.
    this.state?.unread.next(counts.unreadCount);
    this.client.totalUnread(counts.totalUnreadCount);
  }

  async sendMessage(draft: ChatMessageDraft): Promise<ChatMessage> {
    // The id is fixed before the call, so if `call` runs the request again with a new token, both
    // attempts carry the same id.
    const withId = { ...draft, id: draft.id ?? newMessageId() };
    const message = await this.client.call((auth, t) => t.sendMessage(auth, this.cid, withId));
    // In a window that stops before the newest message, the sent one is left out, and shows up
    // when paging or a reload reaches it.
    if (this.state?.isUpToDate) this.state.add([message], 'end');
    return message;
  }

  typing(active: boolean): Promise<void> {
    return this.client.call((auth, t) => t.typing(auth, this.cid, active));
  }

  uploadFile(file: Blob, name: string): Promise<ChatAttachment> {
    return this.client.call((auth, t) => t.upload(auth, this.cid, file, name));
  }

  /**
   * Shared path of the edits, reactions and pins: the answer goes into the window at once, without
   * waiting for the matching event, which may later put the message in place again with no harm.
   */
  private async changed(
    work: (auth: ChatAuth, t: ChatTransport) => Promise<ChatMessage>,
  ): Promise<ChatMessage> {
    const message = await this.client.call(work);
    this.state?.replace(message);
    return message;
  }

  updateMessage(messageId: string, text: string): Promise<ChatMessage> {
    return this.changed((auth, t) => t.updateMessage(auth, messageId, text));
  }

  /**
   * The message is not taken out of the window; what the service answers takes its place.
   */
  deleteMessage(messageId: string): Promise<ChatMessage> {
    return this.changed((auth, t) => t.deleteMessage(auth, messageId));
  }

  sendReaction(messageId: string, type: string): Promise<ChatMessage> {
    return this.changed((auth, t) => t.reaction(auth, messageId, type, true));
  }

  deleteReaction(messageId: string, type: string): Promise<ChatMessage> {
    return this.changed((auth, t) => t.reaction(auth, messageId, type, false));
  }

  pinMessage(messageId: string): Promise<ChatMessage> {
    return this.changed((auth, t) => t.pinMessage(auth, messageId, true));
  }

  unpinMessage(messageId: string): Promise<ChatMessage> {
    return this.changed((auth, t) => t.pinMessage(auth, messageId, false));
  }

  async markUnread(messageId: string): Promise<void> {
    const counts = await this.client.call((auth, t) => t.markUnread(auth, this.cid, messageId));
    this.state?.unread.next(counts.unreadCount);
    this.client.totalUnread(counts.totalUnreadCount);
  }

  async mute(muted: boolean): Promise<void> {
    await this.client.call((auth, t) => t.mute(auth, this.cid, muted));
    if (this.state) this.state.muted = muted;
    // `muted` is a plain field, so this event is what tells listeners of the change. It goes to
    // this channel's own listeners, not to the client's, and is not sent when the call fails.
    this.channelEvents.next({ type: 'channel.muted', cid: this.cid });
  }

  events(type?: ChatEventType): Observable<ChatEvent> {
    return this.channelEvents.of(type);
  }

  /** An event of this channel from the connection. */
  hear(event: ChatEvent): void {
    const state = this.state;
    if (state) {
      // Counts are applied for every event type, including those the switch has no case for.
      state.counts(event);
      switch (event.type) {
        case 'message.updated':
        case 'message.deleted':
        case 'reaction.new':
        case 'reaction.deleted':
          if (event.message) state.replace(event.message);
          break;
        case 'message.new':
          // Moves on even when the window is not up to date and the message itself is not added.
          if (event.message) state.lastMessageAt = event.message.createdAt;
          if (event.message && state.isUpToDate) state.add([event.message], 'end');
          // A member whose message has arrived is no longer typing, even if no `typing.stop`
          // comes.
          if (event.user) state.typing.delete(event.user.id);
          if (event.user) state.typingParents.delete(event.user.id);
          break;
        case 'typing.start':
          if (event.user) state.typing.set(event.user.id, event.user);
          // A start without a `parentId` clears the earlier one, so a member who moves from a
          // thread to the channel is not still listed under the thread.
          if (event.user && event.parentId) state.typingParents.set(event.user.id, event.parentId);
          else if (event.user) state.typingParents.delete(event.user.id);
          break;
        case 'typing.stop':
          if (event.user) state.typing.delete(event.user.id);
          if (event.user) state.typingParents.delete(event.user.id);
          break;
        case 'user.presence.changed': {
          const user = event.user;
          // Builds a new list with the fresh user in the matching member and leaves the others as
          // they are.
          if (user) state.members = state.members.map((m) => (m.user.id === user.id ? { ...m, user } : m));
          break;
        }
        case 'message.read':
        case 'notification.mark_read':
          if (event.user) {
            const before = state.read.get(event.user.id);
            // The read time comes from the event, else from the entry before, else it is empty.
            // The last message in the window is recorded as the last one read, or `undefined` when
            // the window is empty.
            state.read.set(event.user.id, {
              user: event.user,
              lastRead: event.createdAt ?? before?.lastRead ?? '',
              lastReadMessageId: state.messages.at(-1)?.id,
              unreadMessages: 0,
            });
          }
          break;
        default:
          break;
      }
    }
    // Sent on last, so a listener that reads the state finds the event already applied; a channel
    // without a state still passes it on.
    this.channelEvents.next(event);
  }
}

/**
 * The chat client over a chat service that speaks the port's own terms: the connection and its
 * event stream, tokens from the provider (asked again once when the service refuses one), a dropped
 * stream opened again with the channels caught up, and channel states kept by the events.
 */
export class ServiceChatClient extends ChatClientStreams implements ChatClient {
  logHandler: ChatClient['logHandler'];
  /**
   * Each channel sits here under two keys, so a walk over the values meets it twice. The
   * `channels` getter hands out this same map, with both keys.
   */
  private readonly known = new Map<string, ServiceChannel>();
  /** Channels handed out and not watched yet, by "type:id". */
  private readonly made = new Map<string, ServiceChannel>();
  /**
   * Replaced as a whole and never altered in place: `call` and `renewToken` compare the object
   * itself to learn whether the connection or token has changed since.
   */
  private auth: ChatAuth | undefined;
  /**
   * Unset for an anonymous user, whose refused calls are therefore not repeated.
   */
  private tokenProvider: ChatTokenProvider | undefined;
  private stream: ChatEventStream | undefined;
  /** Bumped by every connect and disconnect: a late answer of an earlier one is dropped. */
  private generation = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** The connect under way: calls made meanwhile wait for it. */
  private pending: Promise<unknown> | undefined;

  constructor(
    readonly apiKey: string,
    protected readonly transport: ChatTransport,
    private readonly timers: {
      /**
       * Called as methods of `timers`, so with the default the receiver is `globalThis`, which
       * browsers require for these functions.
       */
      setTimeout: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
      clearTimeout: (t: ReturnType<typeof setTimeout>) => void;
    } = globalThis,
  ) {
    super();
  }

  get user(): ChatUser | undefined {
    return this.userSubject.value;
  }
  get channels(): ReadonlyMap<string, ChatChannel> {
    return this.known;
  }

  async connectUser(user: ChatUser, tokenProvider: ChatTokenProvider): Promise<ChatUser> {
    // Checked before `begin`, so a user without an id leaves the present connection as it is.
    if (!user.id) throw new ChatServiceError('A chat user needs an id', 422);
    const generation = this.begin();
    this.tokenProvider = tokenProvider;
    // The provider is asked inside the tracked attempt, so a failure to get a token also ends in
    // the `disconnected` state, and calls made meanwhile wait.
    return this.track(generation, async () =>
      this.open(generation, { userId: user.id, token: await tokenProvider() }),
    );
  }

  async connectAnonymousUser(): Promise<ChatUser> {
    const generation = this.begin();
    this.tokenProvider = undefined;
    return this.track(generation, () => this.open(generation, { userId: '', anonymous: true }));
  }

  private track(generation: number, connect: () => Promise<ChatUser>): Promise<ChatUser> {
    const attempt = connect().catch((error: unknown) => {
      // An attempt that was overtaken must not write `disconnected` over the state of the newer
      // one.
      if (generation === this.generation) this.stateSubject.next('disconnected');
      throw error;
    });
    this.pending = attempt;
    // Handling both outcomes keeps this side branch from raising an unhandled rejection; the
    // caller still gets the error from `attempt`. The comparison spares a newer connect that has
    // taken the place of this one.
    void attempt.then(
      () => this.pending === attempt && (this.pending = undefined),
      () => this.pending === attempt && (this.pending = undefined),
    );
    return attempt;
  }

  disconnectUser(): Promise<void> {
    // Raised before the stream closes, so callbacks from the closing are already out of date; a
    // connect still under way then fails as replaced.
    this.generation += 1;
    this.closeStream();
    this.auth = undefined;
    this.tokenProvider = undefined;
    // Emptied so that the next user does not get channel states filled for this one.
    this.known.clear();
    this.made.clear();
    this.signedOut();
    return Promise.resolve();
  }

  /**
   * The channel of a type and id: the watched one, else the one handed out before (so that two
   * screens that watch the same channel at once share one state and its events).
   */
  channel(type: string, id: string): ChatChannel {
    const cid = channelCid(type, id);
    const known = this.known.get(cid);
    if (known) return known;
    let made = this.made.get(cid);
    if (!made) {
      made = new ServiceChannel(this, type, id);
      this.made.set(cid, made);
    }
    return made;
  }

  async queryChannels(
    filter: Readonly<Record<string, unknown>>,
    paging: { readonly limit?: number; readonly offset?: number },
  ): Promise<readonly ChatChannel[]> {
    const snapshots = await this.call((auth, t) => t.queryChannels(auth, filter, paging));
    return snapshots.map((snapshot) => {
      const channel = this.channel(snapshot.type, snapshot.id) as ServiceChannel;
      // A list answer brings its own messages for each channel. Taking them for a watched channel
      // would drop the older pages a screen has loaded: a window of 60 stays at 60 even if the
      // answer holds 25, while members, read states and counts are renewed.
      channel.take(snapshot, channel.state !== undefined && channel.watching);
      // Set after `take`, whose argument depends on the earlier value.
      channel.watching = true;
      this.remember(channel);
      return channel;
    });
  }

  searchMessages(search: ChatMessageSearch): Promise<ChatSearchPage> {
    return this.call((auth, t) => t.searchMessages(auth, search));
  }

  flagMessage(messageId: string): Promise<void> {
    return this.call((auth, t) => t.flagMessage(auth, messageId));
  }

  /** Keeps a watched channel in the table, by its id and its "type:id". */
  remember(channel: ServiceChannel): void {
    this.known.set(channel.cid, channel);
    this.known.set(channel.id, channel);
  }

  totalUnread(count: number): void {
    this.totalSubject.next(count);
  }

  /** A call as the connected user; a refused token is replaced once by the provider's next one. */
  async call<T>(run: (auth: ChatAuth, transport: ChatTransport) => Promise<T>): Promise<T> {
    // A failed connect is swallowed here, because the missing `auth` below gives the caller the
    // `not_connected` error. A dropped stream leaves `auth` set, so calls made during a reconnect
    // do not wait.
    if (!this.auth && this.pending) await this.pending.catch(() => undefined);
    const auth = this.auth;
    if (!auth) throw new ChatServiceError('The chat client is not connected', 401, 'not_connected');
    try {
      return await run(auth, this.transport);
    } catch (error) {
      // The comparison keeps a request begun under an earlier connection from being repeated under
      // the next one.
      if (!isTokenRefusal(error) || !this.tokenProvider || auth !== this.auth) throw error;
      // Outside the `try`, so a second refusal goes to the caller. `run` may therefore be executed
      // twice and must build its request from the `auth` it is given.
      return run(await this.renewToken(auth), this.transport);
    }
  }

  private async renewToken(auth: ChatAuth): Promise<ChatAuth> {
    const token = await this.tokenProvider!();
    // Of two calls refused together, the first to get its token stores it; the second finds `auth`
    // changed and goes on with the stored one.
    if (this.auth === auth) this.auth = { ...auth, token };
    return this.auth ?? { ...auth, token };
  }

  private begin(): number {
    this.generation += 1;
    this.closeStream();
    // With no `auth`, calls made from now on wait for the new connect instead of going out as the
    // earlier user.
    this.auth = undefined;
    this.stateSubject.next('connecting');
    return this.generation;
  }

  private async open(generation: number, auth: ChatAuth): Promise<ChatUser> {
    let current = auth;
    let stream: ChatEventStream;
    const handlers = this.handlersFor(generation);
    try {
      stream = await this.transport.openEvents(current, handlers.onEvent, handlers.onClosed);
    } catch (error) {
      if (!isTokenRefusal(error) || !this.tokenProvider || generation !== this.generation) throw error;
      // One new token is tried; if that is refused as well, the connect fails. `current` carries
      // the token that worked into the stored auth.
      current = { ...current, token: await this.tokenProvider() };
      stream = await this.transport.openEvents(current, handlers.onEvent, handlers.onClosed);
    }
    // Another connect or a disconnect came during the awaits. This stream was never stored, so
    // nothing else would close it.
    if (generation !== this.generation) {
      stream.close();
      throw new ChatServiceError('The connection was replaced', 0, 'replaced');
    }
    this.stream = stream;
    // Stored before the subjects publish, so a subscriber that makes a call as soon as it hears
    // `connected` finds it.
    this.auth = { ...current, userId: stream.user.id };
    this.userSubject.next(stream.user);
    this.totalSubject.next(stream.totalUnreadCount);
    this.stateSubject.next('connected');
    return stream.user;
  }

  private handlersFor(generation: number) {
    return {
      onEvent: (event: ChatEvent) => {
        // Events still arriving from an earlier connection's stream must not touch the present
        // one's channels or totals.
        if (generation !== this.generation) return;
        if (event.totalUnreadCount !== undefined) this.totalSubject.next(event.totalUnreadCount);
        const channel = event.cid ? this.known.get(event.cid) : undefined;
        // The channel applies the event before the client's listeners hear it, so they can read
        // the updated state.
        channel?.hear(event);
        // The service tells every member of a new message; one of a channel this client does not
        // watch is news of that channel, as the hosted service names it.
        this.clientEvents.next(
          !channel && event.type === 'message.new' ? { ...event, type: 'notification.message_new' } : event,
        );
      },
      onClosed: () => {
        if (generation !== this.generation) return;
        this.stream = undefined;
        // The user, `auth` and channels are kept: a drop is a pause, not a sign-out.
        this.stateSubject.next('connecting');
        this.scheduleReconnect(generation, 0);
      },
    };
  }

  private scheduleReconnect(generation: number, attempt: number): void {
    // Attempts 0 to 4 wait 1, 2, 4, 8 and 10 s; attempt 7 is held at index 4 and also waits 10 s.
    // The number of attempts has no limit.
    const delay = RECONNECT_DELAYS_MS[Math.min(attempt, RECONNECT_DELAYS_MS.length - 1)]!;
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = undefined;
      if (generation !== this.generation || !this.auth) return;
      void this.reconnect(generation).catch((error: unknown) => {
        this.log('Reconnecting to the chat service failed', error);
        // A reconnect overtaken by a connect or disconnect fails as replaced and sets no further
        // timer.
        if (generation === this.generation) this.scheduleReconnect(generation, attempt + 1);
      });
    }, delay);
  }

  /** Opens the stream again and catches every watched channel up with the service. */
  private async reconnect(generation: number): Promise<void> {
    const auth = this.auth!;
    // The stored id is the one the service gave; an anonymous user asks with an empty id again, as
    // on the first connect.
    const anonymous = auth.anonymous ? { ...auth, userId: '' } : auth;
    await this.open(generation, anonymous);
    // The set removes the second entry that each channel has in the table.
    const channels = new Set(this.known.values());
    await Promise.all(
      [...channels].map(async (channel) => {
        const snapshot = await this.call((a, t) => t.queryChannel(a, channel.type, channel.id, {}));
        // Events sent while the stream was down are not replayed here, so the window is replaced
        // by the newest page; older pages that were loaded have to be fetched again.
        channel.take(snapshot, false);
      }),
    );
  }

  private log(message: string, error: unknown): void {
    // The reconnect timer logs before it sets the next attempt, so an error thrown by the handler
    // would otherwise end the retries.
    try {
      this.logHandler?.({
        level: 'severe',
        message,
        error,
        stack: error instanceof Error ? error.stack : undefined,
      });
    } catch {
      // A failing handler changes nothing here.
    }
  }

  private closeStream(): void {
    // After a drop there is no stream but a waiting timer, so both have to be cleared to stop a
    // connection.
    if (this.reconnectTimer !== undefined) this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.stream?.close();
    this.stream = undefined;
  }
}
