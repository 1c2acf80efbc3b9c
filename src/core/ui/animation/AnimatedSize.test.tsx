/*
 * Tests that `AnimatedSize` copies its content's height onto its box and sets the transition
 * length. The first height comes from a mocked `offsetHeight`, later ones from a hand-driven
 * observer put in place of the global `ResizeObserver`. That stub has to be in place before
 * rendering, since the component creates its observer itself.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedSize } from './AnimatedSize';

/** A ResizeObserver that reports only when told to. */
class ManualResizeObserver {
  /**
   * The newest instance, kept so that a test can reach the observer the component made.
   */
  static last: ManualResizeObserver | undefined;
  observed: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    ManualResizeObserver.last = this;
  }
  observe(target: Element) {
    this.observed.push(target);
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  resize(blockSize: number) {
    // Only the border box is filled in, hence the cast; `blockSize` is the height the tests vary.
    const entry = { borderBoxSize: [{ blockSize, inlineSize: 375 }] } as unknown as ResizeObserverEntry;
    // `act` applies the resulting React updates before the test reads the style.
    act(() => this.callback([entry], this));
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  ManualResizeObserver.last = undefined;
});

function withContentHeight(height: number) {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
}

describe('AnimatedSize', () => {
  it('takes the first height at once, then follows each change over 230 ms', () => {
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
    withContentHeight(40);
    render(
      <AnimatedSize>
        <p>loading</p>
      </AnimatedSize>,
    );
    const box = screen.getByTestId('animated-size');
    expect(box.style.height).toBe('40px');
    expect(box.style.transitionDuration).toBe('230ms');

    const observer = ManualResizeObserver.last!;
    // The content is observed, not the box, whose own height is what gets set.
    expect(observer.observed).toEqual([box.firstElementChild]);
    observer.resize(180);
    expect(box.style.height).toBe('180px');
    // A fractional height must arrive unrounded.
    observer.resize(12.5);
    expect(box.style.height).toBe('12.5px');
  });

  it('takes another length and stops observing when it leaves', () => {
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
    withContentHeight(10);
    const { unmount } = render(<AnimatedSize durationMs={500}>x</AnimatedSize>);
    expect(screen.getByTestId('animated-size').style.transitionDuration).toBe('500ms');
    const observer = ManualResizeObserver.last!;
    unmount();
    expect(observer.disconnected).toBe(true);
  });

  it('is a plain box of its content where sizes cannot be observed', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    render(
      <AnimatedSize>
        <p>content</p>
      </AnimatedSize>,
    );
    // No inline height is set, so the content alone determines the box's size.
    expect(screen.getByTestId('animated-size').style.height).toBe('');
    expect(screen.getByText('content')).toBeInTheDocument();
  });
});
