/** The parts of a link, as far as the link routines look at them. */
export interface ParsedLink {
  /** Lower case; absent for a relative link. */
  readonly scheme: string | undefined;
  /** Lower case, without user information and port; absent without an authority. */
  readonly host: string | undefined;
  /** As written (percent-encoded); "" when the link has none. */
  readonly path: string;
  /** As written, without the "?"; absent when the link has no "?". */
  readonly query: string | undefined;
}

// RFC 3986, appendix B: splits any text into scheme, authority, path, query and fragment.
const URI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

function hostOf(authority: string): string | undefined {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    if (end < 0) return undefined;
    const rest = hostPort.slice(end + 1);
    if (rest !== '' && !/^:\d*$/.test(rest)) return undefined;
    return hostPort.slice(0, end + 1).toLowerCase();
  }
  const colon = hostPort.indexOf(':');
  const host = colon < 0 ? hostPort : hostPort.slice(0, colon);
  if (colon >= 0 && !/^\d*$/.test(hostPort.slice(colon + 1))) return undefined;
  if (/[[\]]/.test(host)) return undefined;
  return host.toLowerCase();
}

/**
 * Parses a link leniently as a URI reference (relative links too); undefined for text that is no
 * URI: a malformed scheme or port, a broken percent escape, or control characters.
 */
export function parseLink(link: string): ParsedLink | undefined {
  if (CONTROL.test(link) || BAD_PERCENT.test(link)) return undefined;
  const parts = URI.exec(link);
  if (!parts) return undefined;
  const [, scheme, authority, path, query] = parts;
  if (scheme !== undefined && !SCHEME.test(scheme)) return undefined;
  let host: string | undefined;
  if (authority !== undefined) {
    host = hostOf(authority);
    if (host === undefined) return undefined;
  }
  return Object.freeze({ scheme: scheme?.toLowerCase(), host, path: path ?? '', query });
}
