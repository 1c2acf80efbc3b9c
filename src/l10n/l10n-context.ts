import { createContext } from 'react';
import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import type { Locale } from './locale';

/** The English texts, shared where no wrapper is above (tests, the kit gallery). */
export const englishTexts: AppLocalizations = new AppLocalizationsEn('en');

export interface L10nValue {
  readonly texts: AppLocalizations;
  /** The app's locale; absent outside an `L10nWrapper`. */
  readonly locale: Locale | undefined;
}

export const L10nContext = createContext<L10nValue | undefined>(undefined);
