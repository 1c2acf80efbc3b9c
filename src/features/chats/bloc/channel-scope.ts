import { BehaviorSubject, merge, type Observable, type Subscription } from 'rxjs';
import {
  ChatServiceError,
  MESSAGE_PAGE_SIZE,
  type ChatAttachment,
  type ChatChannel,
  type ChatChannelState,
  type ChatMessage,
} from '@/platform/chat-client';

/** A message as the list shows it: from the service, or one of ours still going out or refused. */
export type ListedMessage = ChatMessage & {
  readonly localStatus?: 'sending' | 'updating' | 'deleting' | 'failed';
  /** What the service refused: the send, an edit or the deletion. */
  readonly failedAction?: 'send' | 'update' | 'delete';
  /** Why the service refused it. */
  readonly failure?: string;
};

/** How a page load in one direction stands. */
export type PageLoad = 'idle' | 'loading' | 'failed';

/** A file picked for a message, uploaded when the message is sent. */
export interface PickedFile {
  readonly file: Blob;
  readonly name: string;
}

export interface OutgoingMessage {
  readonly text: string;
  readonly files?: readonly PickedFile[];
  readonly quoted?: ChatMessage;
}

const failureOf = (error: unknown): string =>
  error instanceof ChatServiceError
    ? `${error.status || 'network'}: ${error.message}`
    : error instanceof Error
      ? error.message
      : String(error);

const newId = (): string => globalThis.crypto.randomUUID();

/**
 * The chat views' hold on one watched channel: its messages with ours that are on their way or
 * were refused, page loads in either direction (one at a time each, none past a reached end), the
 * jumps of the list and sending.
 */
export class ChannelScope {
  private readonly local = new BehaviorSubject<readonly ListedMessage[]>([]);
  /** Stored messages with an edit or a deletion on its way or refused, by id. */
  private readonly overlays = new BehaviorSubject<ReadonlyMap<string, ListedMessage>>(new Map());
  /** The files of refused sends, for a resend. */
  private readonly outgoing = new Map<string, OutgoingMessage>();
  private readonly listed = new BehaviorSubject<readonly ListedMessage[]>([]);
  readonly older = new BehaviorSubject<PageLoad>('idle');
  readonly newer = new BehaviorSubject<PageLoad>('idle');
  private olderEnded = false;
  private subscriptions: Subscription[] = [];

  constructor(
    readonly channel: ChatChannel,
    /** The message the scope was opened at. */
    readonly openedAtId?: string,
  ) {
    const state = this.state;
    this.subscriptions.push(
      state.messageChanges.subscribe((window) => this.publish(window)),
      this.local.subscribe(() => this.publish(state.messages)),
      this.overlays.subscribe(() => this.publish(state.messages)),
    );
  }

  get state(): ChatChannelState {
    if (!this.channel.state) throw new Error(`The channel ${this.channel.cid} is not watched`);
    return this.channel.state;
  }

  /** Messages oldest first, ours that are not stored yet at the end. */
  get messages(): Observable<readonly ListedMessage[]> {
    return this.listed.asObservable();
  }
  get currentMessages(): readonly ListedMessage[] {
    return this.listed.value;
  }

  get isUpToDate(): boolean {
    return this.state.isUpToDate;
  }

  /** Fires on every event of the channel: members, reads, typing and presence are read afresh. */
  get changes(): Observable<unknown> {
    return merge(this.channel.events(), this.listed);
  }

  private publish(window: readonly ChatMessage[]): void {
    const stored = new Set(window.map((m) => m.id));
    const pending = this.local.value.filter((m) => !stored.has(m.id));
    const overlays = this.overlays.value;
    const shown = overlays.size === 0 ? window : window.map((m) => overlays.get(m.id) ?? m);
    this.listed.next(pending.length === 0 ? shown : [...shown, ...pending]);
  }

  /** The page before the oldest message held; nothing while one runs or once the start is reached. */
  async loadOlder(): Promise<void> {
    if (this.older.value === 'loading' || this.olderEnded) return;
    this.older.next('loading');
    try {
      const page = await this.channel.loadOlder(MESSAGE_PAGE_SIZE);
      if (page.length < MESSAGE_PAGE_SIZE) this.olderEnded = true;
      this.older.next('idle');
    } catch {
      this.older.next('failed');
    }
  }

  /** The page after the newest message held, while the channel is not up to date. */
  async loadNewer(): Promise<void> {
    if (this.newer.value === 'loading' || this.isUpToDate) return;
    this.newer.next('loading');
    try {
      await this.channel.loadNewer(MESSAGE_PAGE_SIZE);
      this.newer.next('idle');
    } catch {
      this.newer.next('failed');
    }
  }

  async loadAround(messageId: string): Promise<void> {
    await this.channel.loadAround(messageId);
    this.olderEnded = false;
  }

