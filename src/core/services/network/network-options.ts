/*
 * Holds the settings a network client is built from, as an immutable value that can be compared.
 * The constructor copies and freezes what it is given, and `equals` and `hashCode` then work on
 * those fixed contents. `NetworkCore` relies on `equals` to tell a harmless repeated
 * initialization from a conflicting one.
 */
import { combineHashes, stableStringHash } from '../../codec';
import type { HttpLayer } from './http/http-layer';
import { identityHash } from './identity-hash';

/** A fresh random UUID version 4 (lower-case hexadecimal with hyphens). */
export const defaultRequestIdGenerator = (): string => globalThis.crypto.randomUUID();

export interface NetworkOptionsInit {
  headers: Readonly<Record<string, string>>;
  clientId: string;
  hostUrl: string;
  authUrl: string;
  interceptors?: readonly HttpLayer[];
  requestIdGenerator?: () => string;
}

/**
 * Settings of the network client. The client secret is always the empty text: it is never read
 * from any setting and never sent.
 */
export class NetworkOptions {
  readonly headers: Readonly<Record<string, string>>;
  readonly clientId: string;
  readonly clientSecret = '';
  readonly hostUrl: string;
  readonly authUrl: string;
  readonly interceptors: readonly HttpLayer[];
  readonly requestIdGenerator: () => string;

  constructor(init: NetworkOptionsInit) {
    // Copied before freezing, so the caller's own object stays changeable and later edits to it do
    // not reach these options.
    this.headers = Object.freeze({ ...init.headers });
    this.clientId = init.clientId;
    this.hostUrl = init.hostUrl;
    this.authUrl = init.authUrl;
    // Freezing fixes which layers are listed and their order; the layer objects themselves are not
    // frozen.
    this.interceptors = Object.freeze([...(init.interceptors ?? [])]);
    // The default is one shared function, so two option sets that both omit the generator still
    // compare equal by identity.
    this.requestIdGenerator = init.requestIdGenerator ?? defaultRequestIdGenerator;
    Object.freeze(this);
  }

  /** Maps and lists element by element; layers and the generator by identity. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof NetworkOptions)) return false;
    const a = Object.entries(this.headers);
    const b = other.headers;
    return (
      a.length === Object.keys(b).length &&
      a.every(([k, v]) => Object.prototype.hasOwnProperty.call(b, k) && b[k] === v) &&
      this.clientSecret === other.clientSecret &&
      this.clientId === other.clientId &&
      this.hostUrl === other.hostUrl &&
      this.authUrl === other.authUrl &&
      this.interceptors.length === other.interceptors.length &&
      this.interceptors.every((l, i) => l === other.interceptors[i]) &&
      this.requestIdGenerator === other.requestIdGenerator
    );
  }

  hashCode(): number {
    return combineHashes([
      combineHashes(
        Object.entries(this.headers).map(([k, v]) =>
          combineHashes([stableStringHash(k), stableStringHash(v)]),
        ),
      ),
      stableStringHash(this.clientSecret),
      stableStringHash(this.clientId),
      stableStringHash(this.hostUrl),
      stableStringHash(this.authUrl),
      combineHashes(this.interceptors.map((l) => identityHash(l))),
      identityHash(this.requestIdGenerator),
    ]);
  }

  /**
   * Layers appear only as a count and the generator is left out, so unequal options can give the
   * same text.
   */
  toString(): string {
    return `NetworkOptions(headers: ${JSON.stringify(this.headers)}, clientId: ${this.clientId}, hostUrl: ${this.hostUrl}, authUrl: ${this.authUrl}, interceptors: ${this.interceptors.length})`;
  }
}
