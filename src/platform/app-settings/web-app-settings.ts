import type { AppSettingsPort } from './app-settings-port';

/**
 * A browser has no settings page of its own to open for a site; the web adapter answers false. The
 * Android build has its own adapter.
 */
export const webAppSettings: AppSettingsPort = {
  openAppSettings: () => Promise.resolve(false),
};
