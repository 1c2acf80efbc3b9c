import { CustomLogger } from '../../logger/custom-logger';
import type { OverlayHost } from '../overlay-host';
import type { CustomTextFieldConfig } from './custom-text-field-config';
import { SuggestionsPage, type SuggestionBuilder } from './SuggestionsPage';

export const PAGE_ALREADY_OPENED_ERROR = 'SuggestionOpener.openSuggestionPage(): Error - page already opened';

/** What a field that picks its value on a suggestion page hands to the page. */
export interface SuggestionFieldSettings<T> {
  readonly pageTitle: string;
  readonly heroTag: string;
  readonly minTextLength: number;
  readonly getSuggestions: (query: string) => Promise<readonly T[]>;
  readonly suggestionToString: (suggestion: T | undefined) => string;
  readonly onSuggestionSelect?: (suggestion: T) => void;
  readonly suggestionBuilder?: SuggestionBuilder<T>;
  readonly currentValue?: T;
  readonly emptyDataMessage?: string;
  readonly itemTypeName?: string;
}

/**
 * Opens the suggestion page of one field, at most one at a time: a second request while the page
 * is open is logged and opens nothing. The page goes on the page stack the field was given.
 */
export class SuggestionOpener<T> {
  private open = false;

  constructor(private readonly logError: (message: string) => void = (m) => CustomLogger.instance.error(m)) {}

  /** True from the push until the page's route has completed. */
  get isPageOpen(): boolean {
    return this.open;
  }

  /**
   * Pushes the page with the field's search-field configuration; resolves with the chosen
   * suggestion, or undefined when the page was left otherwise or was already open.
   */
  async openSuggestionPage(
    pages: Pick<OverlayHost, 'push'>,
    config: CustomTextFieldConfig | undefined,
    settings: SuggestionFieldSettings<T>,
  ): Promise<T | undefined> {
    if (this.open) {
      this.logError(PAGE_ALREADY_OPENED_ERROR);
      return undefined;
    }
    this.open = true;
    try {
      return await pages.push(
        SuggestionsPage.route<T>({
          pageTitle: settings.pageTitle,
          heroTag: settings.heroTag,
          textFieldConfig: config,
          currentValue: settings.currentValue,
          minTextLength: settings.minTextLength,
          getSuggestions: settings.getSuggestions,
          suggestionBuilder: settings.suggestionBuilder,
          suggestionToString: settings.suggestionToString,
          onSelect: settings.onSuggestionSelect,
          emptyDataMessage: settings.emptyDataMessage,
          itemTypeName: settings.itemTypeName,
        }),
      );
    } finally {
      this.open = false;
    }
  }
}
