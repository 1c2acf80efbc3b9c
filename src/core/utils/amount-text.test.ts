/*
 * Runs `readAmountText` over typed and pasted texts in English and German, checking the digits,
 * the sign and the mark that ends the number.
 */
import { describe, expect, it } from 'vitest';
import { readAmountText } from './amount-text';

describe('readAmountText', () => {
  it.each([
    ['1000', 'en', '1000', false, ''],
    ['€1,000', 'en', '1000', false, ''],
    ['1,000,000', 'en', '1000000', false, ''],
    ['1000.50', 'en', '1000', false, '.'],
    ['12.5', 'en', '12', false, '.'],
    ['1000,50', 'en', '1000', false, ','],
    ['1,0000', 'en', '1', false, ','],
    ['1,00', 'en', '1', false, ','],
    ['1,000.99', 'en', '1000', false, '.'],
    ['-5', 'en', '5', true, ''],
    ['€ 2 500', 'en', '2500', false, ''],
    ['', 'en', '', false, ''],
    ['1.000,50', 'de', '1000', false, ','],
    ['1.00', 'de', '1', false, '.'],
  ])('%j (%s): digits %j, negative %s, ended by %j', (text, locale, digits, negative, endMark) => {
    // `toMatchObject` compares only the three listed fields, so `endIndex` is not checked here.
    expect(readAmountText(text, locale)).toMatchObject({ digits, negative, endMark });
  });
});
