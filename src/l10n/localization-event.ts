import type { Locale } from './locale';

export abstract class LocalizationEvent {}

/** Choose a locale for the app. */
export class LocalizationChanged extends LocalizationEvent {
  constructor(readonly locale: Locale) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof LocalizationChanged && other.locale.equals(this.locale);
  }
}

/** Forget the chosen locale and use the device's. */
export class LocalizationReset extends LocalizationEvent {}

/** The device's locale is known (nothing was chosen). */
export class DeviceLocalizationLoaded extends LocalizationEvent {
  constructor(readonly locale: Locale) {
    super();
  }
}
