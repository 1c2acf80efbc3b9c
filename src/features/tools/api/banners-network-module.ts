import { isJsonObject } from '@/core/codec';
import { ClientModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { BannerData } from '@/features/home/data/banner-data';

/** The server's banners of the home screen, under "/banners", asked for with the app's client token. */
export class BannersNetworkModule extends ClientModule {
  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/banners' });
  }

  /**
   * GET "/": the banners in the server's order. One the app cannot read (a kind it does not know,
   * say) is left out with one warning, so that it never hides the others.
   */
  getBanners(): Promise<NetworkCall<BannerData[]>> {
    const pending = this.rest.get('/').then((response) => {
      const body = response.data;
      if (!isJsonObject(body) || !Array.isArray(body.data)) return response;
      return { ...response, data: { ...body, data: BannerData.readableItems(body.data) } };
    });
    return this.networkCallWrapperForIterable(pending, (json) => BannerData.fromJson(json));
  }
}
