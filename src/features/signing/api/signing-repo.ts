import { IdempotencyKeys } from '@/core/services/network/idempotency-key';
import { dataOrException, type NetworkCall } from '@/core/services/network/network-call';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { UnknownError } from '@/core/services/network/network-call-error';
import type { Signing } from '../data/signing';
import type { SigningNetworkModule } from './signing-network-module';

/** What the signing page asks of the signings; tests hand in their own. */
export interface SigningOperations {
  lockSigning(signingId: string): Promise<Signing>;
  signSigning(signingId: string, signature: string): Promise<Signing>;
  sendSigningDocsToEmail(signingId: string): Promise<string>;
}

/** The sign request's body: the PNG's Base64 text as a data URL under "data". */
export function signatureBody(signature: string): { data: string } {
  return { data: `data:image/png;base64,${signature}` };
}

/**
 * The member's signings: lock one for the member, submit the drawn signature, e-mail the
 * documents. It retries nothing and throws every failure; a signature goes with an idempotency
 * key, kept for the next attempt of the same signature when an attempt got no answer, so that the
 * server answers that repeat as the first (signed once) instead of refusing it as signed already.
 */
export class SigningRepo implements SigningOperations {
  private readonly signKeys = new IdempotencyKeys();

  constructor(private readonly module: SigningNetworkModule) {}

  private unwrap<T>(call: NetworkCall<T>, operation: string): T {
    const data = dataOrException(call);
    if (data === undefined || data === null)
      throw new NetworkCallException(
        new UnknownError({ message: 'The answer carries no data', errorSource: `SigningRepo.${operation}` }),
      );
    return data;
  }

  /** The signing after it was locked for the member; `lockedUntil` tells until when. */
  async lockSigning(signingId: string): Promise<Signing> {
    return this.unwrap(await this.module.lockSigning(signingId), 'lockSigning');
  }

  /** Submits the signature (the Base64 text of a PNG) and answers the updated signing. */
  async signSigning(signingId: string, signature: string): Promise<Signing> {
    return this.signKeys.attempt(JSON.stringify([signingId, signature]), async (key) =>
      this.unwrap(await this.module.signSigning(signatureBody(signature), signingId, key), 'signSigning'),
    );
  }

  /** Has the documents e-mailed to the member; answers the address the server used. */
  async sendSigningDocsToEmail(signingId: string): Promise<string> {
    return this.unwrap(await this.module.sendSigningDocsToEmail(signingId), 'sendSigningDocsToEmail');
  }
}
