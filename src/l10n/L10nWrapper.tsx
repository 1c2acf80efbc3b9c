import { type ReactNode, useMemo } from 'react';
import { BlocProvider, useBloc } from '../core/ui/bloc/BlocProvider';
import { useBlocState } from '../core/ui/bloc/use-bloc-state';
import { debugPrint } from '../core/logger/debug-print';
import { setDefaultFormattingLocale } from '../core/utils/default-locale';
import { englishTexts, L10nContext, type L10nValue } from './l10n-context';
import type { Locale } from './locale';
import { LocaleRepository } from './locale-repository';
import { LocalizationBloc } from './localization-bloc';
import { appLocalizationsDelegate, lookupAppLocalizations } from './lookup-app-localizations';

export interface L10nWrapperProps {
  /** Builds the app for the decided locale. */
  builder: (locale: Locale) => ReactNode;
  /** Where the locale is kept; a new repository over the platform preferences by default. */
  createRepository?: () => LocaleRepository;
}

/**
 * Decides the app's locale before the app is built: nothing is drawn until it is known; then the
 * default formatting locale follows it and the texts below come from the catalogue (English for
 * every locale, the only one there is).
 */
export function L10nWrapper({ builder, createRepository }: L10nWrapperProps) {
  return (
    <BlocProvider
      of={LocalizationBloc}
      create={() => new LocalizationBloc((createRepository ?? newRepository)())}
    >
      <LocalizedApp builder={builder} />
    </BlocProvider>
  );
}

function newRepository(): LocaleRepository {
  return new LocaleRepository();
}

function LocalizedApp({ builder }: { builder: (locale: Locale) => ReactNode }) {
  const state = useBlocState(useBloc(LocalizationBloc));
  const locale = state.kind === 'initiating' ? undefined : state.locale;
  const value = useMemo<L10nValue | undefined>(() => {
    if (!locale) return undefined;
    const texts = appLocalizationsDelegate.isSupported(locale)
      ? lookupAppLocalizations(locale)
      : englishTexts;
    return { texts, locale };
  }, [locale]);
  if (!locale || !value) return null;
  setDefaultFormattingLocale(locale.languageCode);
  debugPrint(`update locale ${locale.toString()}`);
  return <L10nContext.Provider value={value}>{builder(locale)}</L10nContext.Provider>;
}
