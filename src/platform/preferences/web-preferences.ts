import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './preferences-store';

/** Preferences over @capacitor/preferences (the platform's preferences; localStorage on the web). */
export class CapacitorPreferences implements PreferencesStore {
  async getString(key: string) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async setString(key: string, value: string) {
    await Preferences.set({ key, value });
  }

  /** A stored text other than "true" or "false" counts as missing. */
  async getBool(key: string) {
    const value = await this.getString(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  async setBool(key: string, value: boolean) {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string) {
    await Preferences.remove({ key });
  }
}
