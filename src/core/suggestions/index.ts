export { SuggestionsBloc, SUGGESTIONS_DEBOUNCE_MS, type SuggestionsOptions } from './suggestions-bloc';
export { SuggestionsState } from './suggestions-state';
export { SuggestionsEvent, SearchQueryChanged } from './suggestions-event';
