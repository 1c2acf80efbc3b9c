import { MAX_EMAIL_LENGTH } from '../codec';

/** Characters of an unquoted local part besides letters and digits. */
const LOCAL_CHARS = String.raw`a-z0-9!#$%&"*+/=?^_\`{|}~-`;
const DOT_ATOM = String.raw`[${LOCAL_CHARS}]+(?:\.[${LOCAL_CHARS}]+)*`;
const QUOTED = String.raw`"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*"`;
const DOMAIN = String.raw`(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])`;

/**
 * A whole e-mail address (letter case ignored): a dot-atom or quoted local part, "@", then host
 * labels or a bracketed IPv4 literal.
 */
const EMAIL_RE = new RegExp(`^(?:${DOT_ATOM}|${QUOTED})@${DOMAIN}$`, 'i');

/** A host label: letters, digits and inner hyphens, at most 63 characters. */
const LABEL_RE = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
/** A top-level part the address standard allows: 2 to 63 letters, or an internationalised "xn--" one. */
const TLD_RE = /^(?:[a-z]{2,63}|xn--[a-z0-9-]{1,59})$/i;
/** What may follow the host: a port, then a path, query or fragment of URL characters. */
const REST_RE = /^(?::\d{1,5})?(?:[/?#][-a-z0-9@:%_+.~#?&/=!$'()*,;[\]]*)?$/i;
const SCHEME_RE = /^https?:\/\//i;
const MAX_URL_LENGTH = 2048;

/**
 * A whole web address (letter case ignored): an optional http(s) scheme, a host of dot-separated
 * labels whose top-level part is any the address standard allows (".io", ".ventures", ".capital",
 * "xn--…"), then an optional port, path, query and fragment. Checked piece by piece, without a
 * backtracking pattern.
 */
function isWebAddress(text: string): boolean {
  if (text.length === 0 || text.length > MAX_URL_LENGTH || /\s/.test(text)) return false;
  const rest = SCHEME_RE.test(text) ? text.slice(text.indexOf('//') + 2) : text;
  let end = rest.length;
  for (const stop of [':', '/', '?', '#']) {
    const at = rest.indexOf(stop);
    if (at !== -1 && at < end) end = at;
  }
  const labels = rest.slice(0, end).split('.');
  if (labels.length < 2 || !labels.every((l) => LABEL_RE.test(l))) return false;
  return TLD_RE.test(labels[labels.length - 1]!) && REST_RE.test(rest.slice(end));
}

/** Input checks of forms and repositories. */
export const Validator = {
  /**
   * True when the text, apart from white space around it, is one e-mail address of at most
   * `MAX_EMAIL_LENGTH` characters (a longer one is refused before the pattern looks at it).
   */
  isValidEmail(text: string): boolean {
    const address = text.trim();
    return address.length <= MAX_EMAIL_LENGTH && EMAIL_RE.test(address);
  },

  /** True when the text, apart from white space around it, is one web address. */
  isValidUrl(text: string): boolean {
    return isWebAddress(text.trim());
  },

  /** True when the text contains "urn" anywhere. */
  isValidUrn(text: string): boolean {
    return text.includes('urn');
  },
} as const;
