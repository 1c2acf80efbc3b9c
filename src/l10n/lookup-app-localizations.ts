/*
 * Maps a locale to its texts by language code alone, so "en_GB" gets the English texts too, and
 * any other language is an error rather than a silent fallback.
 */
import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import type { Locale } from './locale';

/** The texts for a locale; only English exists. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  if (locale.languageCode === 'en') return new AppLocalizationsEn('en');
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". The generated ` +
      'texts and their configuration do not match: only English texts are built.',
  );
}

/** The app's localisation delegate: English only, loaded at once, never reloaded. */
export const appLocalizationsDelegate = Object.freeze({
  isSupported: (locale: Locale): boolean => locale.languageCode === 'en',
  load: (locale: Locale): Promise<AppLocalizations> => {
    // The lookup throws synchronously; catching it here lets callers of `load` handle failure
    // solely as a rejected promise.
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  },
  shouldReload: (_old: unknown): boolean => false,
});
