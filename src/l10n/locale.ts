/** Deprecated language codes and their current form. */
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A language with an optional country, as the app and the platform exchange them. */
export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string) {
    this.languageCode = DEPRECATED_LANGUAGE_CODES[languageCode] ?? languageCode;
    this.countryCode = countryCode === '' ? undefined : countryCode;
    Object.freeze(this);
  }

  /** A platform locale name such as "en_US": language before the first "_", country after the last. */
  static fromPlatformName(name: string): Locale {
    const pieces = name.split('_');
    return new Locale(pieces[0] ?? name, pieces[pieces.length - 1] ?? name);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  /** "en_US", or "en" without a country. */
  toString(): string {
    return this.countryCode === undefined ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }
}
