/*
 * Checks SettingTile's placeholder, its tap haptic and its trailing slot. A new recorder replaces
 * the haptics port before each test and the earlier port returns afterwards, so no test sees the
 * events of another.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics, setHaptics, type HapticsPort } from '@/platform/haptics';
import { SettingTile } from './SettingTile';

afterEach(cleanup);

let previous: HapticsPort;
let haptics: RecordingHaptics;
beforeEach(() => {
  haptics = new RecordingHaptics();
  previous = setHaptics(haptics);
});
afterEach(() => void setHaptics(previous));

describe('SettingTile', () => {
  it('shows its skeleton while the title is absent and takes no tap', () => {
    const onTap = vi.fn();
    render(<SettingTile onTap={onTap} />);
    expect(screen.getByTestId('setting-tile-skeleton')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('gives a light haptic before its action, and also without one', () => {
    // The check runs inside the callback, so it sees the events at that moment: the haptic has to
    // be recorded before onTap is called.
    const onTap = vi.fn(() => expect(haptics.events).toEqual(['lightImpact']));
    const { rerender } = render(<SettingTile title="Take Photo" onTap={onTap} />);
    screen.getByRole('button', { name: 'Take Photo' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<SettingTile title="Take Photo" />);
    screen.getByRole('button', { name: 'Take Photo' }).click();
    // The recorder is not cleared by rerender, so the list holds both taps, the second from a tile
    // with no onTap.
    expect(haptics.events).toEqual(['lightImpact', 'lightImpact']);
  });

  it('shows a trailing component instead of the chevron', () => {
    render(<SettingTile title="Delete" isDestructive trailing={<span>icon</span>} />);
    const row = screen.getByRole('button');
    expect(row).toHaveTextContent('Deleteicon');
    expect(row.querySelector('svg')).toBeNull();
  });
});
