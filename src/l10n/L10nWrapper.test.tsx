/*
 * Checks that the wrapper waits for the locale, then gives English texts together with the
 * device's own formatting locale. The repository gets fake preferences and a fixed device locale,
 * so the result does not depend on the machine.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Formatter } from '../core/utils/formatter';
import { defaultFormattingLocale, setDefaultFormattingLocale } from '../core/utils/default-locale';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { LocaleRepository } from './locale-repository';
import { L10nWrapper } from './L10nWrapper';
import { lookupAppLocalizations } from './lookup-app-localizations';
import { Locale } from './locale';
import { useL10n } from './use-l10n';

function Members() {
  const l10n = useL10n();
  return <p>{l10n.members(3)}</p>;
}

afterEach(() => {
  cleanup();
  // The wrapper sets a default shared by the whole module, so the German value would otherwise
  // leak into the next test.
  setDefaultFormattingLocale('en');
});

describe('L10nWrapper', () => {
  it('builds the app for a German device with English texts and German number formats', async () => {
    const repository = new LocaleRepository(
      () => new FakePreferences(),
      () => 'de_DE',
    );
    const { container } = render(
      <L10nWrapper
        createRepository={() => repository}
        builder={(locale) => (
          <div>
            <span>{locale.toString()}</span>
            <Members />
          </div>
        )}
      />,
    );
    // Straight after the render the locale is still undecided and nothing is drawn; the next line
    // waits for it.
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByText('de_DE')).toBeInTheDocument();
    expect(container.querySelector('p')?.textContent).toBe('3\u00a0members');
    expect(defaultFormattingLocale()).toBe('de');
    expect(Formatter.formatDateHm(new Date(2024, 2, 5, 9, 5))).toBe('09:05');
  });

  it('refuses to load texts of another language', () => {
    // The lookup itself throws for `de`; the wrapper avoids this by asking `isSupported` first.
    expect(() => lookupAppLocalizations(new Locale('de'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de"\./,
    );
  });
});
