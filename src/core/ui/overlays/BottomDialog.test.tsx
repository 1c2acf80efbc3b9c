/*
 * Checks the self-closing dialog against a fake clock, so that three seconds pass at once and each
 * tick can be placed exactly. The dialog is opened through a fake overlay host, and a spy on the
 * returned promise tells when and with what it closed. A recording haptics port stands in for the
 * platform's, and its event list shows how many closes were felt.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics, setHaptics, type HapticsPort } from '@/platform/haptics';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import { OverlayLayers } from '../overlay-host';
import { BottomDialog } from './BottomDialog';
import { showBottomDialog } from './show-bottom-dialog';

let previous: HapticsPort;
let haptics: RecordingHaptics;
beforeEach(() => {
  // The clock read through performance.now() must be faked along with the intervals, since the
  // dialog measures elapsed time with it.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'Date'],
  });
  haptics = new RecordingHaptics();
  previous = setHaptics(haptics);
});
// Unmounting comes first, while the fake clearInterval that matches the dialog's timer is still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setHaptics(previous);
});

function open(host: FakeOverlayHost) {
  const closed = vi.fn();
  act(() => {
    void showBottomDialog(host, () => <BottomDialog duration={3000} title="Changes saved" />).then(closed);
  });
  return closed;
}

describe('BottomDialog', () => {
  it('closes itself on the tick after its progress passed 0.99, with one light haptic', async () => {
    const host = new FakeOverlayHost();
    render(<OverlayLayers stack={host} />);
    const closed = open(host);
    await act(async () => void vi.advanceTimersByTime(2980));
    // At 2970 ms progress is exactly 0.99, which is not above the limit; the 2980 tick passes it,
    // and the 2990 tick closes.
    expect(closed).not.toHaveBeenCalled();
    // The check mark gives its own two haptics while it draws.
    const before = haptics.events.length;
    await act(async () => void vi.advanceTimersByTime(30));
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(haptics.events.slice(before)).toEqual(['lightImpact']);
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(haptics.events.length).toBe(before + 1);
  });

  it('"Close" closes it at once, and no second close follows', async () => {
    const host = new FakeOverlayHost();
    render(<OverlayLayers stack={host} />);
    const closed = open(host);
    await act(async () => void vi.advanceTimersByTime(500));
    const before = haptics.events.length;
    await act(async () => screen.getByRole('button', { name: 'Close' }).click());
    // Runs well past the 3000 ms duration, where a surviving interval would have closed the dialog
    // again.
    await act(async () => void vi.advanceTimersByTime(4000));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(haptics.events.slice(before)).toEqual(['lightImpact']);
    expect(host.snapshot()).toEqual([]);
  });
});
