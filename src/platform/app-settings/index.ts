/*
 * Picks the platform's app settings adapter on the first request and hands out the same one
 * afterwards.
 */
import { AdapterSlot } from '../adapter-choice';
import type { AppSettingsPort } from './app-settings-port';
import { nativeAppSettings } from './native-app-settings';
import { webAppSettings } from './web-app-settings';

export type { AppSettingsPort } from './app-settings-port';
export { webAppSettings } from './web-app-settings';
export { nativeAppSettings } from './native-app-settings';
export { FakeAppSettings } from './fake-app-settings';

/**
 * Both adapters are stateless objects that exist once imported, so these functions return them and
 * construct nothing.
 */
const slot = new AdapterSlot<AppSettingsPort>({ native: () => nativeAppSettings, web: () => webAppSettings });

/** The platform's app settings page (none on the web). */
export function platformAppSettings(): AppSettingsPort {
  return slot.get();
}
