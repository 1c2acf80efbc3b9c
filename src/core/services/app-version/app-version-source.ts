import { defaultAppVersion } from '../../../settings/config/default-config';

/**
 * Where the remote "app_version" document comes from: its JSON text as the remote configuration
 * holds it now (the fetched value, or the built-in default before the first fetch). The start-up
 * wires the remote configuration in; tests and the kit gallery use `FakeAppVersionSource`.
 */
export interface AppVersionSource {
  /** The raw text of "app_version"; undefined when the configuration has no value at all. */
  readAppVersion(): Promise<string | undefined>;
}

export const APP_VERSION_KEY = 'app_version';

/** A source that always answers the built-in document (the configuration's own default). */
export const builtInAppVersionSource: AppVersionSource = {
  readAppVersion: () => Promise.resolve(JSON.stringify(defaultAppVersion())),
};
