/*
 * Immutable state of the suggestions bloc: each change goes through `copyWith`, which builds a new
 * object from the patch and the current values.
 */
import type { BlocStatus } from '../bloc/bloc-status';
import { CustomBlocState } from '../bloc/custom-bloc-state';

/** The state of a suggestions picker: the query typed and the suggestions found for it. */
export class SuggestionsState<T> extends CustomBlocState {
  readonly searchQuery: string;
  readonly items: readonly T[] | undefined;

  constructor(init: { status?: BlocStatus; searchQuery?: string; items?: readonly T[] | undefined } = {}) {
    super(init.status ?? 'initialization');
    this.searchQuery = init.searchQuery ?? '';
    this.items = init.items;
  }

  /**
   * Only undefined or null falls back to the old value, so an empty query or `items: []` does
   * replace it.
   */
  copyWith(patch: { status?: BlocStatus; searchQuery?: string; items?: readonly T[] }): SuggestionsState<T> {
    return new SuggestionsState<T>({
      status: patch.status ?? this.status,
      searchQuery: patch.searchQuery ?? this.searchQuery,
      items: patch.items ?? this.items,
    });
  }
}
