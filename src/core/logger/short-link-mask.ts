/**
 * Short-link hashes are sign-in secrets: in a URL or path they stand after "/short-links/" (the
 * visit call) or after "/a/" or "/m/" (the link itself, "/go/a/<hash>"). Each such segment is
 * replaced by stars; the rest of the text stays.
 */
const SHORT_LINK_SEGMENT = /(\/short-links\/|\/[am]\/)([^/?#\s"'\]]+)/g;

export const MASKED_HASH = '******';

export function maskShortLinkHashes(text: string): string {
  return text.replace(SHORT_LINK_SEGMENT, (_all, prefix: string) => `${prefix}${MASKED_HASH}`);
}
