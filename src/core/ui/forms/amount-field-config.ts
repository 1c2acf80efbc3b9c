import type { CurrencyInputFormatter } from '../../utils/currency-input-formatter';
import { CustomTextFieldConfig, type CustomTextFieldConfigOptions } from './custom-text-field-config';

/** What an amount field takes beyond its formatter: everything a text field takes but its input rules. */
export type AmountFieldOptions = Omit<
  CustomTextFieldConfigOptions,
  'keyboardType' | 'digitsOnly' | 'blockSpaces' | 'inputFormatters' | 'onChanged'
> & {
  /**
   * The amount in plain digits after each edit; "" when the field is empty or holds a refused
   * amount (a minus sign), so the form's own check shows its field error instead of sending it.
   */
  readonly onAmount: (raw: string) => void;
};

/**
 * The one set-up of every money field: a numeric keyboard whose separators and minus reach the
 * currency formatter (no digits-only filter in front of it, which would merge "1000.50" into
 * 100050), the formatter's reading of what was typed, and its plain amount handed to the form.
 */
export function amountFieldConfig(
  id: string,
  formatter: CurrencyInputFormatter,
  options: AmountFieldOptions,
): CustomTextFieldConfig {
  const { onAmount, ...rest } = options;
  return new CustomTextFieldConfig(id, {
    autocorrect: false,
    ...rest,
    keyboardType: 'decimal',
    inputFormatters: [formatter],
    onChanged: (text) => onAmount(text === '' || formatter.refused ? '' : formatter.rawText),
  });
}