  async reloadNewest(): Promise<void> {
    await this.channel.reloadNewest();
    this.olderEnded = false;
  }

  markRead(): Promise<void> {
    return this.channel.markRead();
  }

  /**
   * Sends a message: it shows at once as going out, its files are uploaded, and it stays in the
   * list as failed, with its text, when the service refuses the files or the message.
   */
  async send(outgoing: OutgoingMessage, author: ChatMessage['user'], reuseId?: string): Promise<boolean> {
    const id = reuseId ?? newId();
    this.local.next(this.local.value.filter((m) => m.id !== id));
    const draft: ListedMessage = {
      id,
      text: outgoing.text,
      user: author,
      createdAt: new Date().toISOString(),
      attachments: (outgoing.files ?? []).map((f) => ({ type: 'file', assetUrl: '', title: f.name })),
      ...(outgoing.quoted ? { quotedMessageId: outgoing.quoted.id, quotedMessage: outgoing.quoted } : {}),
      type: 'regular',
      localStatus: 'sending',
    };
    this.local.next([...this.local.value, draft]);
    try {
      const attachments: ChatAttachment[] = [];
      for (const f of outgoing.files ?? []) attachments.push(await this.channel.uploadFile(f.file, f.name));
      await this.channel.sendMessage({
        id,
        text: outgoing.text,
        attachments,
        ...(outgoing.quoted ? { quotedMessageId: outgoing.quoted.id } : {}),
      });
      this.local.next(this.local.value.filter((m) => m.id !== id));
      this.outgoing.delete(id);
      return true;
    } catch (error) {
      this.outgoing.set(id, outgoing);
      this.local.next(
        this.local.value.map((m) =>
          m.id === id ? { ...m, localStatus: 'failed', failedAction: 'send', failure: failureOf(error) } : m,
        ),
      );
      return false;
    }
  }

  private overlay(id: string, message: ListedMessage | undefined): void {
    const next = new Map(this.overlays.value);
    if (message) next.set(id, message);
    else next.delete(id);
    this.overlays.next(next);
  }

  /**
   * Sends a refused message again under its own id (the service answers the stored one if the
   * first send arrived after all), or the refused edit again.
   */
  async retry(message: ListedMessage): Promise<boolean> {
    if (message.failedAction === 'update') return this.update(message, message.text);
    if (message.failedAction === 'delete') return this.remove(message);
    const outgoing = this.outgoing.get(message.id) ?? {
      text: message.text,
      ...(message.quotedMessage ? { quoted: message.quotedMessage } : {}),
    };
    return this.send(outgoing, message.user, message.id);
  }

  /** A new text for one's message: shown at once; kept with the error mark when refused. */
  async update(message: ListedMessage, text: string): Promise<boolean> {
    const base = this.storedOf(message.id) ?? message;
    this.overlay(message.id, { ...base, text, localStatus: 'updating' });
    try {
      await this.channel.updateMessage(message.id, text);
      this.overlay(message.id, undefined);
      return true;
    } catch (error) {
      this.overlay(message.id, {
        ...base,
        text,
        localStatus: 'failed',
        failedAction: 'update',
        failure: failureOf(error),
      });
      return false;
    }
  }

  /** Deletes one's message; a message that never reached the service just goes. */
  async remove(message: ListedMessage): Promise<boolean> {
    if (message.failedAction === 'send' || message.localStatus === 'sending') {
      this.local.next(this.local.value.filter((m) => m.id !== message.id));
      this.outgoing.delete(message.id);
      return true;
    }
    const base = this.storedOf(message.id) ?? message;
    this.overlay(message.id, { ...base, localStatus: 'deleting' });
    try {
      await this.channel.deleteMessage(message.id);
      this.overlay(message.id, undefined);
      return true;
    } catch (error) {
      this.overlay(message.id, {
        ...base,
        type: 'deleted',
        localStatus: 'failed',
        failedAction: 'delete',
        failure: failureOf(error),
      });
      return false;
    }
  }

  private storedOf(id: string): ChatMessage | undefined {
    return this.state.messages.find((m) => m.id === id);
  }

  /** Adds the member's reaction, or takes it back when they gave it already. */
  react(message: ChatMessage, type: string, userId: string | undefined): Promise<ChatMessage> {
    const own = message.latestReactions?.some((r) => r.type === type && r.user.id === userId) ?? false;
    return own ? this.channel.deleteReaction(message.id, type) : this.channel.sendReaction(message.id, type);
  }

  pin(message: ChatMessage): Promise<ChatMessage> {
    return message.pinned ? this.channel.unpinMessage(message.id) : this.channel.pinMessage(message.id);
  }

  markUnread(message: ChatMessage): Promise<void> {
    return this.channel.markUnread(message.id);
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
  }
}
