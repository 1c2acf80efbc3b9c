import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import { idempotencyHeaders } from '@/core/services/network/idempotency-key';
import type { NetworkCall } from '@/core/services/network/network-call';
import type { JsonObject } from '@/core/codec';
import { resolveClientBaseUrl } from '@/core/server-storage/base-url';
import { readFailure } from '@/features/investments/api/offers-network-module';
import { Signing } from '../data/signing';

/** The "/signings" REST client: POST "/" + the signing id + the operation's suffix, no query. */
export class SigningApiClient {
  readonly baseUrl: string;

  constructor(
    private readonly transport: HttpTransport,
    ownBaseUrl: string,
    httpBaseUrl = '',
  ) {
    this.baseUrl = resolveClientBaseUrl(httpBaseUrl, ownBaseUrl);
  }

  private post(
    signingId: string,
    suffix: string,
    data?: JsonObject,
    idempotencyKey?: string,
  ): Promise<HttpResponse> {
    return this.transport.request({
      method: 'POST',
      url: `${this.baseUrl}/${encodeURIComponent(signingId)}${suffix}`,
      ...(data !== undefined ? { data } : {}),
      ...(idempotencyKey ? { headers: idempotencyHeaders(idempotencyKey) } : {}),
      responseType: 'json',
    });
  }

  lockSigning(signingId: string): Promise<HttpResponse> {
    return this.post(signingId, '/lock');
  }

  signSigning(body: JsonObject, signingId: string, idempotencyKey?: string): Promise<HttpResponse> {
    return this.post(signingId, '/sign', body, idempotencyKey);
  }

  sendSigningDocsToEmail(signingId: string): Promise<HttpResponse> {
    return this.post(signingId, '/send/email');
  }
}

const readDestination = (json: JsonObject): string => {
  const destination = json.destination;
  if (typeof destination !== 'string')
    throw new TypeError(`"destination" must be a text (got ${JSON.stringify(destination ?? null)})`);
  return destination;
};

/** The member's signings under "/signings": lock one, sign it, have its documents e-mailed. */
export class SigningNetworkModule extends UserModule {
  private readonly apiClient: SigningApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/signings' });
    this.apiClient = new SigningApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  /** A failure of the answer or of its reading is the call's error, never thrown. */
  private async object<T>(
    pending: Promise<HttpResponse>,
    reader: (json: JsonObject) => T,
  ): Promise<NetworkCall<T>> {
    try {
      return await this.networkCallWrapperForObject(pending, reader);
    } catch (error) {
      return readFailure(error);
    }
  }

  lockSigning(signingId: string): Promise<NetworkCall<Signing>> {
    return this.object(this.apiClient.lockSigning(signingId), (json) => Signing.fromJson(json));
  }

  /** Signs with the key of the member's tap, so that a repeat of a lost attempt is answered as the first. */
  signSigning(body: JsonObject, signingId: string, idempotencyKey?: string): Promise<NetworkCall<Signing>> {
    return this.object(this.apiClient.signSigning(body, signingId, idempotencyKey), (json) =>
      Signing.fromJson(json),
    );
  }

  /** The address the server e-mailed the documents to: the text under "destination". */
  sendSigningDocsToEmail(signingId: string): Promise<NetworkCall<string>> {
    return this.object(this.apiClient.sendSigningDocsToEmail(signingId), readDestination);
  }
}
