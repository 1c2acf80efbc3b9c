export abstract class SuggestionsEvent {}

/** A new search text (debounced 300 ms, newest wins). */
export class SearchQueryChanged extends SuggestionsEvent {
  constructor(readonly query: string) {
    super();
  }
}
