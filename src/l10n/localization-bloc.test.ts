/*
 * Runs the locale start-up and reset against in-memory preferences and a fixed device name, then
 * checks the resulting state and what was written to the store. The bloc starts work in its
 * constructor, so preferences must be prepared before it is created. The last group checks how
 * platform names are split and which language code reaches the store.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { Locale } from './locale';
import { LOCALE_CODE_KEY, LocaleRepository } from './locale-repository';
import { LocalizationBloc } from './localization-bloc';
import { LocalizationReset } from './localization-event';
import type { LocalizationState } from './localization-state';

function setUp(deviceName: string, stored?: string) {
  const prefs = new FakePreferences();
  // Seeds the map directly instead of calling `setString`, so `prefs.writes` holds only what the
  // code under test wrote.
  if (stored !== undefined) prefs.values.set(LOCALE_CODE_KEY, stored);
  const repository = new LocaleRepository(
    () => prefs,
    () => deviceName,
  );
  return { prefs, repository };
}

/**
 * `ready` may resolve once the first event is queued, while its handler is still storing the
 * locale. In that case the state is still initiating and the next emission is the one to wait for.
 */
async function settled(bloc: LocalizationBloc): Promise<LocalizationState> {
  await bloc.ready;
  if (bloc.state.kind !== 'initiating') return bloc.state;
  return firstValueFrom(bloc.stream);
}

describe('LocalizationBloc', () => {
  it('on a fresh install takes the device locale and stores nothing', async () => {
    const { prefs, repository } = setUp('en_US');
    const bloc = new LocalizationBloc(repository);
    // Read synchronously after construction, before the asynchronous preference read can finish.
    expect(bloc.state.toString()).toBe('InitiatingLocale.');
    const state = await settled(bloc);
    expect(state.toString()).toBe('DeviceLocale - en_US.');
    expect(prefs.writes).toEqual([]);
  });

  it('takes a stored code as the app locale and writes it again', async () => {
    const { prefs, repository } = setUp('de_DE', 'en');
    const state = await settled(new LocalizationBloc(repository));
    expect(state.kind).toBe('app');
    expect(state.kind !== 'initiating' && state.locale.equals(new Locale('en'))).toBe(true);
    // Start-up sends the stored locale through `LocalizationChanged`, the same event as a fresh
    // choice, and its handler stores it again.
    expect(prefs.writes).toEqual([{ key: LOCALE_CODE_KEY, value: 'en' }]);
  });

  it('falls back to the device locale when the stored code cannot be read', async () => {
    const prefs = new FakePreferences();
    // Replaces the method on this one fake; the bloc catches the rejection and continues as if
    // nothing had been stored.
    prefs.getString = () => Promise.reject(new Error('storage broken'));
    const state = await settled(
      new LocalizationBloc(
        new LocaleRepository(
          () => prefs,
          () => 'fr_FR',
        ),
      ),
    );
    expect(state.toString()).toBe('DeviceLocale - fr_FR.');
  });

  it('on reset removes the stored code and answers the device locale as the app locale', async () => {
    const { prefs, repository } = setUp('en_GB', 'en');
    const bloc = new LocalizationBloc(repository);
    await settled(bloc);
    // Subscribes before the event is added, so the emission cannot be missed.
    const next = firstValueFrom(bloc.stream);
    bloc.add(new LocalizationReset());
    expect((await next).toString()).toBe('AppLocale - en_GB.');
    expect(prefs.values.has(LOCALE_CODE_KEY)).toBe(false);
  });
});

describe('Locale and LocaleRepository', () => {
  // The country is the last piece of the name: a single piece serves as both language and country,
  // and a middle script such as "Hant" is dropped.
  it.each([
    ['en_US', 'en', 'US'],
    ['en', 'en', 'en'],
    ['zh_Hant_TW', 'zh', 'TW'],
  ])('reads the platform name %s as language %s, country %s', (name, language, country) => {
    const locale = Locale.fromPlatformName(name);
    expect([locale.languageCode, locale.countryCode]).toEqual([language, country]);
  });

  it('stores the canonical language code', async () => {
    const { prefs, repository } = setUp('en_US');
    // The `Locale` constructor already maps "iw" to "he". Only the language is stored, while the
    // returned locale keeps its country.
    const answered = await repository.setAppLocale(new Locale('iw', 'IL'));
    expect(prefs.values.get(LOCALE_CODE_KEY)).toBe('he');
    expect(answered.toString()).toBe('he_IL');
  });
});
