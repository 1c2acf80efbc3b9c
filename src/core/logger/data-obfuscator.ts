/** A masking function: given a text, the masked text. */
export type ObfuscationFunction = (value: string) => string;

/**
 * Characters that masking counts and replaces ("[a-zA-Z0-9а-яА-я]": Latin letters, digits, and
 * the code points from А to я); every other character stays in place.
 */
function isSignificant(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x410 && code <= 0x44f)
  );
}

function significantCount(value: string): number {
  let n = 0;
  for (let i = 0; i < value.length; i++) if (isSignificant(value.charCodeAt(i))) n++;
  return n;
}
const STAR_SPAN = /(\*+.*\*+)/;

/** Floating-point remainder that is never negative. */
const positiveMod = (x: number, m: number) => {
  const r = x % m;
  return r < 0 ? r + m : r;
};

/**
 * One masking rule: key patterns (regular expressions searched in the key, case-insensitively)
 * and the function that masks a matching key's text values.
 */
export class DataObfuscator {
  readonly patterns: readonly string[];
  readonly obfuscate: ObfuscationFunction;
  /** The compiled patterns, in the order given. */
  readonly regExps: readonly RegExp[];

  constructor(patterns: readonly string[], obfuscate: ObfuscationFunction) {
    this.patterns = Object.freeze([...patterns]);
    this.obfuscate = obfuscate;
    this.regExps = Object.freeze(this.patterns.map((p) => new RegExp(p, 'i')));
  }

  /** Whether a key is covered by this rule. */
  matches(key: string): boolean {
    return this.regExps.some((r) => r.test(key));
  }

  /** The star mask with named settings: a third of the characters, centred, unless told. */
  static starObfuscation(
    value: string,
    { starsPart = 1 / 3, starsStartPosition = 0.5 }: { starsPart?: number; starsStartPosition?: number } = {},
  ): string {
    return starObfuscation(value, starsPart, starsStartPosition);
  }
}

/**
 * Replaces one run of `part` of the significant characters by "*"; `start` places the run
 * (0 at the beginning, 0.5 in the middle, 1 at the end). Both fractions are taken modulo 1.01.
 */
export function starObfuscation(value: string, part: number, start: number): string {
  if (value.length === 0) return value;
  const n = significantCount(value);
  const stars = Math.ceil(n * positiveMod(part, 1.01));
  const s = positiveMod(start, 1.01);
  const offset = Math.ceil(n * s) - Math.ceil(stars * s);
  let k = 0;
  let out = '';
  for (let i = 0; i < value.length; i++) {
    // every significant character is a single UTF-16 unit, so surrogate pairs pass through whole
    if (isSignificant(value.charCodeAt(i))) {
      k += 1;
      out += k > offset && k <= offset + stars ? '*' : value[i];
    } else out += value[i];
  }
  return out;
}

/** Keeps about a tenth of the significant characters (at least one at each end) around "..". */
export function squeezeObfuscation(value: string): string {
  if (value.length === 0) return value;
  const n = significantCount(value);
  const keep = n / 10 > 2 ? n / 10 : 2;
  return starObfuscation(value, (n - keep) / n, 0.5).replace(STAR_SPAN, '..');
}

/** Replaces every character, blanks and punctuation included, by "*". */
export function fullObfuscation(value: string): string {
  return '*'.repeat(Array.from(value).length);
}

/** Which rule a key falls under, remembered per rule list (the same keys come again and again). */
const ruleCache = new WeakMap<readonly DataObfuscator[], Map<string, DataObfuscator | null>>();
const RULE_CACHE_LIMIT = 5000;

function ruleFor(key: string, rules: readonly DataObfuscator[]): DataObfuscator | undefined {
  let cache = ruleCache.get(rules);
  if (!cache) ruleCache.set(rules, (cache = new Map<string, DataObfuscator | null>()));
  const known = cache.get(key);
  if (known !== undefined) return known ?? undefined;
  let found: DataObfuscator | null = null;
  for (const rule of rules) {
    if (rule.matches(key)) {
      found = rule;
      break;
    }
  }
  if (cache.size >= RULE_CACHE_LIMIT) cache.clear();
  cache.set(key, found);
  return found ?? undefined;
}

/** Masks the texts of a list under a masked key with that key's rule; maps inside go by their own keys. */
function obfuscateListUnder(
  list: readonly unknown[],
  rule: DataObfuscator,
  rules: readonly DataObfuscator[],
): unknown[] {
  return list.map((item) => {
    if (typeof item === 'string') return item.length === 0 ? item : rule.obfuscate(item);
    if (Array.isArray(item)) return obfuscateListUnder(item, rule, rules);
    return obfuscateData(item, rules);
  });
}

/**
 * The value of one key, masked: a text by the first rule whose pattern is found in the key;
 * texts in lists under such a key likewise; maps by their own keys; numbers, truth values and
 * null never.
 */
export function checkAndObfuscate(key: string, value: unknown, rules: readonly DataObfuscator[]): unknown {
  if (typeof value !== 'string') {
    if (Array.isArray(value)) {
      const rule = ruleFor(key, rules);
      return rule ? obfuscateListUnder(value, rule, rules) : obfuscateList(value, rules);
    }
    return obfuscateData(value, rules);
  }
  if (value.length === 0) return value;
  const rule = ruleFor(key, rules);
  return rule ? rule.obfuscate(value) : value;
}

/** A new map with the same keys in the same order and every value masked by its key. */
export function obfuscateMap(
  map: Readonly<Record<string, unknown>>,
  rules: readonly DataObfuscator[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) out[key] = checkAndObfuscate(key, value, rules);
  return out;
}

/** Lists and maps are walked; anything else is returned unchanged. */
export function obfuscateData(value: unknown, rules: readonly DataObfuscator[]): unknown {
  if (Array.isArray(value)) return obfuscateList(value, rules);
  if (isPlainMap(value)) return obfuscateMap(value, rules);
  return value;
}

/** Texts directly in a list (with no masked key above them) stay; maps go by their own keys. */
export function obfuscateList(list: readonly unknown[], rules: readonly DataObfuscator[]): unknown[] {
  return list.map((item) => obfuscateData(item, rules));
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
