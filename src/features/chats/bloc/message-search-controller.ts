import { BehaviorSubject, type Observable } from 'rxjs';
import { MAX_SEARCH_TEXT_LENGTH, type ChatClient, type ChatSearchResult } from '@/platform/chat-client';

export interface MessageSearchState {
  readonly status: 'idle' | 'loading' | 'ready' | 'failed';
  readonly results: readonly ChatSearchResult[];
  readonly next: string | undefined;
  readonly loadingMore: boolean;
}

/** The first request asks for three pages at once. */
export const MESSAGE_SEARCH_PAGE = 5;

/**
 * The message search of the chat search, in the member's channels, oldest first: its text changes
 * with the field; pages follow the service's cursor; an answer for an older text is dropped.
 */
export class MessageSearchController {
  private readonly subject = new BehaviorSubject<MessageSearchState>({
    status: 'idle',
    results: [],
    next: undefined,
    loadingMore: false,
  });
  private generation = 0;
  private closed = false;
  text = '';

  constructor(private readonly client: ChatClient) {}

  get states(): Observable<MessageSearchState> {
    return this.subject.asObservable();
  }
  get state(): MessageSearchState {
    return this.subject.value;
  }

  private emit(next: Partial<MessageSearchState>): void {
    if (!this.closed) this.subject.next({ ...this.subject.value, ...next });
  }

  private query(limit: number, next?: string) {
    return this.client.searchMessages({
      filter: { members: { $in: [this.client.user?.id ?? ''] } },
      // The service takes no longer text; the field holds no more either.
      query: this.text.slice(0, MAX_SEARCH_TEXT_LENGTH),
      sort: [{ field: 'created_at', direction: 1 }],
      limit,
      ...(next ? { next } : {}),
    });
  }

  /** The first page for the current text. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ status: 'loading', results: [], next: undefined, loadingMore: false });
    try {
      const page = await this.query(MESSAGE_SEARCH_PAGE * 3);
      if (generation === this.generation)
        this.emit({ status: 'ready', results: page.results, next: page.next });
    } catch {
      if (generation === this.generation) this.emit({ status: 'failed' });
    }
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.status !== 'ready' || !s.next || s.loadingMore) return;
    const generation = this.generation;
    this.emit({ loadingMore: true });
    try {
      const page = await this.query(MESSAGE_SEARCH_PAGE, s.next);
      if (generation === this.generation)
        this.emit({ results: [...this.state.results, ...page.results], next: page.next, loadingMore: false });
    } catch {
      if (generation === this.generation) this.emit({ loadingMore: false });
    }
  }

  dispose(): void {
    this.closed = true;
    this.generation += 1;
  }
}
