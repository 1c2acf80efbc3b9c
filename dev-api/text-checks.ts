/** The longest address taken is the one the app's records allow. */
import { MAX_EMAIL_LENGTH } from '../src/core/codec';

/** Any blank, as `\s` reads it: one character class, no quantifier, so linear. */
const BLANK = /\s/u;

/** Whether `text` holds a "." with at least one character on each side of it. */
const hasInnerDot = (text: string) => text.slice(1, -1).includes('.');

/**
 * An address "name@domain.tld": no blanks, exactly one "@" with text before it, a domain with a dot
 * inside it, at most 254 characters. One pass over the text, whatever it holds.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length === 0 || text.length > MAX_EMAIL_LENGTH || BLANK.test(text)) return false;
  const at = text.indexOf('@');
  if (at <= 0 || text.indexOf('@', at + 1) !== -1) return false;
  return hasInnerDot(text.slice(at + 1));
}

/**
 * A web address "http(s)://host.tld…": the scheme in any case, no blanks anywhere, and a host (up to
 * the first "/", "?" or "#") with a dot inside it. One pass over the text, whatever it holds.
 */
export function isWebAddress(text: string): boolean {
  const scheme = text.slice(0, 8).toLowerCase();
  const rest = scheme.startsWith('https://')
    ? text.slice(8)
    : scheme.startsWith('http://')
      ? text.slice(7)
      : undefined;
  if (rest === undefined || BLANK.test(text)) return false;
  let end = rest.length;
  for (const stop of ['/', '?', '#']) {
    const at = rest.indexOf(stop);
    if (at !== -1 && at < end) end = at;
  }
  return hasInnerDot(rest.slice(0, end));
}

/**
 * A character that draws something: not a blank, a control, a format character (zero-width, the
 * bidi controls), a lone surrogate, a combining mark on its own, or one of the fillers that fonts
 * draw empty. One character class, so linear.
 */
const VISIBLE = /[^\s\p{Cc}\p{Cf}\p{Cs}\p{Z}\p{M}\u115f\u1160\u3164\uffa0\u2800]/u;

/** Whether `text` holds at least one character that draws something. */
export const hasVisibleCharacters = (text: string): boolean => VISIBLE.test(text);

/**
 * The field rules every route applies to what members write, each the problem as the field's
 * error (undefined when the text passes).
 */
export const fieldRules = {
  /** A name or title: at least one visible character and at most `max` characters. */
  name: (text: string, max: number): string | undefined =>
    text.length > max || !hasVisibleCharacters(text) ? `a text of 1 to ${max} characters` : undefined,
  /** A free text that may be empty: at most `max` characters. */
  length: (text: string, max: number): string | undefined =>
    text.length > max ? `at most ${max} characters` : undefined,
  /** An e-mail address. */
  email: (text: string): string | undefined => (isEmailAddress(text) ? undefined : 'an e-mail address'),
  /** An http(s) web address. */
  web: (text: string): string | undefined => (isWebAddress(text) ? undefined : 'an http or https address'),
} as const;
