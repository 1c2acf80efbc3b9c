import { platformPreferences, type PreferencesStore } from '../platform/preferences';
import { browserLocaleName, type DeviceLocaleName } from './device-locale';
import { Locale } from './locale';

/** Preference holding the language code of the locale chosen for the app. */
export const LOCALE_CODE_KEY = 'Localization.LocaleCode';

/** The chosen app locale in the plain preferences, and the device's locale. */
export class LocaleRepository {
  constructor(
    private readonly preferences: () => PreferencesStore = platformPreferences,
    private readonly deviceLocaleName: DeviceLocaleName = browserLocaleName,
  ) {}

  /** The stored locale (a language without a country), or undefined when none was chosen. */
  async getAppLocale(): Promise<Locale | undefined> {
    const code = await this.preferences().getString(LOCALE_CODE_KEY);
    return code === undefined ? undefined : new Locale(code);
  }

  getDeviceLocale(): Locale {
    return Locale.fromPlatformName(this.deviceLocaleName());
  }

  /** Stores the locale's (canonical) language code and answers the same locale once written. */
  async setAppLocale(locale: Locale): Promise<Locale> {
    await this.preferences().setString(LOCALE_CODE_KEY, locale.languageCode);
    return locale;
  }

  /** Removes the stored code; true once the store removed it. */
  async deleteAppLocale(): Promise<boolean> {
    await this.preferences().remove(LOCALE_CODE_KEY);
    return true;
  }
}
