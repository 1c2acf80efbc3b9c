import { defaultFormattingLocale } from './default-locale';
import { caretAt, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

/**
 * Money input: keeps the digits (and a leading minus) and shows them as a whole amount in the
 * currency's format, caret at the end. An amount beyond the largest exactly representable whole
 * number is refused: the field keeps its previous value instead of silently changing digits.
 *
 * Amounts are whole: a typed decimal separator (the locale's, or "." / "," where that is not a
 * group separator of the locale) ends the number. The separator stays at the end of the text so the
 * member sees where the amount stopped, and whatever is typed or pasted after it is dropped, never
 * merged into the whole part ("1000.50" is 1,000, not 100,050).
 */
export class CurrencyInputFormatter implements TextInputFormatter {
  private lastAmount: number | undefined;
  private lastText = '';
  private endedBySeparator = false;

  /** `currencyCode` absent: the English default currency, US dollars. */
  constructor(readonly currencyCode?: string | null) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const negative = newValue.text.startsWith('-');
    const separator = this.decimalSeparatorIn(newValue.text);
    const whole = separator === undefined ? newValue.text : newValue.text.slice(0, separator.index);
    const ending = separator === undefined ? '' : separator.mark;
    const digits = whole.replace(/[^0-9]/g, '');
    this.endedBySeparator = ending !== '' && digits !== '';
    if (digits === '' || digits === '00' || digits === '000') {
      const text = negative ? '-' : '';
      this.lastText = text;
      return { ...newValue, text, selection: caretAt(text.length) };
    }
    const amount = Number(digits);
    if (!Number.isSafeInteger(amount)) return oldValue;
    this.lastAmount = amount;
    const text = `${`${negative ? '-' : ''}${this.format(amount)}`.trim()}${ending}`;
    this.lastText = text;
    return { ...newValue, text, selection: caretAt(text.length) };
  }

  /** True while the text ends at a typed decimal separator (the fraction was dropped). */
  get fractionDropped(): boolean {
    return this.endedBySeparator;
  }

  /**
   * The first decimal separator the member typed: the locale's own, or a "." or "," that the
   * locale does not use to group digits. Separators of the formatted amount itself never match,
   * since whole amounts carry no decimal separator.
   */
  private decimalSeparatorIn(text: string): { index: number; mark: string } | undefined {
    const { decimal, group } = separatorsOf(defaultFormattingLocale());
    const marks = new Set([decimal, '.', ','].filter((mark) => mark !== group || mark === decimal));
    for (let index = 0; index < text.length; index++) {
      const mark = text[index]!;
      if (marks.has(mark)) return { index, mark };
    }
    return undefined;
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

/** The decimal and group separators of a locale's numbers. */
function separatorsOf(locale: string): { decimal: string; group: string } {
  const parts = new Intl.NumberFormat(locale).formatToParts(1234567.5);
  return {
    decimal: parts.find((part) => part.type === 'decimal')?.value ?? '.',
    group: parts.find((part) => part.type === 'group')?.value ?? ',',
  };
}
