/*
 * Renders the checkboxes, radios and their list rows in jsdom, taps them, and checks both the
 * values they report and the state they expose through ARIA roles. The controls keep no choice of
 * their own in these cases: a tap hands the next value to `onChanged`, and the mark moves only
 * once the parent passes that value back in. `Row` closes that loop with React state, while the
 * radio cases hold the group value fixed and look only at what the spy received.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomCheckbox, toggledValue } from './CustomCheckbox';
import { CustomCheckboxListTile } from './CustomCheckboxListTile';
import { CustomRadio } from './CustomRadio';
import { CustomRadioListTile } from './CustomRadioListTile';

beforeEach(() => {
  // jsdom draws nothing; the painters are tested on their own.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// Unmounts the rendered tree; a control left in the document would make the single-match queries
// of the next test throw.
afterEach(cleanup);

/**
 * A value with its own equality: two instances with the same `id` are equal though they are
 * different objects.
 */
class Fund {
  constructor(readonly id: number) {}
  equals(other: unknown) {
    return other instanceof Fund && other.id === this.id;
  }
}

describe('checkboxes', () => {
  // With tristate the cycle is false, true, undefined, false; without it the value just flips.
  it.each<[boolean | undefined, boolean, boolean | undefined]>([
    [false, false, true],
    [true, false, false],
    [false, true, true],
    [true, true, undefined],
    [undefined, true, false],
  ])('%s (tristate %s) toggles to %s', (value, tristate, next) => {
    expect(toggledValue(value, tristate)).toBe(next);
  });

  it('a tap anywhere on the row flips the value; the state holder decides what is shown', () => {
    const seen: boolean[] = [];
    function Row() {
      const [value, setValue] = useState(false);
      return (
        <CustomCheckboxListTile
          value={value}
          controlAffinity="leading"
          onChanged={(v) => {
            seen.push(v);
            setValue(v);
          }}
          title={<span>Accept the terms</span>}
        />
      );
    }
    render(<Row />);
    fireEvent.click(screen.getByText('Accept the terms'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('checkbox'));
    // The first tap reports true and `Row` stores it, so the second tap starts from true and
    // reports false. Without the stored state both taps would report true.
    expect(seen).toEqual([true, false]);
    // One control for assistive technology: the row.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });

  it('reports the toggled value on a tap and does nothing, not even focus, while disabled', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CustomCheckbox value={false} onChanged={onChanged} aria-label="terms" />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'terms' }));
    expect(onChanged).toHaveBeenCalledWith(true);

    onChanged.mockClear();
    // Leaving out `onChanged` is what disables the control.
    rerender(<CustomCheckbox value={false} aria-label="terms" />);
    const disabled = screen.getByRole('checkbox', { name: 'terms' });
    expect(disabled).toBeDisabled();
    disabled.focus();
    expect(disabled).not.toHaveFocus();
    render(<CustomCheckboxListTile value={true} title="Newsletter" />);
    expect(screen.getByRole('checkbox', { name: 'Newsletter' })).toBeDisabled();
  });
});

describe('radios', () => {
  // Every render builds new `Fund` objects, so row 1 counts as selected only through `equals`,
  // never by reference.
  function Group({ onChanged }: { onChanged: (f: Fund) => void }) {
    return (
      <div role="radiogroup">
        {[1, 2].map((id) => (
          <CustomRadioListTile<Fund>
            key={id}
            value={new Fund(id)}
            groupValue={new Fund(1)}
            onChanged={onChanged}
            title={`Fund ${id}`}
          />
        ))}
      </div>
    );
  }

  it('tapping the selected row does nothing; another row reports its value', () => {
    const onChanged = vi.fn();
    render(<Group onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Fund 1' }));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Fund 2'));
    // The full call list shows one report in total, so the tap on the selected row added none.
    expect(onChanged.mock.calls).toEqual([[new Fund(2)]]);
  });

  it('selects every radio whose value equals the group value, by the values’ own equality', () => {
    const onChanged = vi.fn();
    render(
      <>
        <CustomRadio value={new Fund(7)} groupValue={new Fund(7)} onChanged={onChanged} aria-label="a" />
        <CustomRadio value={new Fund(7)} groupValue={new Fund(7)} onChanged={onChanged} aria-label="b" />
        <CustomRadio value={new Fund(8)} groupValue={new Fund(7)} onChanged={onChanged} aria-label="c" />
      </>,
    );
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'false',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: 'a' }));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'c' }));
    expect(onChanged).toHaveBeenLastCalledWith(new Fund(8));
  });

  // The group value equals the radio's own from the start, so the single tap here is already the
  // unselecting one; it reports undefined.
  it('a toggleable radio is unselected by a second tap', () => {
    const onChanged = vi.fn();
    render(
      <CustomRadio value="monthly" groupValue="monthly" toggleable onChanged={onChanged} aria-label="m" />,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'm' }));
    expect(onChanged.mock.calls).toEqual([[undefined]]);
  });
});
