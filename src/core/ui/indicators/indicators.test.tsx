import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedCheckmark } from './AnimatedCheckmark';
import { AnimatedXmark } from './AnimatedXmark';
import { GlowProgressBar } from './GlowProgressBar';
import { intLerp } from './RepeatableAnimationBuilder';
import { controllerValueAt } from './use-animation-controller';
import { recordHapticsPerTest } from '@/test/haptics';

const haptics = recordHapticsPerTest();
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('animation controllers', () => {
  it('runs back and forth, or forward only', () => {
    expect([0, 750, 1500, 2250, 3000].map((t) => controllerValueAt(t, 1500, 'pingPong'))).toEqual([
      0, 0.5, 1, 0.5, 0,
    ]);
    // The rotating container's 10 s cycle: 50 radians after 5 s.
    expect(100 * controllerValueAt(5000, 10000, 'forward')).toBeCloseTo(50);
    expect(controllerValueAt(12500, 10000, 'forward')).toBeCloseTo(0.25);
  });

  it('prints none to three dots and back every 600 ms', () => {
    const dots = [0, 50, 100, 150, 200, 250, 300, 350, 400, 450, 500, 550, 600].map((t) =>
      intLerp(0, 3, controllerValueAt(t, 300, 'pingPong')),
    );
    expect(dots).toEqual([0, 1, 1, 2, 2, 3, 3, 3, 2, 2, 1, 1, 0]);
  });

  it.each(['pingPong', 'forward'] as const)(
    'stays at the start for a frame stamped before it started (%s)',
    (mode) => {
      expect([-0.4, -120, -450].map((t) => controllerValueAt(t, 300, mode))).toEqual([0, 0, 0]);
      expect(intLerp(0, 3, controllerValueAt(-100, 300, mode))).toBe(0);
    },
  );
});

describe('GlowProgressBar', () => {
  it.each([
    [0.5, '50%'],
    [1.7, '100%'],
    [-0.2, '0%'],
  ])('draws progress %s as a bar of %s of the track', (progress, width) => {
    render(<GlowProgressBar progress={progress} />);
    expect(screen.getByTestId('glow-progress-bar').style.width).toBe(width);
  });
});

describe('result marks', () => {
  it('draws the check in two steps with a light, then a heavy haptic', () => {
    vi.useFakeTimers();
    render(<AnimatedCheckmark width={50} height={50} />);
    const line = (n: string) => document.querySelector(`[data-line="${n}"]`)!.getAttribute('data-drawn');
    act(() => {
      vi.advanceTimersByTime(149);
    });
    expect([line('draw_line1'), haptics.events]).toEqual(['false', []]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect([line('draw_line1'), line('draw_line2'), haptics.events]).toEqual([
      'true',
      'false',
      ['lightImpact'],
    ]);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect([line('draw_line2'), haptics.events]).toEqual(['true', ['lightImpact', 'heavyImpact']]);
  });

  it('vibrates for each line of the cross', () => {
    vi.useFakeTimers();
    render(<AnimatedXmark width={50} height={50} />);
    act(() => {
      vi.advanceTimersByTime(450);
    });
    expect(haptics.events).toEqual(['vibrate', 'vibrate']);
  });
});
