import type { AppVersionSource } from '@/core/services/app-version';
import { debugPrint } from '@/core/logger/debug-print';
import type { RemoteConfigPort } from '@/platform/remote-config';
import { Configurations } from '@/settings/config/configurations';
import { defaultAppVersion, defaultConfig } from '@/settings/config/default-config';

export const CONFIG_KEY = 'config';
export const APP_VERSION_KEY = 'app_version';

export const REMOTE_CONFIG_SETTINGS = Object.freeze({
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 1_800_000,
});

export const FETCH_FAILED_TEXT = '[RemoteConfig.fetchAndActivate()] failed with ';

/**
 * Registers the two defaults, sets the fetch settings, then fetches and activates. A failed fetch
 * is written to the debug console and the values already active stay (the defaults on a first
 * start without network).
 */
export async function setUpRemoteConfig(remote: RemoteConfigPort): Promise<void> {
  await remote.setDefaults({
    [CONFIG_KEY]: JSON.stringify(defaultConfig()),
    [APP_VERSION_KEY]: JSON.stringify(defaultAppVersion()),
  });
  await remote.setConfigSettings(REMOTE_CONFIG_SETTINGS);
  try {
    await remote.fetchAndActivate();
  } catch (error) {
    debugPrint(`${FETCH_FAILED_TEXT}${String(error)}`);
  }
}

/**
 * The active "config" document. A value that is no JSON object (malformed text, a list, nothing)
 * gives the built-in document, so that the app starts as it would without network.
 */
export function activeConfigDocument(remote: RemoteConfigPort): unknown {
  const text = remote.getString(CONFIG_KEY);
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value;
  } catch {
    // falls through to the built-in document
  }
  debugPrint(`Error occurred when try to parse config: not a JSON object - ${text.slice(0, 200)}`);
  return defaultConfig();
}

/** Hands the active "config" document to the configuration. */
export function applyRemoteConfig(remote: RemoteConfigPort): void {
  Configurations.setConfig(activeConfigDocument(remote));
}

/** The "app_version" document of the update screen, as the remote configuration holds it now. */
export function remoteAppVersionSource(remote: RemoteConfigPort): AppVersionSource {
  return {
    readAppVersion: () => {
      const text = remote.getString(APP_VERSION_KEY);
      return Promise.resolve(text === '' ? undefined : text);
    },
  };
}
