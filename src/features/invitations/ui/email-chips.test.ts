/*
 * Checks how the chips model turns typed, pasted and finished text into chips, and what text it
 * answers for the field to show. The cases drive the model without a view: textChanged or the
 * typing helper feeds text in, then the chips, the answered text and the recorded callbacks are
 * compared. A fresh model is built for each case, because the model remembers its chips and the
 * previous text, and both affect how the next text is handled.
 */
import { describe, expect, it } from 'vitest';
import { EmailChipsModel } from './email-chips';

function model() {
  const changes: string[][] = [];
  let reports = 0;
  const chips = new EmailChipsModel({
    onChanged: (emails) => changes.push(emails),
    onInvalidEmail: () => (reports += 1),
  });
  return { chips, changes, reports: () => reports };
}

/** Types `text` key by key, as the field would see it, starting from `field`; answers the field's text. */
function type(chips: EmailChipsModel, text: string, field = ''): string {
  // Undefined means the text stays as typed, so `??` falls back to it; an empty string is a real
  // answer that clears the field and must not be replaced, as `||` would do.
  for (const key of text) {
    const typed = field + key;
    field = chips.textChanged(typed) ?? typed;
  }
  return field;
}

const shown = (chips: EmailChipsModel) => chips.chips.map((c) => (c.isValid ? c.email : `!${c.email}`));

describe('EmailChipsModel', () => {
  it.each([
    [
      'three addresses split by a comma and a semicolon',
      'ann@x.io, bo@y.org;cy@z.dev',
      ['ann@x.io', 'bo@y.org', 'cy@z.dev'],
    ],
    ['a word before a valid address (the word goes red, after it)', 'hello ann@x.io', ['ann@x.io', '!hello']],
    ['the same address twice', 'ann@x.io ann@x.io', ['ann@x.io']],
    ['tabs, new lines and no-break-free runs of blanks', 'ann@x.io\t\n  bo@y.org', ['ann@x.io', 'bo@y.org']],
  ])('a paste of %s', (_, paste, expected) => {
    const { chips, changes } = model();
    expect(chips.textChanged(paste)).toBe('');
    expect(shown(chips)).toEqual(expected);
    expect(changes.at(-1)).toEqual(expected.filter((e) => !e.startsWith('!')));
  });

  it('a valid address and a space become a chip and empty the field', () => {
    const { chips } = model();
    expect(type(chips, 'ann@x.io ')).toBe('');
    expect(shown(chips)).toEqual(['ann@x.io']);
  });

  it('a separator typed after an invalid address keeps every word, as red chips counted under the field', () => {
    const { chips, changes, reports } = model();
    // The words become chips one at a time: the field empties after the blank behind "not", again
    // after "an" and again after "email".
    expect(type(chips, 'not an email ')).toBe('');
    expect(shown(chips)).toEqual(['!not', '!an', '!email']);
    expect(chips.invalidCount).toBe(3);
    expect(changes.at(-1)).toEqual([]);
    expect(reports()).toBe(0);
  });

  it('the action key keeps an invalid address in the field to be corrected, and reports it', () => {
    const { chips, reports } = model();
    // Keys arrive one by one, so the length changes by 1, below the more-than-3 rule for a paste;
    // nothing is parsed until the action key.
    expect(type(chips, 'abc')).toBe('abc');
    expect(chips.editingComplete('abc')).toBe('abc');
    expect(reports()).toBe(1);
    expect(chips.chips).toEqual([]);
  });

  it('the action key makes a chip of a valid address and reports nothing', () => {
    const { chips, reports } = model();
    expect(chips.editingComplete('ann@x.io')).toBe('');
    expect([shown(chips), reports()]).toEqual([['ann@x.io'], 0]);
  });

  it('only separators: the text stays without chips, and is cleared when there are some', () => {
    const { chips } = model();
    expect(chips.textChanged(' ')).toBeUndefined();
    expect(chips.textChanged(' ,')).toBeUndefined();
    // 17 characters against the 2 of the previous text is a jump of 15, so this counts as a paste
    // and is parsed without a separator at its end.
    chips.textChanged('ann@x.io bo@y.org');
    expect(chips.textChanged(';')).toBe('');
    expect(shown(chips)).toEqual(['ann@x.io', 'bo@y.org']);
  });

  it('an address whose domain has capitals is valid (the check ignores letter case)', () => {
    const { chips } = model();
    chips.textChanged('ann@Example.COM, ');
    expect(shown(chips)).toEqual(['ann@Example.COM']);
  });

  it('counts red chips; removing a chip or clearing all tells the valid addresses left', () => {
    const { chips, changes } = model();
    // The trailing blank makes x2 a red chip instead of leaving it in the field; the valid
    // addresses then move ahead, with the order inside both groups kept.
    chips.textChanged('x1 ann@x.io x2 bo@y.org ');
    expect([shown(chips), chips.invalidCount]).toEqual([['ann@x.io', 'bo@y.org', '!x1', '!x2'], 2]);
    chips.remove('ann@x.io');
    expect(changes.at(-1)).toEqual(['bo@y.org']);
    expect(chips.clearAll()).toBe('');
    expect([chips.chips, changes.at(-1)]).toEqual([[], []]);
  });

  it('a listener that throws does not stop the field', () => {
    const chips = new EmailChipsModel({
      onChanged: () => {
        throw new Error('listener');
      },
    });
    expect(chips.textChanged('ann@x.io ')).toBe('');
    expect(shown(chips)).toEqual(['ann@x.io']);
  });
});
