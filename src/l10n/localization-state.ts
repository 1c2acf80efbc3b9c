import type { Locale } from './locale';

/** No locale known yet. */
export class InitiatingLocale {
  readonly kind = 'initiating' as const;
  toString(): string {
    return 'InitiatingLocale.';
  }
}

/** A locale chosen for the app. */
export class AppLocale {
  readonly kind = 'app' as const;
  constructor(readonly locale: Locale) {}
  toString(): string {
    return `AppLocale - ${this.locale.toString()}.`;
  }
}

/** The device's locale, used because nothing was chosen. */
export class DeviceLocale {
  readonly kind = 'device' as const;
  constructor(readonly locale: Locale) {}
  toString(): string {
    return `DeviceLocale - ${this.locale.toString()}.`;
  }
}

export type LocalizationState = InitiatingLocale | AppLocale | DeviceLocale;
