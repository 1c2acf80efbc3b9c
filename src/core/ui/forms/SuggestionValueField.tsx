import {
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from 'react';
import type { Observable } from 'rxjs';
import type { DisplayableError } from '../../services/errors/displayable-error';
import { haptics } from '@/platform/haptics';
import { useTextFieldError } from '../errors/use-text-field-error';
import { useOverlayHost } from '../overlay-host';
import type { CustomTextFieldConfig } from './custom-text-field-config';
import { FieldDecoration } from './FieldDecoration';
import decoration from './FieldDecoration.module.css';
import { SuggestionOpener, type SuggestionFieldSettings } from './suggestion-opener';
import { TextEditingController } from './text-editing-controller';

/** The state of a read-only field that picks its value on the suggestion page. */
export interface SuggestionValueFieldState {
  readonly text: string;
  /** The collected error for the field's `fieldId`, while its config shows errors. */
  readonly errorText: string | undefined;
  readonly field: RefObject<HTMLDivElement | null>;
  readonly focused: boolean;
  readonly setFocused: (focused: boolean) => void;
  readonly isPageOpen: () => boolean;
}

/**
 * The shown text (the initial value's: later changes are not followed), the field's error and
 * focus, and `openPage`: a selection click, then the suggestion page (one at a time); the field
 * loses the focus when the page closes.
 */
export function useSuggestionValueField<T>(
  config: CustomTextFieldConfig,
  options: {
    initialText: string;
    errorStream?: Observable<DisplayableError>;
    logError?: (message: string) => void;
  },
): SuggestionValueFieldState & {
  openPage: (
    pageConfig: CustomTextFieldConfig | undefined,
    settings: SuggestionFieldSettings<T>,
    options?: { focusFirst?: boolean },
  ) => void;
} {
  const host = useOverlayHost();
  const [opener] = useState(() => new SuggestionOpener<T>(options.logError));
  const [controller] = useState(() => new TextEditingController(options.initialText));
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot).text;
  const error = useTextFieldError(config.fieldId, options.errorStream);
  const field = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  const openPage = (
    pageConfig: CustomTextFieldConfig | undefined,
    settings: SuggestionFieldSettings<T>,
    { focusFirst = false }: { focusFirst?: boolean } = {},
  ) => {
    void haptics().selectionClick();
    if (focusFirst) field.current?.focus();
    void opener.openSuggestionPage(host, pageConfig, settings).finally(() => field.current?.blur());
  };
  return {
    text,
    errorText: config.showError ? error : undefined,
    field,
    focused,
    setFocused,
    isPageOpen: () => opener.isPageOpen,
    openPage,
  };
}

/**
 * The field's read-only text box with its underline, helper and error: the shown text or the hint,
 * reached by the keyboard too (Enter or Space opens like a tap).
 */
export function SuggestionValueBox({
  state,
  config,
  underlineColor,
  style,
  onOpen,
  onFocus,
  onMouseDown,
}: {
  state: SuggestionValueFieldState;
  config: CustomTextFieldConfig;
  underlineColor: number;
  style: CSSProperties;
  onOpen: () => void;
  onFocus?: () => void;
  onMouseDown?: (event: MouseEvent<HTMLDivElement>) => void;
}) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen();
  };
  return (
    <FieldDecoration
      focused={state.focused}
      underlineColor={underlineColor}
      helperText={config.helperText}
      helperStyle={config.helperStyle}
      errorText={state.errorText}
      errorTestId={`${config.fieldId}-error`}
    >
      <div
        ref={state.field}
        role="textbox"
        aria-readonly="true"
        aria-label={config.label ?? config.hint ?? config.id}
        aria-invalid={state.errorText !== undefined || undefined}
        tabIndex={0}
        data-field-id={config.fieldId}
        className={decoration.readOnly}
        style={style}
        onMouseDown={onMouseDown}
        onClick={onOpen}
        onKeyDown={onKeyDown}
        onFocus={onFocus ?? (() => state.setFocused(true))}
        onBlur={() => state.setFocused(false)}
      >
        {state.text === '' ? <span className={decoration.hint}>{config.hint ?? '\u00a0'}</span> : state.text}
      </div>
    </FieldDecoration>
  );
}
