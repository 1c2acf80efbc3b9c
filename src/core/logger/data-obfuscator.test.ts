import { describe, expect, it } from 'vitest';
import {
  DataObfuscator,
  checkAndObfuscate,
  fullObfuscation,
  obfuscateMap,
  squeezeObfuscation,
  starObfuscation,
} from './data-obfuscator';
import { appMaskingRules } from './masking-rules';

/**
 * Long enough that squeezing keeps a tenth, 4 characters, instead of the minimum of 2.
 */
const forty = 'abcdefghijklmnopqrstuvwxyzabcdefghijklmn';
const phone = '+1 (555) 123-4567';

describe('starObfuscation', () => {
  // The star count is rounded up, and so are both terms of the offset. The phone has 11 digits: a
  // third gives 4 stars at offset ceil(5.5) − ceil(2) = 4, so digits 5 to 8 are hidden.
  it.each([
    // value, defaults, starsPart 0.5, starsPart 1.0
    ['a', '*', '*', '*'],
    ['ab', '*b', '*b', '**'],
    ['abc', 'a*c', 'a**', '***'],
    ['abcdef', 'ab**ef', 'a***ef', '******'],
    ['abcdefghij', 'abc****hij', 'ab*****hij', '**********'],
    [phone, '+1 (555) ***-*567', '+1 (55*) ***-**67', '+* (***) ***-****'],
    [
      forty,
      `${forty.slice(0, 13)}${'*'.repeat(14)}${forty.slice(27)}`,
      `${forty.slice(0, 10)}${'*'.repeat(20)}${forty.slice(30)}`,
      '*'.repeat(40),
    ],
    ['', '', '', ''],
  ])('%j → %j, %j, %j', (value, defaults, half, all) => {
    expect(DataObfuscator.starObfuscation(value)).toBe(defaults);
    expect(DataObfuscator.starObfuscation(value, { starsPart: 0.5 })).toBe(half);
    expect(DataObfuscator.starObfuscation(value, { starsPart: 1.0 })).toBe(all);
  });

  // With 9.9 the remainder 0.81 gives 10 letters ceil(8.1) = 9 stars at offset 5 − 5 = 0, which
  // leaves just the last one. Ё stays because its code point lies outside the range А to я.
  it.each([
    ['a part above 1 is taken modulo 1.01 (9.9 acts as about 0.81)', 'abcdefghij', 9.9, 0.5, '*********j'],
    ['1.5 acts as 0.49', 'abcdefghij', 1.5, 0.5, 'ab*****hij'],
    ['start 0 puts the run first', 'abcdef', 0.5, 0, '***def'],
    ['start 1 puts the run last', 'abcdef', 0.5, 1, 'abc***'],
    ['Cyrillic letters count, other scripts and punctuation stay', 'Иван.Ё-ж', 1.0, 0.5, '****.Ё-*'],
  ])('%s', (_, value, part, start, expected) => {
    expect(starObfuscation(value, part, start)).toBe(expected);
  });
});

describe('squeezeObfuscation', () => {
  // One character gives the part (1 − 2) / 1 = −1, which positiveMod turns into about 0.01, and
  // rounding up still yields a star. Two characters give 0 and stay readable. The ".." replaces
  // everything from the first star to the last, so the phone loses its inner punctuation as well.
  it.each([
    ['a', '*'],
    ['ab', 'ab'],
    ['abc', 'a*c'], // a single star stays
    ['abcdef', 'a..f'],
    ['abcdefghij', 'a..j'],
    [phone, '+1 (..7'],
    [forty, 'ab..mn'],
    ['', ''],
  ])('%j → %j', (value, expected) => {
    expect(squeezeObfuscation(value)).toBe(expected);
  });
});

describe('fullObfuscation', () => {
  it('leaves nothing but stars', () => {
    expect(fullObfuscation('Bearer eyJ.ab-c_d')).toBe('*'.repeat(17));
  });
});

