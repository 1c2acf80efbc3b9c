export type { AppLocalizations } from './app-localizations';
export { AppLocalizationsEn } from './app-localizations-en';
export { Locale } from './locale';
export { LocaleRepository, LOCALE_CODE_KEY } from './locale-repository';
export { LocalizationBloc } from './localization-bloc';
export { AppLocale, DeviceLocale, InitiatingLocale, type LocalizationState } from './localization-state';
export {
  DeviceLocalizationLoaded,
  LocalizationChanged,
  LocalizationEvent,
  LocalizationReset,
} from './localization-event';
export { appLocalizationsDelegate, lookupAppLocalizations } from './lookup-app-localizations';
export { L10nWrapper, type L10nWrapperProps } from './L10nWrapper';
export { useAppLocale, useAppLocalizationsOf, useL10n } from './use-l10n';
export { englishTexts } from './l10n-context';
export { plural, type PluralForms } from './plural';
