import { ClientModule, type ModuleOptions } from '@/core/services/network/client-module';

/** The server's "/dictionary" resource; the app makes no call to it yet. */
export class DictionaryNetworkModule extends ClientModule {
  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/dictionary' });
  }
}
