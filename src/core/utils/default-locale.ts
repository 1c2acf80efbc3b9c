/**
 * The process-wide default locale of date and number formatting. The localisation wrapper sets it
 * to the language code of the app's locale; until then English formats apply.
 */
let current = 'en';

/** Sets the default formatting locale; a code that `Intl` does not accept leaves English in place. */
export function setDefaultFormattingLocale(code: string): void {
  current = canonicalLocaleOrEnglish(code);
}

export function defaultFormattingLocale(): string {
  return current;
}

function canonicalLocaleOrEnglish(code: string): string {
  try {
    return Intl.getCanonicalLocales(code.replace('_', '-'))[0] ?? 'en';
  } catch {
    return 'en';
  }
}
