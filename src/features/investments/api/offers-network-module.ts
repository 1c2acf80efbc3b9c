import { isJsonObject } from '@/core/codec';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import { NetworkCall } from '@/core/services/network/network-call';
import { ClientError } from '@/core/services/network/network-call-error';
import { resolveClientBaseUrl } from '@/core/server-storage/base-url';
import { withoutEmpty } from '@/core/services/network/entity/entity-api-client';
import { InvestOffer } from '../offers/data/invest-offer';

/** The "/offers" REST client: GET "/" with the filters it is given (none are sent when empty). */
export class OffersApiClient {
  readonly baseUrl: string;

  constructor(
    private readonly transport: HttpTransport,
    ownBaseUrl: string,
    httpBaseUrl = '',
  ) {
    this.baseUrl = resolveClientBaseUrl(httpBaseUrl, ownBaseUrl);
  }

  getOffers(query: { byEntityUrn?: string; viewer?: string; query?: string } = {}): Promise<HttpResponse> {
    const params = withoutEmpty({
      'filter[by_entity_urn]': query.byEntityUrn,
      viewer: query.viewer,
      'filter[query]': query.query,
    });
    return this.transport.request({
      method: 'GET',
      url: `${this.baseUrl}/`,
      ...(Object.keys(params).length > 0 ? { query: params } : {}),
      responseType: 'json',
    });
  }
}

/** A call whose reader failed: the failure as the call's error, never thrown. */
export function readFailure<T>(error: unknown): NetworkCall<T> {
  return NetworkCall.failed(
    new ClientError({
      message: error instanceof Error ? error.message : String(error),
      stack: error instanceof Error ? error.stack : undefined,
    }),
  );
}

/** The member's live offers under "/offers". */
export class OffersNetworkModule extends UserModule {
  private readonly apiClient: OffersApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/offers' });
    this.apiClient = new OffersApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  /**
   * The offers in the order of the answer. An offer of a kind this app does not know is left out
   * with one warning; any other item that fails to read fails the call (as its error).
   */
  async getOffers(): Promise<NetworkCall<InvestOffer[]>> {
    const pending = this.apiClient.getOffers().then((response) => {
      const body = response.data;
      if (!isJsonObject(body) || !Array.isArray(body.data)) return response;
      return { ...response, data: { ...body, data: InvestOffer.knownItems(body.data) } };
    });
    try {
      return await this.networkCallWrapperForIterable(pending, (json) => InvestOffer.fromJson(json));
    } catch (error) {
      return readFailure(error);
    }
  }
}
