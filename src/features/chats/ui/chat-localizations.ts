import type { Locale } from '@/l10n/locale';

/** The chat views' texts by language code; English is the only language. */
const TEXTS: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
  en: Object.freeze({
    search: 'Search',
    no_results: 'No results...',
    name: 'Name',
    message: 'Message',
  }),
});

/** The few texts of the chat views that the app's own chat screens look up. */
export class ChatLocalizations {
  constructor(readonly locale: Locale) {}

  private text(key: string): string {
    return TEXTS[this.locale.languageCode]?.[key] ?? key;
  }

  get search(): string {
    return this.text('search');
  }
  get noResults(): string {
    return this.text('no_results');
  }
  get name(): string {
    return this.text('name');
  }
  get message(): string {
    return this.text('message');
  }
}

/** Loads the chat texts for a locale: English only, at once, never reloaded. */
export const ChatLocalizationsDelegate = Object.freeze({
  /** The locale's language code is mapped from obsolete forms when the locale is made. */
  isSupported: (locale: Locale): boolean => Object.hasOwn(TEXTS, locale.languageCode),
  load: (locale: Locale): Promise<ChatLocalizations> => Promise.resolve(new ChatLocalizations(locale)),
  shouldReload: (_old: unknown): boolean => false,
});
