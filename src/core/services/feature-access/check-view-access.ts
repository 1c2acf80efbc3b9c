import { Configurations } from '@/settings/config/configurations';
import { FeatureAccessInfo } from '@/settings/config/feature-access-info';
import type { FeatureViewAccessKey } from './feature-access-keys';

/** Looks up the flag of a screen element; a flag the configuration lacks counts as restricted. */
export const CheckViewAccess = Object.freeze({
  /** The first flag of `flags` with the key's id, else the restricted flag (hidden, disabled). */
  protectedFind(flags: readonly FeatureAccessInfo[], key: FeatureViewAccessKey): FeatureAccessInfo {
    return flags.find((flag) => flag.id === key.configId) ?? FeatureAccessInfo.restricted(key.configId);
  },

  /** The flag in the active configuration, read now (a refetched configuration counts at once). */
  find(key: FeatureViewAccessKey): FeatureAccessInfo {
    return CheckViewAccess.protectedFind(Configurations.featureAccessInfo, key);
  },
});
