import {
  ChatServiceError,
  type ChatAttachment,
  type ChatClientFactory,
  type ChatEvent,
  type ChatMessage,
  type ChatMessageDraft,
  type ChatMessageSearch,
  type ChatSearchPage,
  type ChatUser,
} from '../../src/platform/chat-client/chat-client-port';
import { checkAttachmentSize, type MessagePaging } from '../../src/platform/chat-client/chat-client-rules';
import { ChatService } from './chat-service';
import {
  ServiceChatClient,
  type ChannelSnapshot,
  type ChatAuth,
  type ChatEventStream,
  type ChatTransport,
} from '../../src/platform/chat-client/chat-client-core';

/** What the in-memory service accepts as a member's token: any non-empty one unless told. */
export type MemoryTokenCheck = (userId: string, token: string) => boolean;

/** The chat service in memory, reached without a network; counts its queries for tests. */
export class MemoryChatTransport implements ChatTransport {
  /** Channel queries so far ("type:id" each). */
  readonly queries: string[] = [];
  /** Tokens that opened a connection or made a call, in order. */
  readonly tokens: string[] = [];
  private anonymousCount = 0;
  private held: Promise<void> | undefined;
  private release: (() => void) | undefined;

  constructor(
    readonly service: ChatService,
    private readonly tokenCheck: MemoryTokenCheck = (_user, token) => token !== '',
  ) {}

  /** Holds every channel query until `releaseQueries`. */
  holdQueries(): void {
    this.held ??= new Promise((resolve) => (this.release = resolve));
  }

  releaseQueries(): void {
    this.release?.();
    this.held = undefined;
    this.release = undefined;
  }

  private userOf(auth: ChatAuth): string {
    if (auth.anonymous) return auth.userId;
    if (auth.token !== undefined) this.tokens.push(auth.token);
    if (!auth.token || !this.tokenCheck(auth.userId, auth.token))
      throw new ChatServiceError('The token is not valid', 401, 'token_invalid');
    return auth.userId;
  }

