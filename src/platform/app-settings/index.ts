export type { AppSettingsPort } from './app-settings-port';
export { webAppSettings } from './web-app-settings';
export { FakeAppSettings } from './fake-app-settings';
