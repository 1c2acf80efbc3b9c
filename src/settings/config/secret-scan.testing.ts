/*
 * Searches files for values that are known only by their fingerprints. hideValue makes a
 * fingerprint, findHidden tests one text against a list of them, and scanTree does so for each
 * file of a folder. Both sides must strip dashes and hash in the same way; a change to either step
 * makes the stored fingerprints of BUILT_IN_KEY_VALUES useless. Only runs of ASCII letters and
 * digits are searched, so a value with any other character besides dashes is not found.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Test helper (Node only): finds given key values in files without holding the values themselves.
 * A value is known by its length, a 32-bit FNV-1a hash (quick filter) and its SHA-256. Dashes are
 * ignored, so a UUID is found with or without them; a value is found inside longer runs too.
 */
export interface HiddenValue {
  /**
   * The label shown in results, since the value itself is not available.
   */
  what: string;
  /**
   * Counted without dashes: a UUID of 36 characters has length 32.
   */
  length: number;
  fnv: number;
  /**
   * Lower-case hex, as digest('hex') gives it; this hash decides whether a candidate is a match.
   */
  sha256: string;
}

export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exact, where a plain product could pass 2^53 and lose them.
    // The shift by 0 makes the result unsigned, so it can equal the stored numbers. For example,
    // "a" gives 0xe40c292c.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

export function hideValue(what: string, value: string): HiddenValue {
  const plain = value.replace(/-/g, '');
  return {
    what,
    length: plain.length,
    fnv: fnv1a(plain),
    sha256: createHash('sha256').update(plain).digest('hex'),
  };
}

/** The values of `hidden` that occur in `text`. */
export function findHidden(text: string, hidden: readonly HiddenValue[]): HiddenValue[] {
  const lengths = new Set(hidden.map((h) => h.length));
  // An empty list finds nothing: Math.min of no lengths is Infinity, so the check below skips each
  // run.
  const maxLength = Math.max(...lengths);
  const found = new Set<HiddenValue>();
  // Removing dashes first joins the parts around them, so "ab-cd" is searched as the single run
  // "abcd".
  for (const [run] of text.replace(/-/g, '').matchAll(/[A-Za-z0-9]+/g)) {
    if (run.length < Math.min(...lengths)) continue;
    // Tries each start and lengthens the hash by one character at a time instead of hashing every
    // slice anew. With a 33-character value after "ab", start 2 reaches it at i = 34, where length
    // is 34 - 2 + 1 = 33.
    for (let start = 0; start < run.length; start++) {
      // Must be the same start value and steps as in fnv1a, so that h equals fnv1a of the slice
      // from start to i.
      let h = 0x811c9dc5;
      const end = Math.min(run.length, start + maxLength);
      for (let i = start; i < end; i++) {
        h ^= run.charCodeAt(i);
        h = Math.imul(h, 0x01000193) >>> 0;
        const length = i - start + 1;
        if (!lengths.has(length)) continue;
        for (const value of hidden) {
          // Length and the quick hash come first, so the costly SHA-256 is computed only for the
          // rare slice that passes both.
          if (value.length !== length || value.fnv !== h) continue;
          const digest = createHash('sha256')
            .update(run.slice(start, i + 1))
            .digest('hex');
          // A set, so a value that occurs several times in the text is returned once.
          if (digest === value.sha256) found.add(value);
        }
      }
    }
  }
  return [...found];
}

/** Every file below `dir` with the hidden values found in it. */
export function scanTree(dir: string, hidden: readonly HiddenValue[]): { file: string; what: string }[] {
  const hits: { file: string; what: string }[] = [];
  // Starts with `dir` itself, so the path of a single file works as well.
  const walk = (path: string) => {
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path)) walk(join(path, name));
      return;
    }
    // Latin-1 turns each byte into one character, so binary files can be searched too and ASCII
    // text in them stays intact.
    for (const value of findHidden(readFileSync(path, 'latin1'), hidden))
      hits.push({ file: path, what: value.what });
  };
  walk(dir);
  return hits;
}

/** The built-in identifiers, keys and secrets of the app's original configuration. */
export const BUILT_IN_KEY_VALUES: readonly HiddenValue[] = [
  {
    what: 'OAuth client id',
    length: 32,
    fnv: 0x78374338,
    sha256: '9c37d0d6aba332346708f11e0e1b6375f8bc8202ff781173be027c891b424fae',
  },
  {
    what: 'OAuth client secret',
    length: 40,
    fnv: 0xec393908,
    sha256: '00edbd9acab2a94d72cc5bf822e9373b076b269f6bde79ee576bed73a8bf0532',
  },
  {
    what: 'chat key (prod)',
    length: 12,
    fnv: 0xf380e4b2,
    sha256: '016878294ad01d64c812f306003061eb5a4bd39d78cd3234c0df98cc16dee494',
  },
  {
    what: 'chat key (staging)',
    length: 12,
    fnv: 0x2284e7c5,
    sha256: 'e7c2859cded041f1a125f8442d3c07312ab57c1204d66898881c45d20cab0501',
  },
  {
    what: 'chat key (dev)',
    length: 12,
    fnv: 0x3e461c53,
    sha256: 'd85d70871c026d936c211c38047981f2f3471f7924e5a1a7dada1e0610d0a58f',
  },
  {
    what: 'error-report key',
    length: 32,
    fnv: 0x9695404a,
    sha256: 'd00a839f73e558887ce134f846ef30d2d540294e9c987c4757b2e2c676c745f4',
  },
  {
    what: 'LinkedIn client id',
    length: 14,
    fnv: 0x600c2900,
    sha256: '3ef2b83dffc9feb4d2a325013fa6115041ff603e91b41740d3521e4eaa4b90fa',
  },
  {
    what: 'support-chat app id',
    length: 8,
    fnv: 0x213abf23,
    sha256: 'fbba4c96297257eb44c0bf359258237ffde8ee78e693e68c5745291d2fa25807',
  },
  {
    what: 'support-chat iOS key',
    length: 40,
    fnv: 0x066f49e8,
    sha256: '5aa95c6d8ba30d5d8727f161682ee1cd02f3a3dc3a126132fea404e49f3ee263',
  },
  {
    what: 'support-chat Android key',
    length: 40,
    fnv: 0xbaf2c801,
    sha256: '6d986e14bb832fad8c0b838f5b2859861533396d33192168fa36d30f531c0b08',
  },
  {
    what: 'support-chat Android secret',
    length: 40,
    fnv: 0x5fb9759e,
    sha256: '1fe7dbc77894980b7854650b6718bb71a0c15192d02466b8edbde13329db3259',
  },
  {
    what: 'support-chat iOS secret',
    length: 40,
    fnv: 0xbc2037e9,
    sha256: '48c7372e7947dd41907b75696edaa896bb01d9556fc6f0d8fa0a6f7dba82c2a9',
  },
  {
    what: 'attribution developer key',
    length: 22,
    fnv: 0xa2a77c6a,
    sha256: '7ebb18034a0b148131375992dcfbba98e4860b62b56d79225ead13caeba05077',
  },
];
