import { useRef, useState, useSyncExternalStore, type CSSProperties, type KeyboardEvent } from 'react';
import { haptics } from '@/platform/haptics';
import { useOverlayHost } from '../overlay-host';
import { useTextFieldError } from '../errors/use-text-field-error';
import { argbToCss, textStyleCss } from '../theme';
import { cloudColors, type CloudTheme } from './cloud-theme';
import { CustomTextFieldConfig } from './custom-text-field-config';
import type { CustomTextFieldStateful } from './custom-text-field-stateful';
import { FieldDecoration, typedTextStyle } from './FieldDecoration';
import decoration from './FieldDecoration.module.css';
import { Hero } from './Hero';
import { SuggestionOpener, type SuggestionFieldSettings } from './suggestion-opener';
import type { SuggestionBuilder } from './SuggestionsPage';
import styles from './SuggestionsTextField.module.css';
import { TextEditingController } from './text-editing-controller';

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
  const host = useOverlayHost();
  const [opener] = useState(() => new SuggestionOpener<T>(props.logError));
  const [controller] = useState(
    () => new TextEditingController(props.suggestionToString(props.initialValue)),
  );
  const [searchConfig] = useState(
    () => new CustomTextFieldConfig(`${config.id}-suggestion`, { helperText: props.suggestionHelperText }),
  );
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot).text;
  const error = useTextFieldError(config.fieldId);
  const errorText = config.showError ? error : undefined;
  const field = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);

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

  const open = () => {
    void haptics().selectionClick();
    field.current?.focus();
    void opener.openSuggestionPage(host, searchConfig, settings).finally(() => field.current?.blur());
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };

  const box: CSSProperties = {
    background: argbToCss(colors.background),
    borderColor: argbToCss(colors.border),
  };
  const empty = text === '';
  return (
    <Hero tag={props.suggestionTextFieldTag}>
      <div
        className={styles.box}
        style={box}
        data-cloud-theme={theme}
        data-testid={`suggestions-${config.id}`}
      >
        <FieldDecoration
          focused={focused}
          underlineColor={colors.underline}
          helperText={config.helperText}
          helperStyle={config.helperStyle}
          errorText={errorText}
          errorTestId={`${config.fieldId}-error`}
        >
          <div
            ref={field}
            role="textbox"
            aria-readonly="true"
            aria-label={config.label ?? config.hint ?? config.id}
            aria-invalid={errorText !== undefined || undefined}
            tabIndex={0}
            data-field-id={config.fieldId}
            className={decoration.readOnly}
            style={textStyleCss(typedTextStyle(config.style, colors.text))}
            onClick={open}
            onKeyDown={onKeyDown}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          >
            {empty ? <span className={decoration.hint}>{config.hint ?? '\u00a0'}</span> : text}
          </div>
        </FieldDecoration>
      </div>
    </Hero>
  );
}
