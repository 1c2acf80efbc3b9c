/*
 * Pins how colour text becomes a 32-bit ARGB number and how that number is split and written back.
 */
import { describe, expect, it } from 'vitest';
import { HexColor, HexColorFormatError } from './hex-color';

describe('HexColor', () => {
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1a2b3c', 0xff1a2b3c],
    ['801A2B3C', 0x801a2b3c],
    ['#80#1A2B3C', 0x801a2b3c],
  ])('%s is 0x%s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it.each(['', '#', 'zzzzzz', '#12 456', '-12345'])('throws a format error for %j', (text) => {
    // "-12345" has six characters, so it becomes "FF-12345"; without the digit check `parseInt`
    // would stop at the hyphen and give 255.
    expect(() => new HexColor(text)).toThrow(HexColorFormatError);
    expect(HexColor.tryParse(text)).toBeUndefined();
  });

  it('splits the channels and gives a CSS form', () => {
    const c = HexColor.fromArgb(0x801a2b3c);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0x1a, 0x2b, 0x3c]);
    expect(c.toCss()).toBe('#1A2B3C80');
    expect(c.equals(new HexColor('801a2b3c'))).toBe(true);
  });
});
