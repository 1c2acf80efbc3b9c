/*
 * Drives CloudTextField through the real error collector and checks when a validation message
 * appears, which fields show it and when it goes away. Each test gets its own collector, installed
 * as the shared instance, and a fake clock for timeouts, so errors and elapsed time do not leak
 * between tests. The later cases cover the colours of each theme and the path of an edit through
 * the filters to the input and onChanged.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../logger/debug-print';
import { CustomError } from '../../services/errors/custom-error';
import { ErrorCollector } from '../../services/errors/error-collector';
import { ErrorSender } from '../../services/errors/error-sender';
import { CloudTextField } from './CloudTextField';
import { CloudTheme } from './cloud-theme';
import { CustomTextFieldConfig } from './custom-text-field-config';

let collector: ErrorCollector;
beforeEach(() => {
  // Just the timeout functions are faked; Date and the other timers keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // No report address: the sender's notes about it stay out of the test output.
  setDebugPrint(() => undefined);
  collector = new ErrorCollector({ sender: new ErrorSender() });
  ErrorCollector.setInstanceForTests(collector);
});
afterEach(() => {
  // Fields unmount while the test collector and the fake clock are still in place, so a timeout
  // cleared during unmount is cleared on the clock that started it.
  cleanup();
  ErrorCollector.setInstanceForTests(undefined);
  setDebugPrint();
  vi.useRealTimers();
});

/**
 * The collector is called from outside React, so act is needed to have the resulting redraw done
 * before the next assertion.
 */
const collect = (error: CustomError) => act(() => collector.collectError(error));
const emailError = () =>
  CustomError.textField({ errorSource: 'textfield-email', message: 'Enter a valid e-mail' });
const errorUnder = (id: string) => screen.queryByTestId(`textfield-${id}-error`);

/**
 * Several fields share the id "email" on purpose: one error must reach each of them that shows
 * errors, while the "quiet" one stays silent. The typed text is kept in this component's state, so
 * an edit in the first field redraws the whole form.
 */
function Form({ late = false }: { late?: boolean }) {
  const [typed, setTyped] = useState('');
  return (
    <>
      <CloudTextField
        config={new CustomTextFieldConfig('email', { onChanged: (t) => setTyped(t) })}
        theme="light"
      />
      <CloudTextField config={new CustomTextFieldConfig('name')} theme="light" />
      <CloudTextField
        config={new CustomTextFieldConfig('email', { showError: false, label: 'quiet' })}
        theme="dark"
      />
      {late && <CloudTextField config={new CustomTextFieldConfig('email', { label: 'late' })} theme="dark" />}
      <output>{typed}</output>
    </>
  );
}

describe('CloudTextField', () => {
  it('shows an error for its field id only, and any other error clears it at once', () => {
    render(<Form />);
    // Each row holds the error that follows the e-mail one and the text then expected under the
    // name field; an unknown error belongs to no field, hence null.
    const cases: [CustomError, string | null][] = [
      [CustomError.textField({ errorSource: 'textfield-name', message: 'Too short' }), 'Too short'],
      [CustomError.unknown(), null],
    ];
    for (const [other, underName] of cases) {
      collect(emailError());
      expect(errorUnder('email')).toHaveTextContent('Enter a valid e-mail');
      // One alert proves two things: the quiet field with the same id shows nothing, and in the
      // second pass the "Too short" left by the first is gone.
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      collect(other);
      expect(errorUnder('email')).toBeNull();
      expect(errorUnder('name')?.textContent ?? null).toBe(underName);
    }
  });

  it('a field mounted after the error shows it at once; one with showError false never does', () => {
    const { rerender } = render(<Form />);
    collect(emailError());
    rerender(<Form late />);
    // Two matches are the first e-mail field and the late one, which was not mounted when the
    // error was collected.
    expect(screen.getAllByText('Enter a valid e-mail')).toHaveLength(2);
    expect(screen.getByLabelText('quiet')).not.toHaveAttribute('aria-invalid');
    expect(screen.getByLabelText('late')).toHaveAttribute('aria-invalid', 'true');
  });

  it('the message stays until the next redraw after 900 ms', () => {
    render(<Form />);
    collect(emailError());
    // 950 ms is past the 900 ms limit, but the passing of time redraws nothing by itself, so the
    // message is still there. The edit below changes the form's state, and that redraw drops it.
    act(() => {
      vi.advanceTimersByTime(950);
    });
    expect(errorUnder('email')).not.toBeNull();
    fireEvent.change(screen.getAllByLabelText('email')[0]!, { target: { value: 'a@b' } });
    expect(screen.getByRole('status')).toHaveTextContent('a@b');
    expect(errorUnder('email')).toBeNull();
  });

  it.each(CloudTheme.values.map((theme) => [theme]))('draws the %s cloud in its colours', (theme) => {
    render(<CloudTextField config={new CustomTextFieldConfig('f', { helperText: '' })} theme={theme} />);
    const cloud = screen.getByTestId('cloud-f');
    const input = screen.getByLabelText('f');
    // The order is background, border, typed text. The dark cloud uses one colour for background
    // and border, so its edge does not stand out.
    const expected = {
      light: ['rgb(239, 232, 225)', 'rgb(232, 232, 232)', 'rgb(0, 0, 0)'],
      dark: ['rgba(23, 25, 30, 0.78)', 'rgba(23, 25, 30, 0.78)', 'rgb(255, 255, 255)'],
    }[theme];
    expect([cloud.style.background, cloud.style.borderColor, input.style.color]).toEqual(expected);
    // An empty helper text gives no helper line.
    expect(cloud.querySelector('[data-field-helper]')).toBeNull();
  });

  it('runs each edit through the filters and hands the result to the controller and onChanged', () => {
    const changes: string[] = [];
    render(
      <CloudTextField
        config={new CustomTextFieldConfig('code', { digitsOnly: true, onChanged: (t) => changes.push(t) })}
        theme="light"
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('code');
    // The filter drops the letter, so "1a2" becomes "12" in the input and in the single onChanged
    // call.
    fireEvent.change(input, { target: { value: '1a2' } });
    expect(input.value).toBe('12');
    // A letter alone changes nothing: the input keeps its digits and onChanged is not called.
    fireEvent.change(input, { target: { value: '12b' } });
    expect(input.value).toBe('12');
    // Still one entry after the second edit: "12b" filters back to "12", which equals the current
    // text.
    expect(changes).toEqual(['12']);
  });
});
