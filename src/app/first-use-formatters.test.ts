/*
 * Checks that helpers backed by an Intl formatter build it lazily and then keep it. Each case
 * imports its module and hands back a function that calls the helper; the shared test body puts a
 * counting spy on the Intl constructor first, then looks at the count after the import and again
 * after two calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

type Use = () => Promise<() => unknown>;

// Making an Intl formatter loads its locale data: a module that makes one as it loads makes the
// first page wait for it. Each of these makes its formatter at its first use, once.
describe('formatters made at their first use', () => {
  const cases: [string, 'NumberFormat' | 'Segmenter', Use, unknown][] = [
    [
      'the tab badge count',
      'NumberFormat',
      async () => {
        const { compactCount } = await import('@/core/ui/tabs/TabBarButton');
        return () => compactCount(1500);
      },
      '1.5K',
    ],
    [
      'the compact count of the texts',
      'NumberFormat',
      async () => {
        const { compactCount } = await import('@/l10n/number-forms');
        return () => compactCount(1234);
      },
      '1.2K',
    ],
    [
      'the euros of the texts',
      'NumberFormat',
      async () => {
        const { euros } = await import('@/l10n/number-forms');
        return () => euros(12500);
      },
      '€12,500',
    ],
    [
      'the characters a field counts',
      'Segmenter',
      async () => {
        const { characterCount } = await import('@/core/ui/forms/filtering-text-input-formatter');
        return () => characterCount('👍🏽a');
      },
      2,
    ],
    [
      'the emoji-only message',
      'Segmenter',
      async () => {
        const { isEmojiOnly } = await import('@/features/chats/ui/list/message-display-settings');
        return () => isEmojiOnly('👍🏽');
      },
      true,
    ],
  ];

  it.each(cases)('%s', async (_name, kind, load, expected) => {
    // Empties the module cache so that the import below runs the module's top-level code again.
    // Two cases share number-forms, and a copy kept from the first would skip the load being
    // checked.
    vi.resetModules();
    // Taken before the spy goes in: reading Intl[kind] inside the mock would find the mock itself
    // and recurse.
    const Real: new (...args: never[]) => object = Intl[kind];
    const made = vi.spyOn(Intl, kind);
    // A plain function, because an arrow function cannot be called with new.
    made.mockImplementation(function (...args: never[]) {
      return new Real(...args);
    } as never);
    const use = await load();
    expect(made).not.toHaveBeenCalled();
    expect(use()).toEqual(expected);
    // The second call gives the same answer while the count below stays at 1, which shows the
    // formatter was kept.
    expect(use()).toEqual(expected);
    expect(made).toHaveBeenCalledTimes(1);
  });
});
