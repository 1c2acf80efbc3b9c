/*
 * Runs tables of accepted and refused texts through the three checks. The e-mail and web address
 * checks trim the ends and then match the whole remaining text, so an address inside a sentence
 * fails; the URN check looks for a substring.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './validator';

describe('Validator.isValidEmail (whole text, any letter case)', () => {
  it.each([
    ['ann@example.com', true],
    ['ann@Example.com', true],
    ['ANN.LEE@EXAMPLE.CO.UK', true],
    ['  ann@example.com ', true],
    ['"ann(lee)"@example.com', true],
    ['"ann lee"@example.com', false],
    ['ann+deals@[192.168.0.1]', true],
    ['write to ann@example.com today', false],
    ['ann@example.com, bob@example.com', false],
    ['ann@example', false],
    ['ann..lee@example.com', false],
    ['ann@exa mple.com', false],
    ['', false],
    // 254 characters at most: the longest address a mail server accepts.
    [`${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58)}.io`, true],
    [`${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(59)}.io`, false],
  ])('%j → %s', (text, expected) => {
    // The two long rows differ by one "d": 64 + 1 + 63 + 1 + 63 + 1 + 58 + 3 is 254, and the next
    // is 255. Their labels stay within 63 characters, so length alone decides.
    expect(Validator.isValidEmail(text)).toBe(expected);
  });
});

describe('Validator.isValidUrl (whole text, any letter case)', () => {
  it.each([
    ['example.com', true],
    ['EXAMPLE.COM', true],
    ['www.example.io/deck.pdf', true],
    ['https://docs.example.com/view/a1?x=2#p3', true],
    ['http://www.example.com', true],
    // Any top-level part the address standard allows, not only 2 to 4 letters.
    ['https://operators-guild.example', true],
    ['northwind.ventures', true],
    ['https://acme.capital/team', true],
    ['xn--bcher-kva.xn--p1ai', true],
    ['example.com:8080/path', true],
    ['example.c', false],
    ['-bad-.com', false],
    ['example..com', false],
    ['example.com/with space', false],
    ['see example.com now', false],
    ['example', false],
    ['javascript:alert(1)', false],
    ['ftp://example.com', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(Validator.isValidUrl(text)).toBe(expected);
  });
});

describe('Validator.isValidUrn', () => {
  it.each([
    ['urn:pl:user:1', true],
    ['turnip', true],
    ['urm:x:1', false],
  ])('%j → %s', (text, expected) => {
    expect(Validator.isValidUrn(text)).toBe(expected);
  });
});
