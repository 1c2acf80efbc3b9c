import { defaultFormattingLocale } from './default-locale';
import { epochMsOf, type DateFormatOptions, type DateTimeInput } from './date-time-input';
import { camelCaseToLowerUnderscore } from './case-conversion';

const BYTE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;
/** The most fraction digits `Intl.NumberFormat` is asked for. */
const MAX_FRACTION_DIGITS = 20;
const NUMERIC_RE = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;
const SCHEME_RE = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** Number of digits after the point in the shortest decimal text of `value` (exponent forms too). */
function decimalsOf(value: number): number {
  const text = String(Math.abs(value));
  const [mantissa = '', exponentText] = text.split('e');
  const point = mantissa.indexOf('.');
  const fraction = point < 0 ? 0 : mantissa.length - point - 1;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  return Math.max(0, Math.min(MAX_FRACTION_DIGITS, fraction - exponent));
}

function currencyText(amount: number, code: string, decimals: number, locale: string): string {
  try {
    return new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: code,
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    }).format(amount);
  } catch {
    // A code that is not an ISO currency code: the code stands in for the symbol.
    const number = new Intl.NumberFormat(locale, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    }).format(Math.abs(amount));
    return `${amount < 0 ? '-' : ''}${code}${number}`;
  }
}

interface LocalDay {
  year: number;
  month: number;
  day: number;
}

function localDay(epochMs: number, timeZone: string | undefined): LocalDay {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    calendar: 'gregory',
    numberingSystem: 'latn',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(epochMs);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

function pattern(
  epochMs: number,
  options: Intl.DateTimeFormatOptions,
  { timeZone, locale }: DateFormatOptions,
): string {
  return new Intl.DateTimeFormat(locale ?? defaultFormattingLocale(), { ...options, timeZone }).format(
    epochMs,
  );
}

const LONG_DATE_WITH_WEEKDAY: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  year: 'numeric',
  month: 'long',
  day: 'numeric',
};
const LONG_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
const MONTH_DAY: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric' };
const NUMERIC_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
const HOURS_MINUTES: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

/**
 * The day part shared by post dates and plain dates: the long date in another year; "Today",
 * "Yesterday" or "Tomorrow" by day number within the current month; else month and day.
 */
function relativeDay(
  epochMs: number,
  withWeekday: boolean,
  options: DateFormatOptions,
): { text: string; thisYear: boolean } {
  const day = localDay(epochMs, options.timeZone);
  const today = localDay((options.now ?? Date.now)(), options.timeZone);
  if (day.year !== today.year) {
    return {
      text: pattern(epochMs, withWeekday ? LONG_DATE_WITH_WEEKDAY : LONG_DATE, options),
      thisYear: false,
    };
  }
  if (day.month === today.month) {
    if (day.day === today.day) return { text: 'Today', thisYear: true };
    if (day.day === today.day - 1) return { text: 'Yesterday', thisYear: true };
    if (day.day === today.day + 1) return { text: 'Tomorrow', thisYear: true };
  }
  return { text: pattern(epochMs, MONTH_DAY, options), thisYear: true };
}

/** Money, percent, date, size and name formatting shared by the screens and network modules. */
export const Formatter = {
  /**
   * An amount in the currency format of `currencyCode` (EUR when absent): whole amounts without
   * decimals, others with as many decimals as the amount's shortest decimal text has.
   */
  formatMoney(
    amount?: number | null,
    currencyCode?: string | null,
    locale = defaultFormattingLocale(),
  ): string {
    const value = amount ?? 0;
    const code = currencyCode ?? 'EUR';
    const decimals = Number.isFinite(value) && value % 1 !== 0 ? decimalsOf(value) : 0;
    return currencyText(value, code, decimals, locale);
  },

  /** "0%" for zero; below one in magnitude 2 to 4 decimals until a non-zero digit shows; else 1 or 0. */
  percentToString(value?: number | null): string {
    const v = value ?? 0;
    if (v === 0) return '0%';
    if (Math.abs(v) < 1) {
      let decimals = 2;
      let text = v.toFixed(decimals);
      while (text === `0.${'0'.repeat(decimals)}` && decimals < 4) {
        decimals += 1;
        text = v.toFixed(decimals);
      }
      return `${text}%`;
    }
    let text = v.toFixed(1);
    if (text.length > 4) text = v.toFixed(0);
    return `${text}%`;
  },

  /** The day of a post ("Today", "March 5", "Tuesday, March 5, 2024") and, in this year, ", 14:05". */
  formatPostDate(time: DateTimeInput, options: DateFormatOptions = {}): string {
    const epochMs = epochMsOf(time);
    const { text, thisYear } = relativeDay(epochMs, true, options);
    return thisYear ? `${text}, ${pattern(epochMs, HOURS_MINUTES, options)}` : text;
  },

  /** The day of a moment: "Today", "Yesterday", "Tomorrow", "March 5" or "March 5, 2024". */
  formatDate(time: DateTimeInput, options: DateFormatOptions = {}): string {
    return relativeDay(epochMsOf(time), false, options).text;
  },

  /** Numeric day, month and year in the default locale ("3/5/2024" in English). */
  formatDateDMY(time: DateTimeInput, options: DateFormatOptions = {}): string {
    return pattern(epochMsOf(time), NUMERIC_DATE, options);
  },

  /** Day, full month name and year ("March 5, 2024" in English). */
  formatDateDMMMMY(time: DateTimeInput, options: DateFormatOptions = {}): string {
    return pattern(epochMsOf(time), LONG_DATE, options);
  },

  /** 24-hour hours and minutes ("14:05"). */
  formatDateHm(time: DateTimeInput, options: DateFormatOptions = {}): string {
    return pattern(epochMsOf(time), HOURS_MINUTES, options);
  },

  /** True when the text, white space around it allowed, reads as a floating-point number. */
  isNumeric(text: string): boolean {
    return NUMERIC_RE.test(text.trim());
  },

  /** A byte count with two decimals and a binary unit: 1536 → "1.50 KB"; below 1 → "0 B". */
  formatBytes(bytes: number): string {
    if (!(bytes >= 1)) return '0 B';
    const unit = Math.min(BYTE_UNITS.length - 1, Math.floor(Math.log(bytes) / Math.log(1024)));
    const value = bytes / Math.pow(1024, unit);
    return `${value.toFixed(2)} ${BYTE_UNITS[unit]}`;
  },

  /**
   * A website as a link: absent for an absent, empty or unreadable text; unchanged when it has a
   * scheme; otherwise with "https://" in front.
   */
  formatWebsite(text?: string | null): string | undefined {
    if (text === undefined || text === null || text === '') return undefined;
    if (SCHEME_RE.test(text)) return URL.canParse(text) ? text : undefined;
    const candidate = `https://${text}`;
    return URL.canParse(candidate) ? candidate : undefined;
  },

  /** "appLaunched" → "app_launched": an underscore before every character without its own upper case. */
  camelCaseToLowerUnderscore,
} as const;
