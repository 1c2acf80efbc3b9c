import type { Storage } from '../storage/storage';
import { environmentFromJson, environmentToJson, type Environment } from './environment';

export const CUSTOM_ENV_KEY = 'CUSTOM_ENV_KEY';

/** The stored environment choice of the environment switcher. */
export const ConfigStorage = Object.freeze({
  async saveEnv(storage: Storage, environment: Environment): Promise<void> {
    await storage.set(CUSTOM_ENV_KEY, environmentToJson(environment));
  },

  /** The stored choice; any failure, and a missing or unknown value, gives undefined. */
  async loadEnv(storage: Storage): Promise<Environment | undefined> {
    try {
      return environmentFromJson(await storage.get(CUSTOM_ENV_KEY));
    } catch {
      return undefined;
    }
  },
});
