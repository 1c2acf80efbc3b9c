/*
 * Carries the transport calls of a chat client to a service object in the same process, turning
 * its synchronous answers and throws into promises. Calls that act for a user resolve the caller
 * through userOf, which records and checks the token. Most then pass through run, where a test can
 * plant a one-time failure; queryChannel has its own path, which a test can hold back. openEvents
 * registers the user with the service and forwards the events addressed to that user until the
 * returned close is called.
 */
import {
  ChatServiceError,
  type ChatAttachment,
  type ChatEvent,
  type ChatMessage,
  type ChatMessageDraft,
  type ChatMessageSearch,
  type ChatSearchPage,
  type ChatUser,
} from './chat-client-port';
import { checkAttachmentSize, type MessagePaging } from './chat-client-rules';
import type { ChannelSnapshot, ChatAuth, ChatEventStream, ChatTransport } from './chat-client-core';

/**
 * A chat service running in the same process, as the fake adapter reaches it: the development
 * API's in-memory chat service (dev-api/chat) is one; tests and the kit gallery give it.
 */
export interface InProcessChatService {
  /**
   * Hands the listener the events of all recipients, each with its recipient's id; the returned
   * function ends the listening and becomes the stream's close.
   */
  listen(listener: (recipientId: string, event: ChatEvent) => void): () => void;
  upsertUser(user: ChatUser): ChatUser;
  totalUnread(userId: string): number;
  queryChannel(userId: string, cid: string, paging?: MessagePaging): ChannelSnapshot;
  queryChannels(
    userId: string,
    filter?: Readonly<Record<string, unknown>>,
    paging?: { limit?: number; offset?: number },
  ): string[];
  sendMessage(
    userId: string,
    cid: string,
    draft: ChatMessageDraft,
  ): { message: ChatMessage; created: boolean };
  markRead(userId: string, cid: string): { unreadCount: number; totalUnreadCount: number };
  markUnread(
    userId: string,
    cid: string,
    messageId: unknown,
  ): { unreadCount: number; totalUnreadCount: number };
  typing(userId: string, cid: string, active: boolean): void;
  checkUpload(userId: string, cid: string): void;
  searchMessages(userId: string, search: ChatMessageSearch): ChatSearchPage;
  updateMessage(userId: string, messageId: string, text: unknown): ChatMessage;
  deleteMessage(userId: string, messageId: string): ChatMessage;
  sendReaction(userId: string, messageId: string, type: unknown): ChatMessage;
  deleteReaction(userId: string, messageId: string, type: unknown): ChatMessage;
  pinMessage(userId: string, messageId: string, pinned: boolean): ChatMessage;
  flagMessage(userId: string, messageId: string): void;
  mute(userId: string, cid: string, muted: boolean): void;
}

/** What the in-memory service accepts as a member's token: any non-empty one unless told. */
export type MemoryTokenCheck = (userId: string, token: string) => boolean;

/** The chat service in memory, reached without a network; counts its queries for tests. */
export class MemoryChatTransport implements ChatTransport {
  /** Channel queries so far ("type:id" each). */
  readonly queries: string[] = [];
  /** Tokens that opened a connection or made a call, in order. */
  readonly tokens: string[] = [];
  /**
   * Numbers the guests of this transport only; two transports on one service both start at
   * anonymous-1.
   */
  private anonymousCount = 0;
  private held: Promise<void> | undefined;
  private release: (() => void) | undefined;

  constructor(
    readonly service: InProcessChatService,
    private readonly tokenCheck: MemoryTokenCheck = (_user, token) => token !== '',
  ) {}

  /** Holds every channel query until `releaseQueries`. */
  holdQueries(): void {
    // A second hold keeps the first promise and its resolver, so one releaseQueries frees every
    // waiting query. The promise runs its executor at once, so release is set when this returns.
    this.held ??= new Promise((resolve) => (this.release = resolve));
  }

  releaseQueries(): void {
    // Wakes the waiting queries; clearing both fields lets later queries through and lets the next
    // hold start afresh. Without a hold this does nothing.
    this.release?.();
    this.held = undefined;
    this.release = undefined;
  }

  private userOf(auth: ChatAuth): string {
    // A guest has no token to check, so the id passes as given and nothing is recorded.
    if (auth.anonymous) return auth.userId;
    // Recorded before the check, so a refused token, even an empty one, is listed too.
    if (auth.token !== undefined) this.tokens.push(auth.token);
    // A missing or empty token is refused before tokenCheck is asked, so a custom check cannot
    // accept one.
    if (!auth.token || !this.tokenCheck(auth.userId, auth.token))
      throw new ChatServiceError('The token is not valid', 401, 'token_invalid');
    return auth.userId;
  }

  openEvents(auth: ChatAuth, onEvent: (event: ChatEvent) => void): Promise<ChatEventStream> {
    try {
      // A guest's id is made here, whatever auth.userId holds: anonymous-1, then anonymous-2. A
      // member goes through the token check, and its throw becomes the rejection below.
      const userId = auth.anonymous ? `anonymous-${++this.anonymousCount}` : this.userOf(auth);
      const user = this.service.upsertUser(auth.anonymous ? { id: userId, anonymous: true } : { id: userId });
      // Events arrive after the call that caused them has answered, as over a network.
      const stop = this.service.listen((to, event) => {
        // The service tells every listener about every recipient, so without this comparison a
        // user would receive the events of others.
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
    // Recorded before any wait, so a test can see that a query was made while it is still held.
    this.queries.push(`${type}:${id}`);
    if (this.held) await this.held;
    // The token is checked only after the hold ends. This method does not go through run, so
    // refuseNext has no effect on it; being async, it still turns a throw into a rejection.
    return this.service.queryChannel(this.userOf(auth), `${type}:${id}`, paging);
  }

  sendMessage(auth: ChatAuth, cid: string, draft: ChatMessageDraft & { id: string }): Promise<ChatMessage> {
    // Only the message is passed on; the service's created flag does not reach the caller.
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
      // The service's own refusal comes first, so a user it turns away gets that error even when
      // the file is also too large.
      this.service.checkUpload(this.userOf(auth), cid);
      const refusal = checkAttachmentSize(file.size);
      if (refusal) throw new ChatServiceError(refusal.message, refusal.status);
      // The file's bytes are not stored; the address is only composed. For cid "group:g-1" and
      // name "My file.pdf" its path is group%3Ag-1/My%20file.pdf. A blob without a type becomes a
      // 'file' with no mimeType.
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
      // The service answers with cids, and each is then read as a snapshot with no message paging.
      // These reads go straight to the service, so they are neither listed in queries nor held by
      // holdQueries.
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
    // Adding and removing share the name 'reaction', so a planted refusal hits whichever comes
    // next; pinMessage does the same for pinning and unpinning.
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
    // One error is kept per name, so a second call before the operation runs replaces the first.
    // The name must match the one given to run, or the error stays unused.
    this.refusals.set(operation, error);
  }

  private run<T>(operation: string, work: () => T): Promise<T> {
    const refusal = this.refusals.get(operation);
    if (refusal) {
      // Removed before rejecting, so only one call fails. The work is not started: the service is
      // unchanged and the token is not recorded.
      this.refusals.delete(operation);
      return Promise.reject(refusal);
    }
    try {
      // The work runs synchronously, so the service has already changed when the caller receives
      // the promise.
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}
