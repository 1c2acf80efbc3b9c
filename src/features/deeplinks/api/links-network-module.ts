import { ClientModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { HttpTransport } from '@/core/services/network/http/http-transport';
import type { HttpResponse } from '@/core/services/network/http/http-types';
import type { NetworkCall } from '@/core/services/network/network-call';
import { RestClient } from '@/core/services/network/rest-client';
import { ShortLink } from '@/features/invitations/data/short-link';

/** The REST client of "/short-links". */
class LinksApiClient {
  private readonly rest: RestClient;

  constructor(transport: HttpTransport, baseUrl: string) {
    this.rest = new RestClient(transport, baseUrl);
  }

  /** POST "/{hash}/visit", no body; the hash is one path segment, whatever it holds. */
  visitShortLink(hash: string): Promise<HttpResponse> {
    return this.rest.post(`/${encodeURIComponent(hash)}/visit`);
  }
}

/**
 * The app's short links on the app's own token (no member's), so that they work signed out and
 * for guests: visiting one tells where it leads and whether it may sign in. Calls never throw.
 */
export class LinksNetworkModule extends ClientModule {
  private readonly api: LinksApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/short-links' });
    this.api = new LinksApiClient(this.rest.transport, this.baseUrl);
  }

  visitShortLink(hash: string): Promise<NetworkCall<ShortLink>> {
    return this.networkCallWrapperForObject(this.api.visitShortLink(hash), (json) =>
      ShortLink.fromJson(json),
    );
  }
}
