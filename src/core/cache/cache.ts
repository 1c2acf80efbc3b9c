import { Configurations } from '../../settings/config/configurations';
import { DiskCacheManager } from './disk-cache-manager';

const activeApiVersion = () => Configurations.server.apiVersion;
let apiVersionOf: () => string = activeApiVersion;

/** Hands out cache managers for the API version of the active server configuration. */
export const Cache = {
  /** A new manager for the current API version (managers are cheap; the store is shared). */
  get manager(): DiskCacheManager {
    return new DiskCacheManager(apiVersionOf());
  },
  /** Replaces where the API version comes from (tests); without an argument the active configuration is used. */
  useApiVersion(source: () => string = activeApiVersion): void {
    apiVersionOf = source;
  },
};
