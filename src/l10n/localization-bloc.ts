import { Bloc } from '../core/bloc/bloc';
import { debugPrint } from '../core/logger/debug-print';
import type { Locale } from './locale';
import { LocaleRepository } from './locale-repository';
import {
  DeviceLocalizationLoaded,
  LocalizationChanged,
  type LocalizationEvent,
  LocalizationReset,
} from './localization-event';
import { AppLocale, DeviceLocale, InitiatingLocale, type LocalizationState } from './localization-state';

/**
 * Decides the app's locale: the stored choice, else the device's. It starts on creation; a stored
 * locale that cannot be read counts as none, so the app still starts with the device's locale.
 */
export class LocalizationBloc extends Bloc<LocalizationEvent, LocalizationState> {
  /** Settles once the first locale is known (tests and the start-up may wait for it). */
  readonly ready: Promise<void>;

  constructor(private readonly repository: LocaleRepository = new LocaleRepository()) {
    super(new InitiatingLocale());
    this.on(LocalizationChanged, async (event, emit) => {
      emit(new AppLocale(await this.store(event.locale)));
    });
    this.on(LocalizationReset, async (_event, emit) => {
      try {
        await this.repository.deleteAppLocale();
      } catch (error) {
        debugPrint(`LocalizationBloc: could not remove the stored locale - ${String(error)}`);
      }
      emit(new AppLocale(this.repository.getDeviceLocale()));
    });
    this.on(DeviceLocalizationLoaded, (event, emit) => {
      emit(new DeviceLocale(event.locale));
    });
    this.ready = this.startWith(() => this.init());
  }

  private async init(): Promise<void> {
    let stored: Locale | undefined;
    try {
      stored = await this.repository.getAppLocale();
    } catch (error) {
      debugPrint(`LocalizationBloc: could not read the stored locale, using the device's - ${String(error)}`);
    }
    if (stored) this.add(new LocalizationChanged(stored));
    else this.add(new DeviceLocalizationLoaded(this.repository.getDeviceLocale()));
  }

  /** Writes the choice; a failed write still lets the app use the locale in this run. */
  private async store(locale: Locale): Promise<Locale> {
    try {
      return await this.repository.setAppLocale(locale);
    } catch (error) {
      debugPrint(`LocalizationBloc: could not store the locale ${locale.toString()} - ${String(error)}`);
      return locale;
    }
  }
}
