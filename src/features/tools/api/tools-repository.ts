import { dataOrException } from '@/core/services/network/network-call';
import type { Location } from '../data/location';
import { GeoNetworkModule } from './geo-network-module';

/** The tools of the app that several features share: for now, the place suggestions. */
export class ToolsRepository {
  constructor(readonly geo: GeoNetworkModule = new GeoNetworkModule()) {}

  /** The places that match `query`; a failed call throws `NetworkCallException`. */
  async getLocationsSuggestions(query?: string): Promise<Location[]> {
    return dataOrException(await this.geo.getLocationSuggestions(query)) ?? [];
  }
}
