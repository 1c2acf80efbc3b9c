import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { AppSettingsPort } from './app-settings-port';

/** Android: the app's details page of the system settings; false when it could not be opened. */
export const nativeAppSettings: AppSettingsPort = {
  async openAppSettings() {
    try {
      return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
    } catch {
      return false;
    }
  },
};
