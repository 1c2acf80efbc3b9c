/*
 * Checks that bidi controls are written out byte by byte in UTF-8 (U+202E becomes E2 80 AE), while
 * right-to-left letters and plain addresses come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { shownAddress } from './shown-address';

describe('a web address as it is shown', () => {
  it.each([
    ['an override', 'https://x.example/\u202egpj.exe', 'https://x.example/%E2%80%AEgpj.exe'],
    ['an isolate and a mark', 'https://x.example/\u2067a\u200f', 'https://x.example/%E2%81%A7a%E2%80%8F'],
    ['a plain address', 'https://x.example/a?b=c', 'https://x.example/a?b=c'],
    ['letters of another script', 'https://x.example/שלום', 'https://x.example/שלום'],
  ])('writes out %s', (_, address, shown) => {
    expect(shownAddress(address)).toBe(shown);
  });
});
