/*
 * Checks how the reservation field shows errors from a shared stream and how its gross and net
 * buttons behave. Tests publish errors into `errors` and redraw the field through `field`, which
 * fills in defaults for the props a test leaves out. Time matters for the errors: age is judged
 * when the field redraws, so the fake clock and `rerender` have to be used together.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayableError } from '@/core/services/errors/displayable-error';
import { CustomTextFieldConfig } from '@/core/ui/forms';
import type { ReservationAmountType } from '../data/reservation-amount-type';
import { ReservationTextField } from './ReservationTextField';

/**
 * The id is "textfield-" followed by the config's id, "reserve-sum", which is how the field
 * recognises the error as its own.
 */
const mine = DisplayableError.textField({ textFieldId: 'textfield-reserve-sum', error: 'Min. €1,000' });
const other = DisplayableError.textField({ textFieldId: 'textfield-other', error: 'Not here' });
const snack = DisplayableError.snackbar({ error: 'Choose invest behalf' });

let errors: ReplaySubject<DisplayableError>;
beforeEach(() => {
  vi.useFakeTimers();
  // Replays the latest error to a late subscriber. A new subject for each test keeps an old
  // message from reaching the next field.
  errors = new ReplaySubject(1);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function field(
  props: {
    showError?: boolean;
    types?: ReservationAmountType[];
    onTypeChanged?: (t: ReservationAmountType) => void;
    hint?: string;
  } = {},
) {
  return (
    <ReservationTextField
      config={
        new CustomTextFieldConfig('reserve-sum', {
          showError: props.showError ?? true,
          hint: props.hint ?? 'Minimum €1,000',
        })
      }
      reservationType="gross"
      types={props.types}
      onTypeChanged={props.onTypeChanged ?? (() => undefined)}
      errorStream={errors}
    />
  );
}
/**
 * Gives undefined when no message is drawn, so one helper serves both the shown and the hidden
 * case.
 */
const shown = () => screen.queryByTestId('textfield-reserve-sum-error')?.textContent;
const publish = (error: DisplayableError) => act(() => errors.next(error));

describe('ReservationTextField errors', () => {
  it('shows its own error while showError holds, and holds it unseen otherwise', () => {
    const { rerender } = render(field({ showError: false }));
    publish(mine);
    expect(shown()).toBeUndefined();
    rerender(field({ showError: true }));
    expect(shown()).toBe('Min. €1,000');
  });

  it.each([
    ["another field's error", other],
    ['a snack-bar error', snack],
  ])('%s clears a shown message at once', (_name, clearing) => {
    render(field());
    publish(mine);
    expect(shown()).toBe('Min. €1,000');
    publish(clearing);
    expect(shown()).toBeUndefined();
  });

  // The limit is 900 ms: a redraw at 899 ms keeps the message, one at 900 ms drops it. No timer
  // removes it, so the passing of time alone changes nothing on screen.
  it('keeps the message through redraws within 900 ms and drops it at the first redraw after', () => {
    const { rerender } = render(field());
    publish(mine);
    act(() => void vi.advanceTimersByTime(899));
    rerender(field({ hint: 'Minimum €2,000' }));
    expect(shown()).toBe('Min. €1,000');
    act(() => void vi.advanceTimersByTime(1));
    // Nothing redraws: the message stays on screen.
    expect(shown()).toBe('Min. €1,000');
    rerender(field({ hint: 'Minimum €3,000' }));
    expect(shown()).toBeUndefined();
  });

  it('shows an error published before the field was built', () => {
    // Needs no `act`, since nothing is mounted yet that could redraw.
    errors.next(mine);
    render(field());
    expect(shown()).toBe('Min. €1,000');
  });
});

describe('ReservationTextField types', () => {
  const labels = () =>
    screen.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')]);

  it('offers gross and net by default, only what the deal allows otherwise', () => {
    render(field());
    expect(labels()).toEqual([
      ['Gross', 'true'],
      ['Net', 'false'],
    ]);
    cleanup();
    render(field({ types: ['net'] }));
    // Net is the sole choice here but is not pressed: the given type is still gross, and the field
    // does not select another one by itself.
    expect(labels()).toEqual([['Net', 'false']]);
  });

  it('a tap selects the type and reports it, also when it was selected already', () => {
    const onTypeChanged = vi.fn();
    render(field({ onTypeChanged }));
    fireEvent.click(screen.getByText('Net'));
    fireEvent.click(screen.getByText('Net'));
    expect(onTypeChanged.mock.calls).toEqual([['net'], ['net']]);
    // The `reservationType` prop is still "gross", so the pressed state comes from the field's own
    // selection after the tap.
    expect(labels()[1]).toEqual(['Net', 'true']);
  });
});
