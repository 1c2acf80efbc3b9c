/*
 * Checks which taps inside the wrapper take the focus from a text field. Each case mounts the same
 * small form, focuses its input, clicks one target and compares the active element.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardDismissWrapper } from './KeyboardDismissWrapper';

afterEach(cleanup);

function mount() {
  render(
    <KeyboardDismissWrapper>
      <p>Some text</p>
      <input aria-label="name" />
      <textarea aria-label="note" />
      <button type="button">Send</button>
      <div role="button" tabIndex={0}>
        <span>Chip</span>
      </div>
    </KeyboardDismissWrapper>,
  );
}

describe('KeyboardDismissWrapper', () => {
  // Targets are functions because the elements exist only after `mount`. "Chip" is a plain span
  // whose ancestor has the button role.
  it.each([
    ['plain text', () => screen.getByText('Some text'), false],
    ['a button', () => screen.getByRole('button', { name: 'Send' }), true],
    ['the inside of a control', () => screen.getByText('Chip'), true],
    ['another text field', () => screen.getByLabelText('note'), true],
  ])('a tap on %s: the field keeps its focus = %s', (_case, target, keeps) => {
    mount();
    const field = screen.getByLabelText('name');
    field.focus();
    // This dispatches a click alone and moves no focus itself, so a lost focus comes from the
    // wrapper's handler.
    fireEvent.click(target());
    expect(document.activeElement === field).toBe(keeps);
  });
});
