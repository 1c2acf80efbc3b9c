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

/** The built-in "app_version" document, used until a fetched one replaces it. */
export const defaultAppVersion = Object.freeze({
  ios: Object.freeze({ minimal: '0.0.53', latest: '0.0.54' }),
  android: Object.freeze({ minimal: '0.0.53', latest: '0.0.54' }),
});

/** A source that always answers the built-in document. */
export const builtInAppVersionSource: AppVersionSource = {
  readAppVersion: () => Promise.resolve(JSON.stringify(defaultAppVersion)),
};
