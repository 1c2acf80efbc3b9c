/*
 * Checks how a field's record turns its flags, own formatters and length limit into an ordered
 * chain of filters, and what `copyWith` carries over. No input is rendered: `typed` stands for the
 * state after an edit, and `applyInputFormatters` passes it down the chain. Cases that go through
 * `filtered` see the predefined filters alone, while those using `fieldInputFormatters` run the
 * whole chain.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInputFormatter } from '../../utils/currency-input-formatter';
import { caretAt, type TextEditingValue } from '../../utils/text-editing-value';
import { FastEdit, TextStyles } from '../theme';
import { applyInputFormatters, fieldInputFormatters } from './custom-text-field-stateful';
import { CustomTextFieldConfig } from './custom-text-field-config';
import { FilteringTextInputFormatter } from './filtering-text-input-formatter';
import { TextEditingController } from './text-editing-controller';

/**
 * The caret defaults to the end of the text. Comparing against such a value checks the caret as
 * well as the text.
 */
const typed = (text: string, caret = text.length): TextEditingValue => ({ text, selection: caretAt(caret) });
const empty = typed('');

/** What the predefined filters make of a typed text. */
function filtered(config: CustomTextFieldConfig, text: string, caret?: number): TextEditingValue {
  return applyInputFormatters(config.predefinedInputFormatter, empty, typed(text, caret));
}

describe('CustomTextFieldConfig', () => {
  it('addresses errors to "textfield-" + id', () => {
    expect(new CustomTextFieldConfig('cartel-name').fieldId).toBe('textfield-cartel-name');
  });

  // The count includes the whitespace collapser, which is there even with no flags set.
  it.each([
    [{}, 1, 'a1 b', 'a1 b'],
    [{ digitsOnly: true }, 2, 'a1 2', '12'],
    [{ blockSpaces: true }, 2, 'a 1  b', 'a1b'],
    [{ digitsOnly: true, blockSpaces: true }, 3, '1 2x3', '123'],
  ])('%j gives %i filters and turns %j into %j', (flags, count, input, output) => {
    const config = new CustomTextFieldConfig('f', flags);
    expect(config.predefinedInputFormatter).toHaveLength(count);
    expect(filtered(config, input).text).toBe(output);
  });

  it('puts the digit filter first and always ends with the one that collapses whitespace runs', () => {
    const filters = new CustomTextFieldConfig('f', { digitsOnly: true, blockSpaces: true })
      .predefinedInputFormatter;
    expect(filters[0]).toBe(FilteringTextInputFormatter.digitsOnly);
    const last = filters[2] as FilteringTextInputFormatter;
    // The collapser is built anew on each read, so it is compared by its parts, not by identity.
    expect([last.pattern.source, last.allows, last.replacement]).toEqual(['\\s{2,}', false, ' ']);
    // A new list each time: a caller may add to it.
    expect(new CustomTextFieldConfig('f').predefinedInputFormatter).not.toBe(
      new CustomTextFieldConfig('f').predefinedInputFormatter,
    );
  });

  // A caret behind the run moves back by the characters removed: four whitespace characters become
  // one, so 6 becomes 3. A caret in front of the run stays at 1.
  it.each([
    ['a  b', 4, 'a b', 3],
    ['a \t\n b', 6, 'a b', 3],
    ['x   ', 1, 'x ', 1],
  ])('collapses %j (caret %i) to %j (caret %i)', (input, caret, text, after) => {
    expect(filtered(new CustomTextFieldConfig('f'), input, caret)).toEqual(typed(text, after));
  });

  it('runs the record’s own filters after the predefined ones, and the length limit last', () => {
    const money = new CustomTextFieldConfig('amount', {
      blockSpaces: true,
      inputFormatters: [new CurrencyInputFormatter('USD')],
    });
    // The space is gone before the currency formatter runs, so it reads 1234.
    expect(applyInputFormatters(fieldInputFormatters(money), empty, typed('1 234')).text).toBe('$1,234');
    // The money filter refuses an amount that no longer fits a number exactly: the field keeps its value.
    const full = applyInputFormatters(fieldInputFormatters(money), empty, typed('9007199254740991'));
    // The first amount is 2^53 − 1, the largest safe integer, so one more digit is refused and the
    // old text and caret come back.
    expect(applyInputFormatters(fieldInputFormatters(money), full, typed(`${full.text}9`))).toEqual(full);

    const short = new CustomTextFieldConfig('code', { maxLength: 3, digitsOnly: true });
    // The letter goes first, leaving 12345, which is then cut to 123. With the limit in front, 12a
    // would be left and end as 12.
    expect(applyInputFormatters(fieldInputFormatters(short), empty, typed('12a345')).text).toBe('123');
    expect(applyInputFormatters(fieldInputFormatters(short), typed('123'), typed('1234'))).toEqual(
      typed('123'),
    );
  });

  it('copyWith keeps the identifier and settings, takes the given parts and turns autofocus and autocorrection on', () => {
    const submitted = () => undefined;
    // Autocorrection is off here so that the copy's true can only come from `copyWith` itself.
    const original = new CustomTextFieldConfig('member', {
      helperText: 'Name or e-mail',
      helperStyle: TextStyles.disclaimer,
      hint: 'Search',
      autocorrect: false,
      digitsOnly: true,
      onChanged: () => undefined,
      onSubmitted: submitted,
    });
    const controller = new TextEditingController();
    const changed = () => undefined;
    const style = FastEdit.withColor(TextStyles.companyDescription, 0xffb5b5b5);

    const kept = original.copyWith({ controller, helperStyle: style, onChanged: changed });
    expect(kept).toMatchObject({
      id: 'member',
      fieldId: 'textfield-member',
      helperText: 'Name or e-mail',
      helperStyle: style,
      hint: 'Search',
      controller,
      onChanged: changed,
      onSubmitted: submitted,
      digitsOnly: true,
      autofocus: true,
      autocorrect: true,
    });
    // An empty string counts as a given helper text, because only null or undefined falls back to
    // the original's.
    expect(original.copyWith({ helperText: '' }).helperText).toBe('');
    expect(original).toMatchObject({ autofocus: false, autocorrect: false });
  });
});
