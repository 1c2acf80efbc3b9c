import { combineHashes, stableStringHash } from '../../codec';

export interface NetworkExceptionInit {
  /** Which layer failed ("core", "client", …). */
  plugin: string;
  code: string;
  message?: string;
}

/**
 * The exception of the HTTP layer. Its text form is "[plugin/code] message"; two exceptions are
 * equal when both are network exceptions (subclasses included) with the same hash.
 */
export class NetworkException extends Error {
  readonly plugin: string;
  readonly code: string;
  /** Whether the exception was built with a message; `message` is '' when not. */
  readonly hasMessage: boolean;

  constructor(init: NetworkExceptionInit) {
    super(init.message ?? '');
    this.name = 'NetworkException';
    this.plugin = init.plugin;
    this.code = init.code;
    this.hasMessage = init.message !== undefined;
  }

  /** The message, or undefined when the exception carries none. */
  get messageOrUndefined(): string | undefined {
    return this.hasMessage ? this.message : undefined;
  }

  hashCode(): number {
    return combineHashes([
      stableStringHash(this.plugin),
      stableStringHash(this.code),
      this.hasMessage ? stableStringHash(this.message) : 0,
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkException && other.hashCode() === this.hashCode();
  }

  override toString(): string {
    return `[${this.plugin}/${this.code}] ${this.hasMessage ? this.message : 'null'}`;
  }
}
