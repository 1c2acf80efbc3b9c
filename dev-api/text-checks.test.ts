// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isEmailAddress, isWebAddress } from './text-checks';

describe('linear text checks', () => {
  it.each([
    ['alice@pellago.dev', true],
    ['A.B+tag@mail.example.co.uk', true],
    ['a@b.c', true],
    ['', false],
    ['alice', false],
    ['@pellago.dev', false],
    ['alice@', false],
    ['alice@pellago', false],
    ['alice@.dev', false],
    ['alice@pellago.', false],
    ['al ice@pellago.dev', false],
    ['alice@pel\u00a0lago.dev', false],
    ['alice@@pellago.dev', false],
    ['a@b@pellago.dev', false],
    [`${'a'.repeat(243)}@pellago.dev`, false],
    [`${'a'.repeat(242)}@pellago.dev`, true],
  ])('reads %j as an e-mail address: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });

  it.each([
    ['https://deck.example/pitch.pdf', true],
    ['HTTP://deck.example', true],
    ['http://a.b?x=1#top', true],
    ['https://localhost/deck.pdf', false],
    ['https://deck./x', false],
    ['https://.example', false],
    ['https://deck.example/a b', false],
    ['ftp://deck.example', false],
    ['javascript:alert(1)//a.b', false],
    ['https://', false],
    ['https://host/x.y', false],
  ])('reads %j as a web address: %s', (text, valid) => {
    expect(isWebAddress(text)).toBe(valid);
  });

  it('answers at once for long texts built to make a pattern backtrack', () => {
    const started = performance.now();
    // The e-mail check refuses all four by length before it looks for an "@". The web check
    // refuses the first two by their scheme, and has to read the third to its end to find the
    // blank.
    for (const text of [
      `a@${'a.'.repeat(100_000)}@`,
      `${'a'.repeat(200_000)}@x`,
      `http://${'a.'.repeat(100_000)} `,
      `https://${'.'.repeat(200_000)}`,
    ]) {
      isEmailAddress(text);
      isWebAddress(text);
    }
    // One budget for all eight calls together.
    expect(performance.now() - started).toBeLessThan(50);
  });
});