describe('the app masking rules', () => {
  const rules = appMaskingRules();
  const mask = (key: string, value: unknown) => checkAndObfuscate(key, value, rules);

  // The fraction for birth_date comes from all 10 characters, but it is applied to the 8 digits:
  // ceil(8 × 0.8) = 7 stars at offset 4 − 4 = 0, so the last digit survives.
  it.each([
    ['user_phone', phone, '+1 (555) ***-*567'],
    ['email', 'john@mail.com', 'joh*@****.*om'],
    ['address', 'Main street 12', 'M..2'],
    ['first_name', 'John', 'J**n'], // (4 − 2) / 4 = 0.5
    ['birth_date', '1990-01-01', '****-**-*1'], // (10 − 2) / 10
    ['gender', 'male', '****'],
    ['birth_place', 'Paris', 'P****'], // (5 − 1) / 5 = 0.8
    ['access_token', 'abc.def-123', '***.***-***'],
    ['refresh_token', 'r3fr3sh', '*******'],
  ])('%s: %j → %j', (key, value, expected) => {
    expect(mask(key, value)).toBe(expected);
  });

  it.each([
    ['a key differing in case ("Phone")', 'Phone', phone, '+1 (555) ***-*567'],
    ['"authorization" in lower case', 'authorization', 'Bearer abc.def', '**************'],
    [
      'the Authorization header, scheme included',
      'Authorization',
      'Bearer eyJhbGciOi.J9-x_y',
      '*'.repeat(24),
    ],
    ['a one-time code', 'otp_code', '123456', '******'],
    ['a provider code', 'code', '4/0AX4XfWh-abc', '*/********-***'],
    ['a short-link hash', 'short_link_hash', 'x7Gk2p', '******'],
    [
      "the hash in a short link's address",
      'url',
      'https://pellago.dev/go/a/x7Gk2p',
      'https://pellago.dev/go/a/******',
    ],
    [
      'the hash in a visit path',
      'url',
      'https://api.test/v1/short-links/x7Gk2p/visit',
      'https://api.test/v1/short-links/******/visit',
    ],
    [
      'no other part of an address',
      'url',
      'https://pellago.dev/my/deals/7',
      'https://pellago.dev/my/deals/7',
    ],
    ['any token', 'id_token', 'eyJ0eX', '******'],
    ['a secret', 'client_secret', 's3cr3t', '******'],
  ])('masks %s', (_, key, value, expected) => {
    expect(mask(key, value)).toBe(expected);
  });

  it('masks texts in lists under a masked key, maps in lists by their own keys, never numbers', () => {
    // The rule of "tokens" and "emails" reaches texts at any list depth, while a map inside a list
    // starts afresh with its own keys. "people" and "tags" match no rule, so their direct texts
    // stay.
    expect(
      obfuscateMap(
        {
          tokens: ['abc', 'def'],
          emails: [['john@mail.com']],
          people: [{ first_name: 'John', age: 40 }, 'Plain text'],
          tags: ['John'],
          phone: 5551234567,
          note: '',
          first_name: '',
        },
        rules,
      ),
    ).toEqual({
      tokens: ['***', '***'],
      emails: [['joh*@****.*om']],
      people: [{ first_name: 'J**n', age: 40 }, 'Plain text'],
      tags: ['John'],
      phone: 5551234567,
      note: '',
      first_name: '',
    });
  });

  it('lets every pattern of every rule decide some key: no rule is hidden behind an earlier one', () => {
    const decided = rules.flatMap((rule, index) =>
      rule.patterns.map((pattern) => {
        // The plainest key a pattern covers: the pattern without its anchors and wildcards.
        const key = pattern.replace(/^\^|\$$/g, '').replace(/\.\*/g, '');
        // An earlier rule that also matches the key makes findIndex return a smaller index, and
        // the pair is marked false.
        return [key, rules.findIndex((r) => r.matches(key)) === index] as const;
      }),
    );
    expect(decided.filter(([, own]) => !own)).toEqual([]);
    // An empty rule list would satisfy the check above, so two keys are required by name.
    expect(decided.map(([key]) => key)).toEqual(expect.arrayContaining(['access_token', 'refresh_token']));
  });

  it.each([
    ['access_token', 'eyJhbGciOi.J9-x_y'],
    ['refresh_token', 'r3fr3sh-T0ken'],
    ['id_token', 'eyJ0eX.abc'],
    ['Access_Token_Expires', 'AbC123'],
  ])('masks every letter and digit of %s', (key, value) => {
    expect(mask(key, value)).toMatch(/^[^a-zA-Z0-9]*$/);
  });

  it('keeps key order, leaves the given map alone, and takes the first matching rule', () => {
    // The last key matches two rules; had the email rule won, "abcdef" would become "a***ef".
    const given = { b_name: 'Anna', a: 'x', email_phone: 'abcdef' };
    const out = obfuscateMap(given, rules);
    expect(Object.keys(out)).toEqual(['b_name', 'a', 'email_phone']);
    expect(given.b_name).toBe('Anna');
    // "phone" (star defaults) comes before "email" (half)
    expect(out.email_phone).toBe('ab**ef');
    expect(checkAndObfuscate('anything', 'value', [])).toBe('value');
  });
});
