import { readAmountText } from './amount-text';
import { defaultFormattingLocale } from './default-locale';
import { caretAt, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

/**
 * Money input: reads the digits by the one amount rule (`readAmountText`) and shows them as a
 * whole amount in the currency's format, caret at the end. An amount beyond the largest exactly
 * representable whole number is refused: the field keeps its previous value instead of silently
 * changing digits.
 *
 * Amounts are whole: a decimal separator ends the number. The separator stays at the end of the
 * text so the member sees where the amount stopped, and whatever is typed or pasted after it is
 * dropped, never merged into the whole part ("1000.50" and "1000,50" are 1,000, not 100,050). The
 * group separators this formatter wrote itself are never read again as typed ones: only what the
 * member typed or pasted goes through the rule. A minus sign stays in the text and makes the
 * amount refused (`refused`; the raw text is then empty), so the form shows its field error
 * instead of sending the amount without its sign.
 */
export class CurrencyInputFormatter implements TextInputFormatter {
  private lastAmount: number | undefined;
  private lastText = '';
  private lastEndMark = '';
  private negative = false;

  /** `currencyCode` absent: the English default currency, US dollars. */
  constructor(readonly currencyCode?: string | null) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const read = readAmountText(this.rawOf(oldValue.text, newValue.text));
    const ending = read.endMark;
    const digits = read.digits.replace(/^0+(?=\d)/, '');
    this.negative = read.negative;
    if (digits === '' || /^0+$/.test(digits)) {
      const text = read.negative ? '-' : '';
      this.lastText = text;
      this.lastEndMark = '';
      return { ...newValue, text, selection: caretAt(text.length) };
    }
    const amount = Number(digits);
    if (!Number.isSafeInteger(amount)) return oldValue;
    this.lastAmount = amount;
    const text = `${`${read.negative ? '-' : ''}${this.format(amount)}`.trim()}${ending}`;
    this.lastText = text;
    this.lastEndMark = ending;
    return { ...newValue, text, selection: caretAt(text.length) };
  }

  /**
   * The member's own input behind an edit: of the formatter's previous text only its digits, a
   * minus and its closing separator survive; the part typed or pasted in between is kept as it is.
   */
  private rawOf(before: string, after: string): string {
    if (before !== this.lastText || before === '') return after;
    let prefix = 0;
    while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) prefix++;
    let suffix = 0;
    while (
      suffix < before.length - prefix &&
      suffix < after.length - prefix &&
      before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
    )
      suffix++;
    const endAt = this.lastEndMark === '' ? -1 : before.length - 1;
    const own = (from: number, to: number) => {
      let kept = '';
      for (let i = from; i < to; i++) {
        const c = before[i]!;
        if ((c >= '0' && c <= '9') || c === '-' || i === endAt) kept += c;
      }
      return kept;
    };
    return (
      own(0, prefix) + after.slice(prefix, after.length - suffix) + own(before.length - suffix, before.length)
    );
  }

  /** True while the text ends at a typed decimal separator (the fraction was dropped). */
  get fractionDropped(): boolean {
    return this.lastEndMark !== '';
  }

  /** True while the text holds a minus sign: an amount is never negative, the form refuses it. */
  get refused(): boolean {
    return this.negative;
  }

  /** The last whole amount in plain digits, without sign; "null" before any amount was entered. */
  get rawText(): string {
    if (this.negative) return '';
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
