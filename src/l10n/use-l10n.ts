import { useContext } from 'react';
import type { AppLocalizations } from './app-localizations';
import { englishTexts, L10nContext } from './l10n-context';
import type { Locale } from './locale';

/** The app's texts: `const l10n = useL10n(); l10n.members(3)`. English outside an `L10nWrapper`. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext)?.texts ?? englishTexts;
}

/** The texts of the localisation above, or undefined when no `L10nWrapper` is above. */
export function useAppLocalizationsOf(): AppLocalizations | undefined {
  return useContext(L10nContext)?.texts;
}

/** The app's locale, or undefined outside an `L10nWrapper`. */
export function useAppLocale(): Locale | undefined {
  return useContext(L10nContext)?.locale;
}
