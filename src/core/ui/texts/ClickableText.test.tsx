/*
 * Checks the clickable texts against a recording haptics port and a fixed screen size. Both are
 * settings shared across the module, so they are set before each test and put back after it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics, setHaptics, type HapticsPort } from '@/platform/haptics';
import { initSizeScaler, TextStyles } from '../theme';
import { blueClickableText, ClickableText, whiteClickableText, WhiteClickableText } from './ClickableText';

let haptics: RecordingHaptics;
let previous: HapticsPort;
beforeEach(() => {
  // Twice the width restored afterwards, so that the radius and text factors differ and a height
  // computed with the wrong one would not match.
  initSizeScaler({ width: 750, height: 812 });
  haptics = new RecordingHaptics();
  previous = setHaptics(haptics);
});
afterEach(() => {
  cleanup();
  setHaptics(previous);
  initSizeScaler({ width: 375, height: 812 });
});

describe('clickable texts', () => {
  it('estimates the height of a white text with the default padding', () => {
    // radius factor 1, text factor 2: (5 r + 5 r + 16 × 2) × 2
    expect(ClickableText.roughHeight(whiteClickableText(() => undefined, 'Skip'))).toBeCloseTo(
      (5 + 5 + 16 * 2) * 2,
    );
  });

  it('keeps the blue even for a style with its own colour', () => {
    const config = blueClickableText(() => undefined, 'Show all', {
      style: { ...TextStyles.summaries, color: 0xffff0000 },
    });
    render(<ClickableText config={config} />);
    expect(screen.getByRole('button')).toHaveStyle({ color: '#bac6f5' });
  });

  it('plays a selection click, then calls the handler', () => {
    // The check runs inside the handler, so it sees only what was recorded before the call; a
    // haptic played afterwards would leave the list empty here.
    const onPressed = vi.fn(() => expect(haptics.events).toEqual(['selectionClick']));
    render(<WhiteClickableText text="Skip" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is dimmed to half opacity and inert without a handler', () => {
    render(
      <ClickableText config={whiteClickableText.text(TextStyles.status, 'Caption')} data-testid="caption" />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // Without a handler the white gets alpha 0x80, and a colour that is not opaque is written with
    // its alpha last.
    expect(screen.getByTestId('caption')).toHaveStyle({ color: '#ffffff80' });
    fireEvent.click(screen.getByTestId('caption'));
    expect(haptics.events).toEqual([]);
  });
});
