import { defaultFormattingLocale } from './default-locale';

/** What a typed or pasted amount text says, read by `readAmountText`. */
export interface AmountText {
  /** The digits of the whole amount, in order ("" when none were typed). */
  readonly digits: string;
  /** Whether a minus sign stands before the end of the amount: an amount is never negative. */
  readonly negative: boolean;
  /** The decimal separator that ended the amount ("" when nothing ended it). */
  readonly endMark: string;
  /** Where that separator stands in the text (-1 without one). */
  readonly endIndex: number;
}

/** The decimal and group separators of a locale's numbers. */
export function separatorsOf(locale: string = defaultFormattingLocale()): { decimal: string; group: string } {
  const parts = new Intl.NumberFormat(locale).formatToParts(1234567.5);
  return {
    decimal: parts.find((part) => part.type === 'decimal')?.value ?? '.',
    group: parts.find((part) => part.type === 'group')?.value ?? ',',
  };
}

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

/**
 * Reads an amount as a member types or pastes it, the one rule of every amount field:
 * - the digits make the whole amount; currency signs, spaces and other marks are skipped;
 * - a decimal separator ends the number (amounts are whole): the locale's own, and "." or "," as well;
 * - the locale's group separator (a comma in English) groups digits only where exactly three
 *   digits follow it; anywhere else it is a decimal separator and ends the number ("1000,50" is
 *   1000, "1,000" is 1000);
 * - a minus sign before the end marks the amount negative, which a field refuses.
 */
export function readAmountText(text: string, locale: string = defaultFormattingLocale()): AmountText {
  const { decimal, group } = separatorsOf(locale);
  const marks = new Set([decimal, '.', ',', group]);
  let digits = '';
  let negative = false;
  for (let index = 0; index < text.length; index++) {
    const c = text[index]!;
    if (isDigit(c)) {
      digits += c;
    } else if (c === '-' || c === '\u2212') {
      negative = true;
    } else if (marks.has(c)) {
      const groups =
        c === group &&
        c !== decimal &&
        isDigit(text[index + 1]) &&
        isDigit(text[index + 2]) &&
        isDigit(text[index + 3]) &&
        !isDigit(text[index + 4]);
      if (!groups) return { digits, negative, endMark: c, endIndex: index };
    }
  }
  return { digits, negative, endMark: '', endIndex: -1 };
}
