import { useEffect, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import type { DisplayableError } from '@/core/services/errors/displayable-error';
import {
  CustomTextFieldConfig,
  FieldDecoration,
  Hero,
  SuggestionValueBox,
  useCustomTextFieldState,
  useSuggestionValueField,
  type SuggestionBuilder,
} from '@/core/ui/forms';
import decoration from '@/core/ui/forms/FieldDecoration.module.css';
import { keyboardAttributes } from '@/core/ui/forms/custom-text-field-stateful';
import { argbToCss, Colors, textStyleCss, TextStyles } from '@/core/ui/theme';
import { textOf } from '@/core/codec';
import styles from './ProfileFields.module.css';

interface ProfileTextFieldCommon {
  readonly config: CustomTextFieldConfig;
  /** Widths of the label and the field in their row. */
  readonly labelFlex?: number;
  readonly fieldFlex?: number;
  /** The errors the field follows (the app's collector by default). */
  readonly errorStream?: Observable<DisplayableError>;
}

export interface TypedProfileTextFieldProps extends ProfileTextFieldCommon {
  readonly isSuggestion?: false;
  /** The starting text; later changes are not followed. */
  readonly initialValue?: string;
}

export interface SuggestionProfileTextFieldProps<T> extends ProfileTextFieldCommon {
  /** Read-only: a tap opens the suggestion page. */
  readonly isSuggestion: true;
  /** Read when the field is made only: key the field by its value to show a new one. */
  readonly initialSuggestion?: T;
  /** The page asks for suggestions only for a typed text longer than this. */
  readonly minTextLengthForSuggestions?: number;
  readonly getSuggestions?: (query: string) => Promise<readonly T[]>;
  readonly suggestionToString?: (suggestion: T | undefined) => string;
  readonly onSuggestionSelect?: (suggestion: T) => void;
  readonly suggestionsPageTitle?: string;
  readonly suggestionTextFieldTag?: string;
  readonly suggestionBuilder?: SuggestionBuilder<T>;
  readonly suggestionHelperText?: string;
  readonly emptyDataMessage?: string;
  /** Logs a refused second opening (the app's logger by default). */
  readonly logError?: (message: string) => void;
}

export type ProfileTextFieldProps<T> = TypedProfileTextFieldProps | SuggestionProfileTextFieldProps<T>;

/** A value's own text form, the default text of a suggestion. */
function defaultGetLabel(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : textOf(value);
}

/** Focuses the field each time an error addressed to it arrives (suggestion fields never take it). */
function useFocusOnError(
  fieldId: string,
  target: RefObject<HTMLElement | null>,
  enabled: boolean,
  errorStream: Observable<DisplayableError>,
) {
  useEffect(() => {
    if (!enabled) return;
    const subscription = errorStream.subscribe((error) => {
      if (error.kind === 'textField' && error.textFieldId === fieldId) target.current?.focus();
    });
    return () => subscription.unsubscribe();
  }, [enabled, errorStream, fieldId, target]);
}

function Row({
  config,
  labelFlex = 1,
  fieldFlex = 3,
  children,
}: ProfileTextFieldCommon & { children: ReactNode }) {
  const label = config.label;
  return (
    <div className={styles.row} data-testid={`profile-field-${config.id}`}>
      {label !== undefined && label !== '' && (
        <p className={styles.label} style={{ flex: labelFlex, ...textStyleCss(TextStyles.blockHeaderTitle) }}>
          {label}
        </p>
      )}
      <div className={styles.field} style={{ flex: fieldFlex }} data-keeps-keyboard="">
        {children}
      </div>
    </div>
  );
}

function TypedField({ config, initialValue, errorStream }: TypedProfileTextFieldProps) {
  const stream = errorStream ?? ErrorCollector.instance.errorStream;
  const state = useCustomTextFieldState(config, { initialText: initialValue ?? '', errorStream: stream });
  const [focused, setFocused] = useState(false);
  useFocusOnError(config.fieldId, state.inputRef, true, stream);
  const counter =
    config.useCounter && config.maxLength !== undefined
      ? `${state.value.text.length}/${config.maxLength}`
      : undefined;
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || config.textInputAction === 'newline') return;
    // The keyboard's action key: no new line; "next" moves on, the others close the keyboard.
    event.preventDefault();
    state.onKeyDown(event as unknown as KeyboardEvent<HTMLInputElement>);
    const field = event.currentTarget;
    if (config.textInputAction === 'next') {
      const fields = [...field.ownerDocument.querySelectorAll<HTMLElement>('[data-field-id]')];
      const next = fields[fields.indexOf(field) + 1];
      if (next) next.focus();
      else field.blur();
    } else field.blur();
  };
  return (
    <FieldDecoration
      focused={focused}
      underlineColor={Colors.hint}
      helperText={config.helperText}
      helperStyle={config.helperStyle}
      errorText={state.errorText}
      errorTestId={`${config.fieldId}-error`}
      counter={counter}
    >
      <textarea
        ref={state.inputRef as unknown as RefObject<HTMLTextAreaElement>}
        rows={1}
        data-field-id={config.fieldId}
        className={`${decoration.input} ${styles.textarea}`}
        style={textStyleCss(config.style ?? { ...TextStyles.blockHeaderTitle, color: Colors.white })}
        {...keyboardAttributes(config)}
        aria-label={config.label ?? config.hint ?? config.id}
        aria-invalid={state.errorText !== undefined || undefined}
        placeholder={config.hint}
        value={state.value.text}
        autoFocus={config.autofocus}
        onChange={(event) => state.onChange(event as unknown as Parameters<typeof state.onChange>[0])}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </FieldDecoration>
  );
}

