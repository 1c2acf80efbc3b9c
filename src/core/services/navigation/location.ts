/** A location split into its path and its query (a fragment is dropped). */
export class ParsedLocation {
  private _query: Readonly<Record<string, string>> | undefined;

  constructor(
    /** The path as written, without query and fragment ("" for an empty path). */
    readonly path: string,
    /** The query without its "?" ("" when there is none). */
    readonly search: string,
  ) {}

  static parse(location: string): ParsedLocation {
    let end = location.length;
    const hash = location.indexOf('#');
    if (hash >= 0) end = hash;
    const q = location.indexOf('?');
    if (q >= 0 && q < end) return new ParsedLocation(location.slice(0, q), location.slice(q + 1, end));
    return new ParsedLocation(location.slice(0, end), '');
  }

  /** The query parameters; a repeated key keeps its last value. */
  get query(): Readonly<Record<string, string>> {
    if (this._query) return this._query;
    const out: Record<string, string> = {};
    if (this.search !== '') {
      for (const [key, value] of new URLSearchParams(this.search)) out[key] = value;
    }
    return (this._query = Object.freeze(out));
  }

  /** The path with its query. */
  toString(): string {
    return this.search === '' ? this.path : `${this.path}?${this.search}`;
  }
}

/** Why a location is not an in-app path, or undefined when it is one. */
export function notInAppReason(location: unknown): string | undefined {
  if (typeof location !== 'string') return 'it is not a text';
  if (!location.startsWith('/')) return 'it does not start with "/"';
  // "//host" and "/\host" name another host in a browser.
  if (location.startsWith('//') || location.startsWith('/\\')) return 'it names a host';
  // A browser drops tabs and line breaks from a URL, which could turn "/\t/host" into "//host".
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(location)) return 'it holds control characters';
  return undefined;
}

/** True for an in-app path: a leading "/" (so no scheme) and no host ("//"). */
export function isInAppLocation(location: unknown): location is string {
  return notInAppReason(location) === undefined;
}
