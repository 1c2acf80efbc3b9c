import { combineHashes, stableStringHash } from '../../codec';
import { ServerError, type NetworkCallError } from './network-call-error';
import { NetworkException } from './network-exception';

/** Thrown by repositories for a failed call; carries the call's `NetworkCallError`. */
export class NetworkCallException extends NetworkException {
  readonly networkCallError: NetworkCallError;

  constructor(networkCallError: NetworkCallError) {
    super({ plugin: 'client', code: 'unknown' });
    this.name = 'NetworkCallException';
    this.networkCallError = networkCallError;
  }

  override hashCode(): number {
    return combineHashes([stableStringHash(this.plugin), this.networkCallError.hashCode()]);
  }

  override toString(): string {
    return (
      `[${this.plugin}/${this.code}]. [NetworkClient] throw exception with [NetworkCallError]:\n` +
      this.networkCallError.toString()
    );
  }
}

/** Whether `error` is a failed call that the server answered with `statusCode` (403: refused). */
export const isServerAnswer = (error: unknown, statusCode: number): boolean =>
  error instanceof NetworkCallException &&
  error.networkCallError instanceof ServerError &&
  error.networkCallError.statusCode === statusCode;
