/*
 * Checks which clicks a freshly opened blurred dialog accepts, by firing pointer and click events
 * at it by hand. The `detail` of each click matters: the dialog takes 0 for a keyboard click, and
 * lets 1 through only after a pointer went down inside it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayStack, SimpleOverlayHost } from '@/core/ui/overlay-host';
import { showBlurredDialog } from './MessageDialogs';

afterEach(() => cleanup());

/** A dialog with one entry, opened as a long press opens the message actions: the finger still down. */
function openDialog() {
  const stack = new OverlayStack();
  const ran: string[] = [];
  render(<SimpleOverlayHost stack={stack}>page</SimpleOverlayHost>);
  let closed = false;
  act(() => {
    void showBlurredDialog(stack, 'message-actions', () => (
      <button type="button" onClick={() => ran.push('pin')}>
        Pin to Conversation
      </button>
    )).then(() => (closed = true));
  });
  // `entry` and `closed` are functions so that each call reads the current DOM and flag, not the
  // values at opening.
  return { ran, entry: () => screen.getByText('Pin to Conversation'), closed: () => closed };
}

describe('the dialog a long press opens', () => {
  it('runs nothing when the finger that opened it lifts, and closes not either', async () => {
    const { ran, entry, closed } = openDialog();
    // The lift of the held press: the browser taps what lies under the finger now.
    fireEvent.pointerUp(entry());
    fireEvent.click(entry(), { detail: 1 });
    // Aimed at the layer itself, where an accepted click would close the dialog.
    fireEvent.click(screen.getByTestId('message-actions'), { detail: 1 });
    // Lets the `then` callback run first, so a dialog that had closed would be noticed.
    await Promise.resolve();
    expect(ran).toEqual([]);
    expect(closed()).toBe(false);
  });

  it('runs an entry pressed in the dialog, or chosen with the keyboard', () => {
    const first = openDialog();
    fireEvent.click(first.entry(), { detail: 0 });
    expect(first.ran).toEqual(['pin']);
    // Without this, two entries with the same text would make `getByText` throw.
    cleanup();
    const second = openDialog();
    fireEvent.pointerDown(second.entry());
    fireEvent.pointerUp(second.entry());
    fireEvent.click(second.entry(), { detail: 1 });
    expect(second.ran).toEqual(['pin']);
  });
});
