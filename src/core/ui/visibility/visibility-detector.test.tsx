/*
 * Tests when and with what fraction `VisibilityDetector` calls its callback, without a real
 * layout. A fake `IntersectionObserver` replaces the global one, and each test plays the browser
 * by calling `report` on the instance created last. `show` renders the detector inside the two
 * contexts, collects the fractions in the caller's array and returns a function that changes the
 * contexts. The timers are fake, so reports held back by the update interval arrive only when a
 * test advances the clock.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerCoveredContext } from '../routes/page-stack-context';
import { TabActiveContext } from '../tabs/tab-scaffold-context';
import { VisibilityDetector, VisibilityDetectorController } from './VisibilityDetector';

/** An IntersectionObserver whose reports the test makes. */
class FakeObserver {
  /**
   * Set by each construction, so it is only usable after `show` has rendered a detector that
   * creates its observer.
   */
  static last: FakeObserver | undefined;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {}
  report(ratio: number) {
    this.callback(
      [{ isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

/**
 * The returned function rerenders the same tree shape, so React keeps the mounted detector and its
 * state; only the context values change.
 */
function show(reports: number[], { active = true, covered = false } = {}) {
  const ui = (a: boolean, c: boolean) => (
    <TabActiveContext.Provider value={a}>
      <LayerCoveredContext.Provider value={c}>
        <VisibilityDetector
          detectorKey="strip"
          onVisibilityChanged={(info) => reports.push(info.visibleFraction)}
        >
          <div />
        </VisibilityDetector>
      </LayerCoveredContext.Provider>
    </TabActiveContext.Provider>
  );
  const view = render(ui(active, covered));
  return (a: boolean, c: boolean) => view.rerender(ui(a, c));
}

/**
 * Read at load time, before a test sets the interval to 0, so `afterEach` can put the module's own
 * value back.
 */
const interval = VisibilityDetectorController.updateInterval;
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  // Unmounts first, while the fake observer and the fake timers are still in place for the
  // detector's clean-up.
  cleanup();
  VisibilityDetectorController.updateInterval = interval;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('VisibilityDetector', () => {
  it('reports the part in the viewport, at most once per interval, with the latest value', () => {
    const reports: number[] = [];
    show(reports);
    act(() => FakeObserver.last!.report(0.4));
    act(() => FakeObserver.last!.report(1));
    expect(reports).toEqual([]);
    act(() => void vi.advanceTimersByTime(500));
    expect(reports).toEqual([1]);
    act(() => FakeObserver.last!.report(0));
    act(() => void vi.advanceTimersByTime(500));
    expect(reports).toEqual([1, 0]);
  });

  it.each([
    ['another tab is active', { active: false, covered: false }],
    ['a pushed page covers its layer', { active: true, covered: true }],
  ])('counts nothing as in sight while %s, and reports it again when that ends', (_name, state) => {
    VisibilityDetectorController.updateInterval = 0;
    const reports: number[] = [];
    const change = show(reports);
    act(() => FakeObserver.last!.report(1));
    change(state.active, state.covered);
    change(true, false);
    // In step order: 0 at first, 1 after the ratio, 0 while hidden, 1 again. The last 1 comes
    // without a new observer report, so the earlier ratio has to be remembered.
    expect(reports).toEqual([0, 1, 0, 1]);
  });
});
