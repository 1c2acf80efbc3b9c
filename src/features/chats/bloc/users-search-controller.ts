import { BehaviorSubject, type Observable } from 'rxjs';

/** The member search the controller asks (`UserRepository.pagedUsers`). */
export interface MemberSearchSource<U> {
  pagedUsers(options: {
    page?: number;
    perPage?: number;
    query?: string;
  }): Promise<{ readonly items: readonly U[] }>;
}

export interface UsersSearchState<U> {
  readonly isLoading: boolean;
  /** The members last found (none before the first answer). */
  readonly users: readonly U[] | undefined;
  /** The text of the last search that succeeded. */
  readonly searchedText: string;
}

export const USERS_PAGE_SIZE = 20;

/**
 * The member search of the chat search: the first 20 members at once, then a search per text
 * (none again for the same text in another letter case). A failed search keeps the list; an answer
 * older than the newest search asked is dropped, whatever order they come back in.
 */
export class UsersSearchController<U> {
  private readonly subject = new BehaviorSubject<UsersSearchState<U>>({
    isLoading: false,
    users: undefined,
    searchedText: '',
  });
  private asked = 0;
  private pending = 0;
  private closed = false;

  constructor(private readonly repo: MemberSearchSource<U>) {
    void this.run('', undefined);
  }

  get states(): Observable<UsersSearchState<U>> {
    return this.subject.asObservable();
  }
  get state(): UsersSearchState<U> {
    return this.subject.value;
  }

  private emit(next: Partial<UsersSearchState<U>>): void {
    if (!this.closed) this.subject.next({ ...this.subject.value, ...next });
  }

  /** Searches members by `text`; never fails. */
  search(text: string): Promise<void> {
    if (text.toLowerCase() === this.state.searchedText.toLowerCase()) return Promise.resolve();
    return this.run(text, text);
  }

  private async run(text: string, query: string | undefined): Promise<void> {
    const ticket = ++this.asked;
    this.pending += 1;
    this.emit({ isLoading: true });
    try {
      const page = await this.repo.pagedUsers({
        page: 1,
        perPage: USERS_PAGE_SIZE,
        ...(query !== undefined ? { query } : {}),
      });
      if (ticket === this.asked) this.emit({ users: page.items, searchedText: text });
    } catch {
      // The list stays as it was; the same text is searched again next time.
    } finally {
      this.pending -= 1;
      this.emit({ isLoading: this.pending > 0 });
    }
  }

  dispose(): void {
    this.closed = true;
  }
}
