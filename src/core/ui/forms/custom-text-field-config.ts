import type { TextInputFormatter } from '../../utils/text-editing-value';
import type { TextStyle } from '../theme';
import { FilteringTextInputFormatter } from './filtering-text-input-formatter';
import type { TextEditingController } from './text-editing-controller';

/** The kind of on-screen keyboard a field asks for. */
export type KeyboardType =
  'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'emailAddress' | 'url' | 'name' | 'visiblePassword';

/** The action key of the on-screen keyboard. */
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';

/** Automatic capitalisation of typed text. */
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface CustomTextFieldConfigOptions {
  /** Fields make their own when none is given. */
  readonly controller?: TextEditingController;
  readonly label?: string;
  readonly hint?: string;
  readonly helperText?: string;
  readonly helperStyle?: TextStyle;
  readonly style?: TextStyle;
  readonly keyboardType?: KeyboardType;
  /** Default "done". */
  readonly textInputAction?: TextInputAction;
  /** Default "none". */
  readonly textCapitalization?: TextCapitalization;
  readonly maxLength?: number;
  /** Shows the typed length against `maxLength`. */
  readonly useCounter?: boolean;
  /** Applied after the predefined filters. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** Default true. */
  readonly autocorrect?: boolean;
  readonly autofocus?: boolean;
  /** Removes every space that is typed or pasted. */
  readonly blockSpaces?: boolean;
  /** Accepts only the digits 0 to 9. */
  readonly digitsOnly?: boolean;
  /** Default true: errors addressed to this field show under it. */
  readonly showError?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
}

/** The filter that turns each run of two or more whitespace characters into one space. */
const collapseWhitespace = () => FilteringTextInputFormatter.deny(/\s{2,}/, ' ');

/**
 * How one text field of the app is set up: its identifier (which also addresses validation
 * errors to it), texts, keyboard settings, input filters and callbacks.
 */
export class CustomTextFieldConfig {
  readonly controller: TextEditingController | undefined;
  readonly label: string | undefined;
  readonly hint: string | undefined;
  readonly helperText: string | undefined;
  readonly helperStyle: TextStyle | undefined;
  readonly style: TextStyle | undefined;
  readonly keyboardType: KeyboardType | undefined;
  readonly textInputAction: TextInputAction;
  readonly textCapitalization: TextCapitalization;
  readonly maxLength: number | undefined;
  readonly useCounter: boolean;
  readonly inputFormatters: readonly TextInputFormatter[] | undefined;
  readonly autocorrect: boolean;
  readonly autofocus: boolean;
  readonly blockSpaces: boolean;
  readonly digitsOnly: boolean;
  readonly showError: boolean;
  readonly onChanged: ((text: string) => void) | undefined;
  readonly onSubmitted: ((text: string) => void) | undefined;

  constructor(
    readonly id: string,
    options: CustomTextFieldConfigOptions = {},
  ) {
    this.controller = options.controller;
    this.label = options.label;
    this.hint = options.hint;
    this.helperText = options.helperText;
    this.helperStyle = options.helperStyle;
    this.style = options.style;
    this.keyboardType = options.keyboardType;
    this.textInputAction = options.textInputAction ?? 'done';
    this.textCapitalization = options.textCapitalization ?? 'none';
    this.maxLength = options.maxLength;
    this.useCounter = options.useCounter ?? false;
    this.inputFormatters = options.inputFormatters ? Object.freeze([...options.inputFormatters]) : undefined;
    this.autocorrect = options.autocorrect ?? true;
    this.autofocus = options.autofocus ?? false;
    this.blockSpaces = options.blockSpaces ?? false;
    this.digitsOnly = options.digitsOnly ?? false;
    this.showError = options.showError ?? true;
    this.onChanged = options.onChanged;
    this.onSubmitted = options.onSubmitted;
    Object.freeze(this);
  }

  /** "textfield-" + `id`: the source of the validation errors meant for this field. */
  get fieldId(): string {
    return `textfield-${this.id}`;
  }

  /**
   * A new list of the filters every field applies before the record's own: digits only (when
   * `digitsOnly`), no spaces (when `blockSpaces`), and always whitespace runs collapsed to one space.
   */
  get predefinedInputFormatter(): TextInputFormatter[] {
    const filters: TextInputFormatter[] = [];
    if (this.digitsOnly) filters.push(FilteringTextInputFormatter.digitsOnly);
    if (this.blockSpaces) filters.push(FilteringTextInputFormatter.deny(/[ ]/));
    filters.push(collapseWhitespace());
    return filters;
  }

  /** The predefined filters, then the record's own. */
  get allInputFormatters(): TextInputFormatter[] {
    return [...this.predefinedInputFormatter, ...(this.inputFormatters ?? [])];
  }

  /**
   * The same field with the given controller, helper style and change callback, the given helper
   * text or else this one's, and autofocus and autocorrection on (the suggestion page's search field).
   */
  copyWith(
    changes: {
      controller?: TextEditingController;
      helperStyle?: TextStyle;
      helperText?: string;
      onChanged?: (text: string) => void;
    } = {},
  ): CustomTextFieldConfig {
    return new CustomTextFieldConfig(this.id, {
      ...this.options(),
      controller: changes.controller,
      helperStyle: changes.helperStyle,
      helperText: changes.helperText ?? this.helperText,
      onChanged: changes.onChanged,
      autofocus: true,
      autocorrect: true,
    });
  }

  private options(): CustomTextFieldConfigOptions {
    return {
      controller: this.controller,
      label: this.label,
      hint: this.hint,
      helperText: this.helperText,
      helperStyle: this.helperStyle,
      style: this.style,
      keyboardType: this.keyboardType,
      textInputAction: this.textInputAction,
      textCapitalization: this.textCapitalization,
      maxLength: this.maxLength,
      useCounter: this.useCounter,
      inputFormatters: this.inputFormatters,
      autocorrect: this.autocorrect,
      autofocus: this.autofocus,
      blockSpaces: this.blockSpaces,
      digitsOnly: this.digitsOnly,
      showError: this.showError,
      onChanged: this.onChanged,
      onSubmitted: this.onSubmitted,
    };
  }
}
