/*
 * Fetches investment terms by id with the member's token and turns the answer into a `Terms`
 * record. The module builds the client on its own transport and base URL, sends the request
 * through it, and hands back a `NetworkCall` even when reading fails.
 */
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import type { NetworkCall } from '@/core/services/network/network-call';
import { resolveClientBaseUrl } from '@/core/server-storage/base-url';
import { withoutEmpty } from '@/core/services/network/entity/entity-api-client';
import { Terms } from '@/features/deals/data/deal-records';
import { readFailure } from './offers-network-module';

/** The "/investment-terms" REST client: GET "/" and the terms id (one segment), "viewer" when given. */
export class InvestTermsApiClient {
  readonly baseUrl: string;

  constructor(
    private readonly transport: HttpTransport,
    ownBaseUrl: string,
    httpBaseUrl = '',
  ) {
    this.baseUrl = resolveClientBaseUrl(httpBaseUrl, ownBaseUrl);
  }

  /**
   * The id is encoded to stay one path segment: "a/b" is sent as "a%2Fb". `query` is left off the
   * request altogether when no viewer remains, as happens for `getTerms`.
   */
  getOffer(termsId: string, viewer?: string): Promise<HttpResponse> {
    const query = withoutEmpty({ viewer });
    return this.transport.request({
      method: 'GET',
      url: `${this.baseUrl}/${encodeURIComponent(termsId)}`,
      ...(Object.keys(query).length > 0 ? { query } : {}),
      responseType: 'json',
    });
  }
}

/** Terms by id under "/investment-terms". */
export class InvestTermsNetworkModule extends UserModule {
  private readonly apiClient: InvestTermsApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    // `basePath` comes after the spread so that options cannot replace it.
    super({ ...options, basePath: '/investment-terms' });
    this.apiClient = new InvestTermsApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  /** The terms; a failure (of the answer or of its reading) is the call's error. */
  async getTerms(termsId: string): Promise<NetworkCall<Terms>> {
    // The `await` matters: returning the bare promise would let a rejection bypass this `catch`
    // and reach the caller.
    try {
      return await this.networkCallWrapperForObject(this.apiClient.getOffer(termsId), (json) =>
        Terms.fromJson(json),
      );
    } catch (error) {
      return readFailure(error);
    }
  }
}
