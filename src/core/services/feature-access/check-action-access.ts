import { Configurations } from '@/settings/config/configurations';
import { FeatureActionAccessInfo } from '@/settings/config/feature-access-info';
import type { FeatureActionAccessKey } from './feature-access-keys';

/** Looks up the flag of an action; a flag the configuration lacks counts as restricted. */
export const CheckActionAccess = Object.freeze({
  /** The first flag of `flags` with the key's id, else the restricted flag (disabled). */
  protectedFind(
    flags: readonly FeatureActionAccessInfo[],
    key: FeatureActionAccessKey,
  ): FeatureActionAccessInfo {
    return flags.find((flag) => flag.id === key.configId) ?? FeatureActionAccessInfo.restricted(key.configId);
  },

  /** The flag in the active configuration, read now. */
  find(key: FeatureActionAccessKey): FeatureActionAccessInfo {
    return CheckActionAccess.protectedFind(Configurations.actionAccessInfo, key);
  },
});
