/*
 * Feeds old and new input values to the money and percent formatters and compares the text they
 * answer, the caret and the raw text kept for the caller. The formatters hold state between edits,
 * so the order of calls within a test matters and the tests build their own instances. The colour
 * writer is checked at the end on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { ColorToHex } from './color-to-hex';
import { CurrencyInputFormatter } from './currency-input-formatter';
import { setDefaultFormattingLocale } from './default-locale';
import { PercentsFormatter } from './percents-formatter';
import { caretAt, type TextEditingValue } from './text-editing-value';

const value = (text: string): TextEditingValue => ({ text, selection: caretAt(text.length) });

describe('CurrencyInputFormatter', () => {
  it('formats the digits as a whole amount with the caret at the end', () => {
    const formatter = new CurrencyInputFormatter('EUR');
    // Before the first edit the raw text is the four-letter string "null", not the null value.
    expect(formatter.rawText).toBe('null');
    expect(formatter.formatEditUpdate(value(''), value('1234'))).toEqual({
      text: '€1,234',
      selection: caretAt(6),
    });
    expect(formatter.rawText).toBe('1234');
  });

  it('keeps a minus in the text and refuses the amount: no raw amount without its sign', () => {
    const formatter = new CurrencyInputFormatter('USD');
    expect(formatter.formatEditUpdate(value('-'), value('-12a5')).text).toBe('-$125');
    // The shown text keeps the sign but the raw text is emptied, so a reader of the raw text
    // cannot take -125 for 125.
    expect([formatter.refused, formatter.rawText]).toEqual([true, '']);
    expect(formatter.formatEditUpdate(value('-$125'), value('$125')).text).toBe('$125');
    expect([formatter.refused, formatter.rawText]).toEqual([false, '125']);
  });

  it('reads what is typed after its own groups as typed: keys one by one, a comma with cents, a deletion', () => {
    const formatter = new CurrencyInputFormatter('EUR');
    const type = (keys: string) => {
      let shown = value('');
      // Keys are added to the text last answered, so the fifth key of "10005" arrives as
      // "€1,0005", where the comma is the formatter's own group mark and must not end the amount.
      for (const key of keys) shown = formatter.formatEditUpdate(shown, value(shown.text + key));
      return shown.text;
    };
    expect(type('10005')).toBe('€10,005');
    expect(formatter.rawText).toBe('10005');
    // Alone, "€10,00" could be ten with cents; coming after "€10,005" it is a deletion.
    expect(formatter.formatEditUpdate(value('€10,005'), value('€10,00')).text).toBe('€1,000');
    expect(type('1000,50')).toBe('€1,000,');
    expect(formatter.rawText).toBe('1000');
    expect(type('1000.50')).toBe('€1,000.');
    expect(formatter.rawText).toBe('1000');
  });

  it.each([
    ['', '', 0],
    ['-', '-', 1],
    ['00', '', 0],
    ['-000', '-', 1],
  ])('clears %j to %j', (input, text, caret) => {
    const formatter = new CurrencyInputFormatter('EUR');
    formatter.formatEditUpdate(value(''), value('77'));
    expect(formatter.formatEditUpdate(value('€77'), value(input))).toEqual({
      text,
      selection: caretAt(caret),
    });
    expect(formatter.rawText).toBe(input.startsWith('-') ? '' : '77');
  });

  it.each([
    ['pasted with cents', '1000.50', '€1,000.', '1000'],
    ['typed after the separator', '€12.5', '€12.', '12'],
    ['formatted groups before it', '€1,234.99', '€1,234.', '1234'],
    ['a second separator', '€12..3', '€12.', '12'],
    ['a comma before cents', '1000,50', '€1,000,', '1000'],
  ])('ends the amount at a decimal separator: %s', (_case, input, text, raw) => {
    const formatter = new CurrencyInputFormatter('EUR');
    // The fraction is cut, not rounded: "€1,234.99" gives 1234, and the separator stays visible at
    // the end.
    expect(formatter.formatEditUpdate(value(''), value(input)).text).toBe(text);
    expect(formatter.rawText).toBe(raw);
    expect(formatter.fractionDropped).toBe(true);
  });

  it('takes up the amount again once the separator is deleted', () => {
    const formatter = new CurrencyInputFormatter('EUR');
    const ended = formatter.formatEditUpdate(value(''), value('12.'));
    expect(formatter.formatEditUpdate(ended, value('€12')).text).toBe('€12');
    expect(formatter.fractionDropped).toBe(false);
    expect(formatter.formatEditUpdate(value('€12'), value('€125')).text).toBe('€125');
  });

  it('reads the comma as the separator where the locale groups with dots', () => {
    setDefaultFormattingLocale('de');
    try {
      const formatter = new CurrencyInputFormatter('EUR');
      expect(formatter.formatEditUpdate(value(''), value('1.000,50')).text).toMatch(/^1\.000\s€,$/);
      expect(formatter.rawText).toBe('1000');
    } finally {
      // The default locale outlives this test, so it goes back to "en" even after a failure; other
      // tests here expect comma groups.
      setDefaultFormattingLocale('en');
    }
  });

  it('refuses a digit that would make the amount inexact and keeps the previous value', () => {
    const formatter = new CurrencyInputFormatter('EUR');
    const before = formatter.formatEditUpdate(value(''), value('9007199254740991'));
    expect(before.text).toBe('€9,007,199,254,740,991');
    // The start value is the largest integer up to which a number is exact; `toBe` asks for the
    // same object back, caret included.
    expect(formatter.formatEditUpdate(before, value(`${before.text}9`))).toBe(before);
    expect(formatter.rawText).toBe('9007199254740991');
  });
});

describe('PercentsFormatter', () => {
  it.each([
    ['05', '5%', 1, '5.0'],
    ['12,345', '12.34%', 5, '12.34'],
    ['12.5%', '12.5%', 4, '12.5'],
    ['150', '100%', 3, '100'],
    ['', '0%', 1, '0'],
    ['abc', '0%', 1, '0'],
    ['0.5', '0.5%', 3, '0.5'],
  ])('%j → %j, caret %i, raw %j', (input, text, caret, raw) => {
    const formatter = new PercentsFormatter(100);
    // For "12,345" the comma reads as a point, "12.345" is cut to "12.34", and the caret is 6 - 1
    // = 5, just before the "%". Clipped and empty input give a raw whole number, while other whole
    // values get ".0".
    expect(formatter.formatEditUpdate(value(''), value(input))).toEqual({ text, selection: caretAt(caret) });
    expect(formatter.rawText).toBe(raw);
  });

  it('answers "null" before the first edit', () => {
    expect(new PercentsFormatter().rawText).toBe('null');
  });
});

describe('ColorToHex.toHex', () => {
  it('writes red, green and blue without alpha', () => {
    expect(ColorToHex.toHex(0xff44429f)).toBe('#44429f');
    // Red is 0 here, so its two zeros must be written out or the text would have fewer than six
    // digits.
    expect(ColorToHex.toHex(0x80000a0b)).toBe('#000a0b');
  });
});
