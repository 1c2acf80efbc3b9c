import { ServiceModule, type ModuleOptions } from '@/core/services/network/client-module';

/** The server's "/services" resource; the app makes no call to it yet. */
export class ServicesNetworkModule extends ServiceModule {
  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/services' });
  }
}
