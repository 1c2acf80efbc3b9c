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

/**
 * A whole web address (letter case ignored): an optional http(s) scheme, an optional "www.", a host
 * with a 2 to 4 letter top-level part, then an optional path, query and fragment.
 */
const URL_RE = /^(?:https?:\/\/)?(?:www\.)?[-a-z0-9@:%._+~#=]{2,256}\.[a-z]{2,4}\b[-a-z0-9@:%_+.~#?&/=]*$/i;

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
    return URL_RE.test(text.trim());
  },

  /** True when the text contains "urn" anywhere. */
  isValidUrn(text: string): boolean {
    return text.includes('urn');
  },
} as const;
