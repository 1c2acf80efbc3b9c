/*
 * Renders a reply row inside a back-swipe page and drags a pointer across it from near the left
 * edge, checking which of the two callbacks fires. Each case expects exactly one of them, so a
 * gesture that triggers both or neither fails.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackSwipeHandler } from '@/core/ui/back-swipe';
import { RouteInfoContext } from '@/core/ui/routes/route-info-context';
import { initSizeScaler } from '@/core/ui/theme';
import { SwipeToReply } from './SwipeToReply';

beforeEach(() => initSizeScaler({ width: 375, height: 812 }));
afterEach(cleanup);

/** A row to reply to inside a page that a swipe from its left edge leaves. */
function setup(enabled: boolean) {
  const onBack = vi.fn(() => Promise.resolve(false));
  const onSwiped = vi.fn();
  render(
    <RouteInfoContext.Provider value={{ fullscreenDialog: false }}>
      <BackSwipeHandler onBack={onBack}>
        <SwipeToReply direction="right" enabled={enabled} onSwiped={onSwiped}>
          <p data-testid="row">a comment</p>
        </SwipeToReply>
      </BackSwipeHandler>
    </RouteInfoContext.Provider>,
  );
  const row = screen.getByTestId('row');
  const swipe = async (xs: number[]) => {
    // The fixed `clientY` keeps the drag horizontal, and the shared `pointerId` matters because
    // the row ignores moves from another pointer.
    const at = (x: number) => ({ clientX: x, clientY: 300, pointerId: 1 });
    // `fireEvent` wraps each event in `act`, so the offset from the last move is rendered before
    // pointer up reads it.
    fireEvent.pointerDown(row, at(xs[0]!));
    for (const x of xs.slice(1)) fireEvent.pointerMove(row, at(x));
    fireEvent.pointerUp(row, at(xs[xs.length - 1]!));
    // Lets promise callbacks and the state updates they cause settle before the assertions.
    await act(async () => {});
  };
  return { onBack, onSwiped, swipe };
}

describe('a swipe to reply inside a page with a back swipe', () => {
  it.each([
    ['a row that can be replied to replies, and the page stays', true, 1, 0],
    ['a row that cannot be replied to leaves the page', false, 0, 1],
  ])('from the left edge: %s', async (_name, enabled, swiped, back) => {
    const { onBack, onSwiped, swipe } = setup(enabled);
    // The first move gives dx 20, over the 8 px needed to pick an axis. Without layout
    // `clientWidth` is 0, so the width becomes 1 and the final dx of 280 gives an offset near 0.4,
    // past the 0.2 threshold.
    await swipe([20, 40, 80, 160, 240, 300]);
    expect(onSwiped).toHaveBeenCalledTimes(swiped);
    expect(onBack).toHaveBeenCalledTimes(back);
  });
});
