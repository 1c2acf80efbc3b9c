import { useState, type CSSProperties } from 'react';
import { argbToCss, textStyleCss } from '../theme';
import { cloudColors, type CloudTheme } from './cloud-theme';
import { CustomTextFieldConfig } from './custom-text-field-config';
import type { CustomTextFieldStateful } from './custom-text-field-stateful';
import { typedTextStyle } from './FieldDecoration';
import { Hero } from './Hero';
import type { SuggestionFieldSettings } from './suggestion-opener';
import type { SuggestionBuilder } from './SuggestionsPage';
import styles from './SuggestionsTextField.module.css';
import { SuggestionValueBox, useSuggestionValueField } from './SuggestionValueField';

export interface SuggestionsTextFieldProps<T> extends CustomTextFieldStateful {
  /** Shown when the field is created; later changes are not followed (key the field by its value). */
  initialValue?: T;
  /** Suggestions load for queries longer than this. */
  minTextLengthForSuggestions: number;
  getSuggestions: (query: string) => Promise<readonly T[]>;
  suggestionToString: (suggestion: T | undefined) => string;
  onSuggestionSelect: (suggestion: T) => void;
  theme: CloudTheme;
  suggestionsPageTitle: string;
  /** Joins this field and the page's search field in the page transition. */
  suggestionTextFieldTag: string;
  suggestionBuilder?: SuggestionBuilder<T>;
  /** The helper text of the page's search field. */
  suggestionHelperText: string;
  emptyDataMessage: string;
  /** The suggestion type's name, for the page's log lines. */
  itemTypeName?: string;
  /** Logs a refused second opening (the app's logger by default). */
  logError?: (message: string) => void;
}

/**
 * A read-only field that shows a chosen value; a tap opens the full-screen suggestion page, where
 * the member searches and picks one. Errors addressed to its `fieldId` show under it.
 */
export function SuggestionsTextField<T>(props: SuggestionsTextFieldProps<T>) {
  const { config, theme } = props;
  const colors = cloudColors(theme);
  const field = useSuggestionValueField<T>(config, {
    initialText: props.suggestionToString(props.initialValue),
    logError: props.logError,
  });
  const [searchConfig] = useState(
    () => new CustomTextFieldConfig(`${config.id}-suggestion`, { helperText: props.suggestionHelperText }),
  );

  const settings: SuggestionFieldSettings<T> = {
    pageTitle: props.suggestionsPageTitle,
    heroTag: props.suggestionTextFieldTag,
    minTextLength: props.minTextLengthForSuggestions,
    getSuggestions: props.getSuggestions,
    suggestionToString: props.suggestionToString,
    onSuggestionSelect: props.onSuggestionSelect,
    suggestionBuilder: props.suggestionBuilder,
    currentValue: props.initialValue,
    emptyDataMessage: props.emptyDataMessage,
    itemTypeName: props.itemTypeName,
  };
  const open = () => field.openPage(searchConfig, settings, { focusFirst: true });

  const box: CSSProperties = {
    background: argbToCss(colors.background),
    borderColor: argbToCss(colors.border),
  };
  return (
    <Hero tag={props.suggestionTextFieldTag}>
      <div
        className={styles.box}
        style={box}
        data-cloud-theme={theme}
        data-testid={`suggestions-${config.id}`}
      >
        <SuggestionValueBox
          state={field}
          config={config}
          underlineColor={colors.underline}
          style={textStyleCss(typedTextStyle(config.style, colors.text))}
          onOpen={open}
        />
      </div>
    </Hero>
  );
}
