import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { ChatChannel, ChatClient } from '@/platform/chat-client';

/** How a channel list stands: loading its first page, shown, or failed. */
export type ChannelListStatus = 'loading' | 'ready' | 'failed';

export interface ChannelListState {
  readonly status: ChannelListStatus;
  readonly channels: readonly ChatChannel[];
  /** True while more pages may follow. */
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
}

/** Channels that have a message: their newest message is later than the start of time. */
export const HAS_MESSAGES = Object.freeze({ last_message_at: { $gt: '1970-01-01T00:00:00.00Z' } });

/** The member's channels with messages; with a text, only those whose name or a member's name starts with it. */
export function channelQuery(userId: string, text = ''): Record<string, unknown> {
  return {
    $and: [
      { members: { $in: [userId] } },
      ...(text !== ''
        ? [{ $or: [{ name: { $autocomplete: text } }, { 'member.user.name': { $autocomplete: text } }] }]
        : []),
      HAS_MESSAGES,
    ],
  };
}

/** The events after which a channel may join a list: news of it, or a new message in it. */
const CHANNEL_NEWS = new Set(['notification.added_to_channel', 'notification.message_new', 'message.new']);

/**
 * A paged list of channels of the chat client: the first request asks for three pages at once,
 * each later one a page. It follows the service's channel events: a channel with a new message
 * moves to the top, and a channel the member was added to, or one not listed that gets a message,
 * comes in at the top once it passes the list's filter (a channel without messages waits for its
 * first one).
 */
export class ChannelListController {
  private readonly subject = new BehaviorSubject<ChannelListState>({
    status: 'loading',
    channels: [],
    hasMore: true,
    loadingMore: false,
  });
  private generation = 0;
  private events: Subscription | undefined;
  /** Channels being checked against the filter, by "type:id". */
  private readonly checking = new Set<string>();
  private closed = false;

  constructor(
    private readonly client: ChatClient,
    private readonly filter: Record<string, unknown>,
    private readonly pageSize = 10,
  ) {}

  get states(): Observable<ChannelListState> {
    return this.subject.asObservable();
  }
  get state(): ChannelListState {
    return this.subject.value;
  }

  private emit(next: Partial<ChannelListState>): void {
    if (!this.closed) this.subject.next({ ...this.subject.value, ...next });
  }

  /** Loads the list again from its first page (the shown one is cleared). */
  async reload(): Promise<void> {
    this.followEvents();
    const generation = ++this.generation;
    this.checking.clear();
    this.emit({ status: 'loading', channels: [], hasMore: true, loadingMore: false });
    const limit = Math.min(30, this.pageSize * 3);
    try {
      const channels = await this.client.queryChannels(this.filter, { limit, offset: 0 });
      if (generation !== this.generation) return;
      this.emit({ status: 'ready', channels, hasMore: channels.length >= limit });
    } catch {
      if (generation === this.generation) this.emit({ status: 'failed' });
    }
  }

  /** The page after the shown channels; nothing while one loads or once the end is reached. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.status !== 'ready' || !s.hasMore || s.loadingMore) return;
    const generation = this.generation;
    this.emit({ loadingMore: true });
    try {
      const page = await this.client.queryChannels(this.filter, {
        limit: this.pageSize,
        offset: s.channels.length,
      });
      if (generation !== this.generation) return;
      const known = new Set(this.state.channels.map((c) => c.cid));
      const fresh = page.filter((c) => !known.has(c.cid));
      this.emit({
        channels: [...this.state.channels, ...fresh],
        hasMore: page.length >= this.pageSize,
        loadingMore: false,
      });
    } catch {
      if (generation === this.generation) this.emit({ loadingMore: false });
    }
  }

  private followEvents(): void {
    if (this.events || this.closed) return;
    this.events = this.client.events().subscribe((event) => {
      if (!event.cid || !CHANNEL_NEWS.has(event.type) || this.state.status !== 'ready') return;
      const list = this.state.channels;
      const listed = list.find((c) => c.cid === event.cid);
      if (!listed) void this.takeIn(event.cid);
      else if (event.type !== 'notification.added_to_channel' && list[0] !== listed)
        this.emit({ channels: [listed, ...list.filter((c) => c !== listed)] });
    });
  }

  /** Puts a channel that is not listed at the top, when the service says it passes the filter. */
  private async takeIn(cid: string): Promise<void> {
    if (this.checking.has(cid)) return;
    this.checking.add(cid);
    const generation = this.generation;
    try {
      const [channel] = await this.client.queryChannels(
        { $and: [this.filter, { cid: { $eq: cid } }] },
        { limit: 1, offset: 0 },
      );
      if (!channel || generation !== this.generation) return;
      const list = this.state.channels;
      if (!list.some((c) => c.cid === cid)) this.emit({ channels: [channel, ...list] });
    } catch {
      // The channel comes with the next reload of the list.
    } finally {
      if (generation === this.generation) this.checking.delete(cid);
    }
  }

  dispose(): void {
    this.closed = true;
    this.generation += 1;
    this.events?.unsubscribe();
    this.events = undefined;
  }
}