  openEvents(auth: ChatAuth, onEvent: (event: ChatEvent) => void): Promise<ChatEventStream> {
    try {
      const userId = auth.anonymous ? `anonymous-${++this.anonymousCount}` : this.userOf(auth);
      const user = this.service.upsertUser(auth.anonymous ? { id: userId, anonymous: true } : { id: userId });
      // Events arrive after the call that caused them has answered, as over a network.
      const stop = this.service.listen((to, event) => {
        if (to === userId) queueMicrotask(() => onEvent(event));
      });
      return Promise.resolve({ user, totalUnreadCount: this.service.totalUnread(userId), close: stop });
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  async queryChannel(
    auth: ChatAuth,
    type: string,
    id: string,
    paging: MessagePaging,
  ): Promise<ChannelSnapshot> {
    this.queries.push(`${type}:${id}`);
    if (this.held) await this.held;
    return this.service.queryChannel(this.userOf(auth), `${type}:${id}`, paging);
  }

  sendMessage(auth: ChatAuth, cid: string, draft: ChatMessageDraft & { id: string }): Promise<ChatMessage> {
    return this.run('sendMessage', () => this.service.sendMessage(this.userOf(auth), cid, draft).message);
  }

  markRead(auth: ChatAuth, cid: string) {
    return this.run('markRead', () => this.service.markRead(this.userOf(auth), cid));
  }

  typing(auth: ChatAuth, cid: string, active: boolean): Promise<void> {
    return this.run('typing', () => this.service.typing(this.userOf(auth), cid, active));
  }

  upload(auth: ChatAuth, cid: string, file: Blob, name: string): Promise<ChatAttachment> {
    return this.run('upload', () => {
      this.service.checkUpload(this.userOf(auth), cid);
      const refusal = checkAttachmentSize(file.size);
      if (refusal) throw new ChatServiceError(refusal.message, refusal.status);
      return {
        type: file.type.startsWith('image/') ? 'image' : 'file',
        assetUrl: `https://files.chat.invalid/${encodeURIComponent(cid)}/${encodeURIComponent(name)}`,
        title: name,
        mimeType: file.type || undefined,
        fileSize: file.size,
      };
    });
  }

  queryChannels(
    auth: ChatAuth,
    filter: Readonly<Record<string, unknown>>,
    paging: { limit?: number; offset?: number },
  ): Promise<readonly ChannelSnapshot[]> {
    return this.run('queryChannels', () => {
      const userId = this.userOf(auth);
      return this.service
        .queryChannels(userId, filter, paging)
        .map((cid) => this.service.queryChannel(userId, cid));
    });
  }

  searchMessages(auth: ChatAuth, search: ChatMessageSearch): Promise<ChatSearchPage> {
    return this.run('searchMessages', () => this.service.searchMessages(this.userOf(auth), search));
  }

  updateMessage(auth: ChatAuth, messageId: string, text: string): Promise<ChatMessage> {
    return this.run('updateMessage', () => this.service.updateMessage(this.userOf(auth), messageId, text));
  }

  deleteMessage(auth: ChatAuth, messageId: string): Promise<ChatMessage> {
    return this.run('deleteMessage', () => this.service.deleteMessage(this.userOf(auth), messageId));
  }

  reaction(auth: ChatAuth, messageId: string, type: string, on: boolean): Promise<ChatMessage> {
    return this.run('reaction', () =>
      on
        ? this.service.sendReaction(this.userOf(auth), messageId, type)
        : this.service.deleteReaction(this.userOf(auth), messageId, type),
    );
  }

  pinMessage(auth: ChatAuth, messageId: string, pinned: boolean): Promise<ChatMessage> {
    return this.run('pinMessage', () => this.service.pinMessage(this.userOf(auth), messageId, pinned));
  }

  flagMessage(auth: ChatAuth, messageId: string): Promise<void> {
    return this.run('flagMessage', () => this.service.flagMessage(this.userOf(auth), messageId));
  }

  markUnread(auth: ChatAuth, cid: string, messageId: string) {
    return this.run('markUnread', () => this.service.markUnread(this.userOf(auth), cid, messageId));
  }

  mute(auth: ChatAuth, cid: string, muted: boolean): Promise<void> {
    return this.run('mute', () => this.service.mute(this.userOf(auth), cid, muted));
  }

  /** Operations whose next call fails with the error instead (tests of refusals). */
  private readonly refusals = new Map<string, Error>();

  /** The next call of `operation` ("sendMessage", "updateMessage", …) fails with `error`. */
  refuseNext(operation: string, error: Error = new ChatServiceError('The service failed', 500)): void {
    this.refusals.set(operation, error);
  }

  private run<T>(operation: string, work: () => T): Promise<T> {
    const refusal = this.refusals.get(operation);
    if (refusal) {
      this.refusals.delete(operation);
      return Promise.reject(refusal);
    }
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}

/** A fixed clock for the in-memory service: one second later at every reading. */
const steppingClock = () => {
  let ms = Date.UTC(2026, 0, 1, 9, 0, 0);
  return () => new Date((ms += 1000)).toISOString();
};

/**
 * The chat service in memory with a client over it (tests, the kit gallery): the same rules as the
 * development API's chat service, with `service` open for arranging channels and writing as others.
 */
export class MemoryChatClient extends ServiceChatClient {
  readonly service: ChatService;
  /** The in-memory service's side of the connection (queries and tokens it saw). */
  readonly memory: MemoryChatTransport;

  constructor(
    apiKey = 'memorychat01',
    options: { service?: ChatService; tokenCheck?: MemoryTokenCheck; now?: () => string } = {},
  ) {
    const service = options.service ?? new ChatService({ now: options.now ?? steppingClock() });
    const transport = new MemoryChatTransport(service, options.tokenCheck);
    super(apiKey, transport);
    this.service = service;
    this.memory = transport;
  }

  /** Writes a message as another member (who joins the channel when not in it). */
  writeAs(user: ChatUser | string, cid: string, text: string): ChatMessage {
    const author = this.service.upsertUser(typeof user === 'string' ? { id: user } : user);
    this.service.addMember(cid, author.id);
    return this.service.sendMessage(author.id, cid, { id: globalThis.crypto.randomUUID(), text }).message;
  }
}

/** A factory for tests: keeps every client it made, in order; `failure` makes it fail. */
export class FakeChatClientFactory {
  readonly made: MemoryChatClient[] = [];
  failure: Error | undefined;

  readonly create: ChatClientFactory = (apiKey) => {
    if (this.failure) return Promise.reject(this.failure);
    const client = new MemoryChatClient(apiKey);
    this.made.push(client);
    return Promise.resolve(client);
  };
}