function SuggestionField<T>(props: SuggestionProfileTextFieldProps<T>) {
  const { config } = props;
  const toText = props.suggestionToString ?? defaultGetLabel;
  const field = useSuggestionValueField<T>(config, {
    initialText: toText(props.initialSuggestion),
    errorStream: props.errorStream ?? ErrorCollector.instance.errorStream,
    logError: props.logError,
  });
  const [pageConfig] = useState(() =>
    props.suggestionHelperText !== undefined && props.suggestionHelperText !== ''
      ? new CustomTextFieldConfig(`${config.id}-suggestion`, { helperText: props.suggestionHelperText })
      : undefined,
  );
  const heroTag = props.suggestionTextFieldTag ?? `${config.id}-hero`;

  const open = () => {
    const getSuggestions = props.getSuggestions;
    field.openPage(pageConfig, {
      pageTitle: props.suggestionsPageTitle ?? '',
      heroTag,
      minTextLength: props.minTextLengthForSuggestions ?? 0,
      getSuggestions: (query) => (getSuggestions ? getSuggestions(query) : Promise.resolve([])),
      suggestionToString: toText,
      onSuggestionSelect: props.onSuggestionSelect,
      suggestionBuilder: props.suggestionBuilder,
      currentValue: props.initialSuggestion,
      emptyDataMessage: props.emptyDataMessage,
    });
  };
  // Reaching the field by keyboard opens the page too: the focus is dropped first.
  const onFocus = () => {
    field.setFocused(true);
    if (field.isPageOpen()) return;
    field.field.current?.blur();
    open();
  };

  return (
    <Hero tag={heroTag}>
      <SuggestionValueBox
        state={field}
        config={config}
        underlineColor={Colors.hint}
        style={{
          ...textStyleCss(config.style ?? { ...TextStyles.blockHeaderTitle, color: Colors.white }),
          caretColor: argbToCss(Colors.white),
        }}
        onMouseDown={(event) => {
          // A tap opens the page itself; it must not also count as gaining the focus.
          event.preventDefault();
        }}
        onOpen={open}
        onFocus={onFocus}
      />
    </Hero>
  );
}

/**
 * A labelled field of the profile forms: typed text (with an optional counter), or a read-only
 * field that opens a suggestion page. It shows the error collected for its `fieldId` while the
 * config's `showError` holds, and a typed field takes the focus when one arrives.
 */
export function ProfileTextField<T = unknown>(props: ProfileTextFieldProps<T>) {
  return (
    <Row config={props.config} labelFlex={props.labelFlex} fieldFlex={props.fieldFlex}>
      {props.isSuggestion ? <SuggestionField<T> {...props} /> : <TypedField {...props} />}
    </Row>
  );
}
