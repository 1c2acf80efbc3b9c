import { ClientModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { Location } from '../data/location';

/** The places service of the server, under "/geo", on the app's client token. */
export class GeoNetworkModule extends ClientModule {
  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/geo' });
  }

  /**
   * The places whose name matches `query`: GET "/locations/suggest" with "filter[query]" (sent even
   * when empty; left out when there is no query). One unreadable item fails the whole call.
   */
  getLocationSuggestions(query?: string): Promise<NetworkCall<Location[]>> {
    const options = query === undefined ? {} : { query: { 'filter[query]': query } };
    return this.networkCallWrapperForIterable(this.rest.get('/locations/suggest', options), (json) =>
      Location.fromJson(json),
    );
  }
}
