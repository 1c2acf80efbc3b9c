/*
 * Pins the exact texts of `Formatter` in tables of input and expected output, grouped by kind:
 * money, percent, dates, byte sizes, links and small texts. The default locale is state shared by
 * the whole module, so it is set back to English after each test. Date cases pass their own time
 * zone, and a fixed clock where the result depends on today, so they give the same result on any
 * machine.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeValue } from '../codec';
import { setDefaultFormattingLocale } from './default-locale';
import { Formatter } from './formatter';

afterEach(() => setDefaultFormattingLocale('en'));

describe('Formatter.formatMoney', () => {
  // The decimals follow the amount's shortest text: 1500.5 has one, 0.125 has three, 1500 none.
  // "EURO" is not a three-letter code, so `Intl` throws and the code itself is written before the
  // number.
  it.each<[number | null | undefined, string | null | undefined, string]>([
    [1500, undefined, '€1,500'],
    [1500.0, 'EUR', '€1,500'],
    [1500.5, 'EUR', '€1,500.5'],
    [0.125, 'EUR', '€0.125'],
    [undefined, undefined, '€0'],
    [null, null, '€0'],
    [0, 'EUR', '€0'],
    [0.1, 'EUR', '€0.1'],
    [-3, 'EUR', '-€3'],
    [20, 'USD', '$20'],
    [1234567.25, 'GBP', '£1,234,567.25'],
    [5, 'EURO', 'EURO5'],
  ])('%s %s → %s', (amount, code, expected) => {
    expect(Formatter.formatMoney(amount, code)).toBe(expected);
  });
});

describe('Formatter.percentToString', () => {
  // Below one, decimals are added until a digit shows, four at most: 0.004 needs three, while
  // 0.00001 stops at "0.0000%". From one up, a text longer than four characters loses its decimal:
  // 99.96 first gives "100.0", then "100%".
  it.each<[number | undefined, string]>([
    [undefined, '0%'],
    [0, '0%'],
    [0.5, '0.50%'],
    [0.004, '0.004%'],
    [0.001, '0.001%'],
    [0.0004, '0.0004%'],
    [0.00001, '0.0000%'],
    [-0.5, '-0.50%'],
    [5, '5.0%'],
    [12.34, '12.3%'],
    [99.96, '100%'],
    [100, '100%'],
    [250, '250%'],
    [-5, '-5.0%'],
  ])('%s → %s', (value, expected) => {
    expect(Formatter.percentToString(value)).toBe(expected);
  });
});

describe('Formatter dates (clock fixed at 20 March 2026, 10:00 in Berlin)', () => {
  const timeZone = 'Europe/Berlin';
  const now = () => Date.parse('2026-03-20T10:00:00+01:00');
  const at = (iso: string) => DateTimeValue.parse(iso);

  // The day is taken in Berlin, not in UTC: 23:30Z on 19 March is 00:30 on the 20th there, hence
  // "Today". Another year brings the weekday into the post date and leaves the time out.
  it.each([
    ['2026-03-20T09:30:00+01:00', 'Today, 09:30', 'Today'],
    ['2026-03-19T23:30:00Z', 'Today, 00:30', 'Today'],
    ['2026-03-19T18:00:00+01:00', 'Yesterday, 18:00', 'Yesterday'],
    ['2026-03-21T14:05:00+01:00', 'Tomorrow, 14:05', 'Tomorrow'],
    ['2026-03-17T14:05:00+01:00', 'March 17, 14:05', 'March 17'],
    ['2026-03-12T08:00:00+01:00', 'March 12, 08:00', 'March 12'],
    ['2026-04-19T08:00:00+02:00', 'April 19, 08:00', 'April 19'],
    ['2024-03-05T12:00:00+01:00', 'Tuesday, March 5, 2024', 'March 5, 2024'],
  ])('%s → post date %j, date %j', (iso, postDate, date) => {
    expect(Formatter.formatPostDate(at(iso), { now, timeZone })).toBe(postDate);
    expect(Formatter.formatDate(at(iso), { now, timeZone })).toBe(date);
  });

  // Relative names need the same month as today. On 1 March the day before would be number 0, so
  // 28 February falls through to month and day.
  it('never calls the last day of the previous month "Yesterday"', () => {
    const firstOfMarch = () => Date.parse('2026-03-01T10:00:00+01:00');
    expect(Formatter.formatDate(at('2026-02-28T10:00:00+01:00'), { now: firstOfMarch, timeZone })).toBe(
      'February 28',
    );
  });

  it('writes the numeric, long and time forms in the default locale', () => {
    const time = at('2024-03-05T14:05:00+01:00');
    expect(Formatter.formatDateDMY(time, { timeZone })).toBe('3/5/2024');
    expect(Formatter.formatDateDMMMMY(time, { timeZone })).toBe('March 5, 2024');
    expect(Formatter.formatDateHm(time, { timeZone })).toBe('14:05');
    setDefaultFormattingLocale('de');
    expect(Formatter.formatDateDMY(time, { timeZone })).toBe('5.3.2024');
  });
});

describe('Formatter.formatBytes', () => {
  // The unit is chosen before rounding: 1,048,575 bytes are just under 1024 KB and round to
  // "1024.00 KB". Past the last unit the number grows instead, as 1024 ** 9 shows.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_048_575, '1024.00 KB'],
    [1_048_576, '1.00 MB'],
    [1024 ** 9, '1024.00 YB'],
  ])('%s → %s', (bytes, expected) => {
    expect(Formatter.formatBytes(bytes)).toBe(expected);
  });
});

describe('Formatter.formatWebsite', () => {
  it.each<[string | null | undefined, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['example.com', 'https://example.com'],
    ['www.example.com/fund?id=7', 'https://www.example.com/fund?id=7'],
    ['https://example.com', 'https://example.com'],
    ['http://example.com/a', 'http://example.com/a'],
    ['ftp://files.example.com', 'ftp://files.example.com'],
    ['http://[bad', undefined],
  ])('%j → %j', (text, expected) => {
    expect(Formatter.formatWebsite(text)).toBe(expected);
  });
});

describe('Formatter small texts', () => {
  // A space equals its own upper case, so it gets an underscore before it ("a_ b"). Digits,
  // underscores and the first character do not.
  it.each([
    ['appLaunched', 'app_launched'],
    ['setScreenName', 'set_screen_name'],
    ['AppLaunched', 'app_launched'],
    ['step2Done', 'step2_done'],
    ['a b', 'a_ b'],
    ['snake_case', 'snake_case'],
  ])('camelCaseToLowerUnderscore(%j) → %j', (text, expected) => {
    expect(Formatter.camelCaseToLowerUnderscore(text)).toBe(expected);
  });

  it.each([
    [' 12 ', true],
    ['-1.5e3', true],
    ['.5', true],
    ['NaN', true],
    ['-Infinity', true],
    ['12a', false],
    ['', false],
    ['1,5', false],
  ])('isNumeric(%j) → %s', (text, expected) => {
    expect(Formatter.isNumeric(text)).toBe(expected);
  });
});
