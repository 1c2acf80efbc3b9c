/*
 * Drives time by hand to check the repeating animations, the progress bar and the two-step result
 * marks. The timing maths is called directly, while the rendered animations run on a stubbed frame
 * clock or on fake timers. Whether a component counts as in sight is set from two sides: context
 * providers around it and the document's visibility. Stubs must be in place before rendering,
 * because a mounted controller reads the clock and requests its first frame at once.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LayerCoveredContext } from '../routes/page-stack-context';
import { TabActiveContext } from '../tabs/tab-scaffold-context';
import { AnimatedCheckmark } from './AnimatedCheckmark';
import { AnimatedIndicator } from './AnimatedIndicator';
import { AnimatedLogo } from './AnimatedLogo';
import { AnimatedXmark } from './AnimatedXmark';
import { GlowProgressBar } from './GlowProgressBar';
import { intLerp, RepeatableAnimationBuilder } from './RepeatableAnimationBuilder';
import { controllerValueAt } from './use-animation-controller';
import { recordHapticsPerTest } from '@/test/haptics';

const haptics = recordHapticsPerTest();
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The tests put an own property on `document` that shadows the inherited one; deleting it brings
  // the environment's visibility back for the next test.
  delete (document as { visibilityState?: unknown }).visibilityState;
});

describe('animation controllers', () => {
  it('runs back and forth, or forward only', () => {
    // 2250 ms is 1.5 durations, past the turn, so the value is 2 - 1.5 = 0.5; at 3000 ms the phase
    // wraps to 0.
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
    // At 50 ms the value is 1/6, half a dot of three, and counts as 1: halves go up on the way
    // back too (350 ms gives 2.5, shown as 3).
    expect(dots).toEqual([0, 1, 1, 2, 2, 3, 3, 3, 2, 2, 1, 1, 0]);
  });

  it.each(['pingPong', 'forward'] as const)(
    'stays at the start for a frame stamped before it started (%s)',
    (mode) => {
      // Without the clamp to 0, -120 ms in `forward` mode would be -0.4 cycles and wrap to 0.6, a
      // visible jump.
      expect([-0.4, -120, -450].map((t) => controllerValueAt(t, 300, mode))).toEqual([0, 0, 0]);
      expect(intLerp(0, 3, controllerValueAt(-100, 300, mode))).toBe(0);
    },
  );
});

/** A hand-run frame clock: frames wait until `frameAt` runs them, stamped with that time. */
function stubFrames() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, FrameRequestCallback>();
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    pending.set(next, cb);
    return next++;
  });
  // Cancelled frames leave the map, so `pending` counts just the frames still scheduled.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  return {
    get pending() {
      return pending.size;
    },
    /** Lets time pass to `ms` and runs the frames that wait. */
    frameAt(ms: number) {
      now = ms;
      // The waiting frames are copied and cleared before they run, because each tick requests the
      // next one. Those new frames wait for the next call; iterating the live map would pick them
      // up and never end.
      const due = [...pending.values()];
      pending.clear();
      act(() => due.forEach((cb) => cb(ms)));
    },
    // Moves the clock without running frames, as when time passes out of sight.
    wait(ms: number) {
      now = ms;
    },
  };
}

function setDocumentHidden(hidden: boolean) {
  // Must be configurable, so that a later call can redefine it and the cleanup can delete it.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  // Changing the property alone notifies nobody; the event makes the subscribed hook read it
  // again.
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('repeating animations out of sight', () => {
  function Shown({ covered = false, tabActive = true }) {
    return (
      <LayerCoveredContext.Provider value={covered}>
        <TabActiveContext.Provider value={tabActive}>
          <RepeatableAnimationBuilder
            tween={{ begin: 0, end: 100 }}
            duration={1000}
            builder={(v: number) => <span data-testid="value">{v}</span>}
          />
        </TabActiveContext.Provider>
      </LayerCoveredContext.Provider>
    );
  }

  type Sight = { hidden?: boolean; covered?: boolean; tabActive?: boolean };
  it.each<[string, Sight]>([
    ['the document is hidden', { hidden: true }],
    ['a pushed page covers its page', { covered: true }],
    ['its tab is not the active one', { tabActive: false }],
  ])('schedules no frames while %s and goes on where it stopped', (_, outOfSight) => {
    const frames = stubFrames();
    const { rerender } = render(<Shown />);
    const setShown = (shown: boolean) => {
      // `hidden` goes to the document and the rest to the providers; when shown, the empty object
      // restores every default.
      const { hidden = false, ...page } = shown ? {} : outOfSight;
      rerender(<Shown {...page} />);
      setDocumentHidden(hidden);
    };
    const value = () => Number(screen.getByTestId('value').textContent);
    frames.frameAt(0);
    frames.frameAt(400);
    // 400 of 1000 ms is 0.4 of the way to 100, and the tick has requested one further frame.
    expect([value(), frames.pending]).toEqual([40, 1]);

    setShown(false);
    expect(frames.pending).toBe(0);
    frames.wait(60_000);
    expect(value()).toBe(40);

    setShown(true);
    expect(frames.pending).toBe(1);
    // The first frame after the return may be stamped a little before it: no step back either.
    frames.frameAt(59_990);
    // Resuming at 60,000 with 400 ms already run puts the start at 59,600. This frame would read
    // 390 ms, so the larger 400 is kept.
    expect(value()).toBe(40);
    frames.frameAt(60_500);
    expect([value(), frames.pending]).toEqual([90, 1]);
    frames.frameAt(60_800);
    // 60,800 - 59,600 is 1200 ms, 0.2 into the way back, hence 80.
    expect(value()).toBe(80);
  });
});

describe('pulsing discs', () => {
  it('leave the pulse to the browser and hold it still while out of sight', () => {
    const frames = stubFrames();
    const tree = (covered: boolean) => (
      <LayerCoveredContext.Provider value={covered}>
        <AnimatedLogo />
        <AnimatedIndicator />
      </LayerCoveredContext.Provider>
    );
    const { rerender } = render(tree(false));
    const states = () =>
      [screen.getByRole('progressbar'), screen.getByTestId('animated-indicator')].map(
        (disc) => disc.style.animationPlayState,
      );
    // No pending frame shows that the pulse does not run on the frame loop.
    expect([states(), frames.pending]).toEqual([['running', 'running'], 0]);
    rerender(tree(true));
    expect(states()).toEqual(['paused', 'paused']);
    rerender(tree(false));
    // The cover is taken off first, so the hidden document alone has to pause the discs.
    setDocumentHidden(true);
    expect(states()).toEqual(['paused', 'paused']);
    setDocumentHidden(false);
    expect(states()).toEqual(['running', 'running']);
  });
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
      // Stops 1 ms short of the first step, so the next advance pins it to exactly 150 ms.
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
    // The recorder accumulates, so the list also proves the order and that neither haptic repeats.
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
