import type { Emitter } from '../bloc/bloc';
import { CustomBloc } from '../bloc/custom-bloc';
import { debounceSequential } from '../bloc/event-transformers';
import type { Refreshable } from '../bloc/refreshable';
import { nextStateWhere } from '../bloc/wait-for-state';
import { SearchQueryChanged, type SuggestionsEvent } from './suggestions-event';
import { SuggestionsState } from './suggestions-state';

export const SUGGESTIONS_DEBOUNCE_MS = 300;

export interface SuggestionsOptions {
  /** The suggestion type's name, for log lines and error sources. */
  readonly itemTypeName?: string;
}

/**
 * Loads suggestions for the typed text, debounced 300 ms; a newer query supersedes a running
 * one. Queries not longer than the minimum length load nothing and end in `userDataError`.
 */
export class SuggestionsBloc<T>
  extends CustomBloc<SuggestionsEvent, SuggestionsState<T>>
  implements Refreshable
{
  private readonly name: string;

  constructor(
    initialQuery: string,
    readonly minLength: number,
    private readonly getSuggestions: (query: string) => Promise<readonly T[]>,
    options: SuggestionsOptions = {},
  ) {
    super(new SuggestionsState<T>());
    this.name = `SuggestionsBloc<${options.itemTypeName ?? 'Object'},String>`;
    this.on(
      SearchQueryChanged,
      async (event, emit) => {
        emit(this.state.copyWith({ searchQuery: event.query }));
        await this.loadSuggestions(event.query, emit);
      },
      debounceSequential(SUGGESTIONS_DEBOUNCE_MS),
    );
    void this.startWith(() => this.add(new SearchQueryChanged(initialQuery)));
  }

  /** Runs the current query again; resolves with the first later state that is not `loading`. */
  refresh(): Promise<SuggestionsState<T>> {
    const done = nextStateWhere(this, (s) => s.status !== 'loading');
    this.add(new SearchQueryChanged(this.state.searchQuery));
    return done;
  }

  private async loadSuggestions(query: string, emit: Emitter<SuggestionsState<T>>): Promise<void> {
    emit(this.state.copyWith({ status: 'loading' }));
    if (query.length <= this.minLength) {
      emit(this.state.copyWith({ status: 'userDataError', items: [] }));
      return;
    }
    try {
      const items = await this.getSuggestions(query);
      emit(this.state.copyWith({ status: 'waitingForActions', items }));
    } catch (error) {
      if (emit.isDone) return;
      this.handleError(
        error,
        `${this.name}._loadSuggestions()`,
        `${this.name}._loadSuggestions(${query}): Error occurred ${String(error)}`,
        'cubit-init-error',
      );
      emit(this.state.copyWith({ status: 'error' }));
    }
  }
}
