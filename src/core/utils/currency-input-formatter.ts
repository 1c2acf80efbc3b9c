import { defaultFormattingLocale } from './default-locale';
import { caretAt, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

/**
 * Money input: keeps the digits (and a leading minus) and shows them as a whole amount in the
 * currency's format, caret at the end. An amount beyond the largest exactly representable whole
 * number is refused: the field keeps its previous value instead of silently changing digits.
 */
export class CurrencyInputFormatter implements TextInputFormatter {
  private lastAmount: number | undefined;
  private lastText = '';

  /** `currencyCode` absent: the English default currency, US dollars. */
  constructor(readonly currencyCode?: string | null) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const negative = newValue.text.startsWith('-');
    const digits = newValue.text.replace(/[^0-9]/g, '');
    if (digits === '' || digits === '00' || digits === '000') {
      const text = negative ? '-' : '';
      this.lastText = text;
      return { ...newValue, text, selection: caretAt(text.length) };
    }
    const amount = Number(digits);
    if (!Number.isSafeInteger(amount)) return oldValue;
    this.lastAmount = amount;
    const text = `${negative ? '-' : ''}${this.format(amount)}`.trim();
    this.lastText = text;
    return { ...newValue, text, selection: caretAt(text.length) };
  }

  /** The last whole amount in plain digits, without sign; "null" before any amount was entered. */
  get rawText(): string {
    return this.lastAmount === undefined ? 'null' : String(this.lastAmount);
  }

  /** The text the formatter produced last. */
  get text(): string {
    return this.lastText;
  }

  private format(amount: number): string {
    const code = this.currencyCode ?? 'USD';
    const locale = defaultFormattingLocale();
    try {
      return new Intl.NumberFormat(locale, {
        style: 'currency',
        currency: code,
        minimumFractionDigits: 0,
        maximumFractionDigits: 0,
      }).format(amount);
    } catch {
      return `${code}${new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(amount)}`;
    }
  }
}
