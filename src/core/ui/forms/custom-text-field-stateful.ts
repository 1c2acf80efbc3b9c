import {
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import type { Observable } from 'rxjs';
import type { DisplayableError } from '../../services/errors/displayable-error';
import type { TextEditingValue, TextInputFormatter } from '../../utils/text-editing-value';
import { useTextFieldError } from '../errors/use-text-field-error';
import type { CustomTextFieldConfig, KeyboardType, TextCapitalization } from './custom-text-field-config';
import { LengthLimitingTextInputFormatter } from './filtering-text-input-formatter';
import { TextEditingController } from './text-editing-controller';

/** What every text field of the app takes: one record that configures it. */
export interface CustomTextFieldStateful {
  readonly config: CustomTextFieldConfig;
}

/** Runs an edit through the filters in order, each seeing the value before the edit as the old one. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** The filters a field applies: the predefined ones, the record's own, then the length limit. */
export function fieldInputFormatters(config: CustomTextFieldConfig): TextInputFormatter[] {
  const all = config.allInputFormatters;
  if (config.maxLength !== undefined) all.push(new LengthLimitingTextInputFormatter(config.maxLength));
  return all;
}

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  name: 'text',
  visiblePassword: 'text',
};

const capitalisation: Record<TextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

/** The attributes of the native input that follow from the record's keyboard settings. */
export function keyboardAttributes(config: CustomTextFieldConfig) {
  return {
    inputMode: inputModes[config.keyboardType ?? 'text'],
    enterKeyHint: config.textInputAction === 'newline' ? ('enter' as const) : config.textInputAction,
    autoCapitalize: capitalisation[config.textCapitalization],
    autoCorrect: config.autocorrect ? 'on' : 'off',
    spellCheck: config.autocorrect,
  };
}

export interface CustomTextFieldState {
  /** The record's controller, or the field's own. */
  readonly controller: TextEditingController;
  readonly value: TextEditingValue;
  /** The message of the error held for this field, when the record shows errors. */
  readonly errorText: string | undefined;
  /** Change and key handlers that run the filters and the record's callbacks on a native input. */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/**
 * The state every text field of the app keeps: its controller (the record's or its own, made once),
 * the error addressed to its `fieldId` through the error collector, and the edit path through the
 * filters to the controller and `onChanged`.
 */
export function useCustomTextFieldState(
  config: CustomTextFieldConfig,
  options: { initialText?: string; errorStream?: Observable<DisplayableError> } = {},
): CustomTextFieldState {
  const [own] = useState(() => new TextEditingController(options.initialText ?? ''));
  const controller = config.controller ?? own;
  const value = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const error = useTextFieldError(config.fieldId, options.errorStream);
  const inputRef = useRef<HTMLInputElement>(null);
  const pendingSelection = useRef<TextEditingValue['selection'] | undefined>(undefined);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const configRef = useRef(config);
  configRef.current = config;

  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    const input = inputRef.current;
    pendingSelection.current = undefined;
    if (!selection || !input || input.ownerDocument.activeElement !== input) return;
    if (input.selectionStart !== selection.start || input.selectionEnd !== selection.end) {
      input.setSelectionRange(selection.start, selection.end);
    }
  });

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.target;
      const current = configRef.current;
      const before = controller.value;
      const typed: TextEditingValue = {
        text: input.value,
        selection: {
          start: input.selectionStart ?? input.value.length,
          end: input.selectionEnd ?? input.value.length,
        },
      };
      const next = applyInputFormatters(fieldInputFormatters(current), before, typed);
      controller.setValue(next);
      pendingSelection.current = next.selection;
      // A refused edit leaves the controller as it was: draw again so the input shows its text.
      rerender();
      if (next.text !== before.text) current.onChanged?.(next.text);
    },
    [controller],
  );

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
      configRef.current.onSubmitted?.(controller.text);
    },
    [controller],
  );

  return {
    controller,
    value,
    errorText: config.showError ? error : undefined,
    inputRef,
    onChange,
    onKeyDown,
  };
}
