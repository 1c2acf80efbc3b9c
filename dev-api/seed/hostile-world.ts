import { isJsonObject, RECORD_CODEC, snakeCase, type Json, type JsonObject } from '../../src/core/codec';
import type { DevApiContext } from '../context';

/**
 * The "hostile" world: the demo world in which every text a member writes is one that a careless
 * client would break on. Each text ends in markup that would run a script if it were ever put into
 * the page as HTML; names and headlines are 10,000 characters without a single space; the first
 * highlight of every deal and fund starts with a right-to-left override that is never closed, and
 * every cartel's web address ends in one (an address that would read as another when drawn raw).
 */

/** Sets `window.__pwned` if the text is ever parsed as HTML. */
export const HOSTILE_MARKUP = '<img src=x onerror="window.__pwned=true">';
/** The length of every long text. */
export const HOSTILE_LENGTH = 10_000;
/** U+202E RIGHT-TO-LEFT OVERRIDE. */
export const RIGHT_TO_LEFT_OVERRIDE = '\u202e';

type Rewrite = (text: string) => string;

/** The text with the markup after it. */
export const marked: Rewrite = (text) => `${text} ${HOSTILE_MARKUP}`;

/** The text's letters repeated without a blank to `HOSTILE_LENGTH` characters, the markup included. */
export const stretched: Rewrite = (text) => {
  const run = text.replace(/\s+/g, '') || 'x';
  const length = HOSTILE_LENGTH - HOSTILE_MARKUP.length - 1;
  return `${run.repeat(Math.ceil(length / run.length)).slice(0, length)} ${HOSTILE_MARKUP}`;
};

/** A web address whose last segment reads "….jpg" when drawn raw: "https://x.example/\u202egpj.exe". */
export const reversedAddress: Rewrite = (url) =>
  `${url.replace(/\/+$/, '')}/${RIGHT_TO_LEFT_OVERRIDE}gpj.exe`;

/** The text under an unclosed right-to-left override, with the markup. */
export const overridden: Rewrite = (text) => `${RIGHT_TO_LEFT_OVERRIDE}${marked(text)}`;

/** How a field is rewritten; a list of texts takes `first` for its first entry and `rest` for the others. */
type Rule = Rewrite | { first: Rewrite; rest: Rewrite };

const names = { name: marked, headline: marked } as const;
const personNames = { firstName: marked, lastName: marked, fullName: marked, publicName: marked } as const;

/** The member-written fields of each record (by its codec's name) and how they turn hostile. */
const RULES: Readonly<Record<string, Readonly<Record<string, Rule>>>> = {
  User: { firstName: marked, lastName: stretched, fullName: marked, headline: stretched, bio: marked },
  Person: personNames,
  OffPlatformPerson: names,
  UnknownPerson: names,
  DealAsset: { name: stretched, headline: marked },
  Deal: { highlights: { first: overridden, rest: marked } },
  Amplifier: { text: marked },
  Terms: { name: marked, description: marked },
  InvestingAsset: names,
  // Records that keep the object they read (written back as read): their JSON keys.
  Cartel: { ...names, homepageUrl: reversedAddress },
  Vehicle: names,
  CommunityFund: { ...names, highlights: { first: overridden, rest: marked } },
  Document: { name: marked },
  Post: { title: marked, preview: marked },
  ActionData: { title: marked, description: marked },
};

interface AnyCodec {
  readonly name: string;
  fromJson(json: unknown): unknown;
  toJson(value: unknown): JsonObject;
  copyWith?(value: unknown, patch: Record<string, unknown>): unknown;
}

/** The codec of a record or of a record that keeps its JSON, from the brand on the value's prototype. */
function codecOf(value: object): AnyCodec | undefined {
  const proto = Object.getPrototypeOf(value) as Record<symbol, unknown> | null;
  if (!proto || proto === Object.prototype) return undefined;
  for (const brand of Object.getOwnPropertySymbols(proto)) {
    const codec = proto[brand] as Partial<AnyCodec> | undefined;
    if (typeof codec?.name === 'string' && typeof codec.fromJson === 'function') return codec as AnyCodec;
  }
  return undefined;
}

function rewrite(rule: Rule, value: unknown): unknown {
  if (typeof value === 'string') return (typeof rule === 'function' ? rule : rule.first)(value);
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) {
    const [head, tail] = typeof rule === 'function' ? [rule, rule] : [rule.first, rule.rest];
    return value.map((v: string, i) => (i === 0 ? head : tail)(v));
  }
  return value;
}

function hostileRecord(value: object, codec: AnyCodec): unknown {
  const rules = RULES[codec.name] ?? {};
  if (!(RECORD_CODEC in value)) {
    // A record that keeps what it read: rewrite its JSON (its own texts, and the records it read
    // from it) and read it again.
    const json: JsonObject = { ...codec.toJson(value) };
    for (const [key, rule] of Object.entries(rules)) {
      const wire = snakeCase(key);
      if (wire in json) json[wire] = rewrite(rule, json[wire]) as Json;
    }
    for (const [key, field] of Object.entries(value) as [string, unknown][]) {
      const wire = snakeCase(key);
      if (key === 'json' || key in rules || !(wire in json)) continue;
      const next = hostile(field);
      if (next !== field) json[wire] = JSON.parse(JSON.stringify(next ?? null)) as Json;
    }
    return codec.fromJson(json);
  }
  const patch: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const rule = rules[key];
    const next = rule ? rewrite(rule, field) : hostile(field);
    if (next !== field) patch[key] = next;
  }
  return Object.keys(patch).length === 0 || !codec.copyWith ? value : codec.copyWith(value, patch);
}

/**
 * The hostile form of a piece of the seeded world: records anywhere inside arrays, maps, sets and
 * plain objects get their member-written texts rewritten; ids, e-mail addresses, links (but the
 * cartels' web addresses) and amounts stay.
 */
export function hostile<T>(value: T): T {
  if (typeof value === 'function') {
    // A seed that makes records when asked (a deal's viewer contexts): its answers turn hostile too.
    const make = value as (...args: unknown[]) => unknown;
    return ((...args: unknown[]) => hostile(make(...args))) as T;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v: unknown) => hostile(v)) as T;
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, hostile(v)])) as T;
  if (value instanceof Set) return new Set([...value].map((v: unknown) => hostile(v))) as T;
  const codec = codecOf(value);
  if (codec) return hostileRecord(value, codec) as T;
  if (isJsonObject(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v)])) as T;
  }
  return value;
}

/** A module's seeded state, made hostile in the hostile world. */
export const seedFor = <S>(ctx: DevApiContext, state: S): S =>
  ctx.scenario === 'hostile' ? hostile(state) : state;
