/*
 * Plays pointer gestures on a rendered handler and checks two things: whether onBack is called,
 * and how the content and the backdrop follow the finger. The setup helper fixes what onBack
 * answers and whether the route is a full-screen dialog, then hands out the gesture function. In a
 * list of x positions the first is the press and the rest are moves, and the second is where these
 * cases count the drag as recognised.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initSizeScaler } from '../theme';
import { BackSwipeHandler } from './BackSwipeHandler';
import { RouteInfoContext } from '../routes/route-info-context';

// At this size the cases count 1 w as one pixel, so their x positions can be read directly as w.
beforeEach(() => initSizeScaler({ width: 375, height: 812 }));
afterEach(cleanup);

function setup(answer: boolean | Promise<boolean> = false, fullscreenDialog = false) {
  const onBack = vi.fn(() => Promise.resolve(answer));
  render(
    <RouteInfoContext.Provider value={{ fullscreenDialog }}>
      <BackSwipeHandler onBack={onBack} data-testid="area">
        <p>page</p>
      </BackSwipeHandler>
    </RouteInfoContext.Provider>,
  );
  const area = screen.getByTestId('area');
  const content = area.querySelector<HTMLElement>('[data-swipe-shift]')!;
  const at = (x: number, y = 300) => ({ clientX: x, clientY: y, pointerId: 1 });
  // Lifts at the last position unless lift is false, which leaves the finger down so that a case
  // can look at the page in mid-drag.
  const swipe = async (xs: number[], y = 300, lift = true) => {
    fireEvent.pointerDown(area, at(xs[0]!, y));
    for (const x of xs.slice(1)) fireEvent.pointerMove(area, at(x, y));
    if (lift) fireEvent.pointerUp(area, at(xs[xs.length - 1]!, y));
    // Lets the promise returned by onBack settle and React render before the caller checks
    // anything.
    await act(async () => {});
  };
  return { onBack, area, content, swipe, at };
}

describe('BackSwipeHandler', () => {
  it('calls back once, 100 w after the point where the drag was recognised', async () => {
    const { onBack, swipe } = setup();
    // down at 20, recognised at 40 (past the slop), then 139 (99 away) and 140 (100 away), and on
    await swipe([20, 40, 139], 300, false);
    expect(onBack).not.toHaveBeenCalled();
    // Reaches 100 w at 140 (140 - 40) and moves on to 260, so the single call also shows that
    // later moves of the same drag don't repeat it.
    await swipe([20, 40, 140, 200, 260]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['starts further than 100 w from the edge', [101, 150, 250, 350]],
    ['turns left', [50, 80, 60, 30]],
    ['goes left from the start', [60, 30, 10]],
  ])('never calls back for a swipe that %s', async (_name, xs) => {
    const { onBack, swipe } = setup();
    await swipe(xs);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('follows the finger at half its x on a normal route and springs back when lifted early', async () => {
    const { area, content, swipe, at } = setup();
    await swipe([10, 30, 90], 300, false);
    // Half of the finger's x (90 / 2), not of the distance covered: from the press at 10 that
    // would give 40.
    expect(content.style.transform).toBe('translateX(45px)');
    expect(screen.getByTestId('back-swipe-backdrop')).toBeInTheDocument();
    fireEvent.pointerUp(area, at(90));
    await act(async () => {});
    expect(content.style.transform).toBe('translateX(0px)');
    expect(screen.queryByTestId('back-swipe-backdrop')).toBeNull();
  });

  it('moves a full-screen page down by x and stays shifted when the page leaves', async () => {
    const { content, swipe } = setup(true, true);
    await swipe([10, 30, 150]);
    // The answer is true here, so the shift outlasts the lift; it is the full x of 150, not half.
    expect(content.style.transform).toBe('translateY(150px)');
  });

  it('fades the backdrop out by 130 w / 1.2 from the anchor', async () => {
    const { swipe } = setup();
    // From the anchor at 30 the finger covers 65 / 1.2, about 54.2, which is half of 130 / 1.2,
    // about 108.3, hence an opacity of 0.5.
    await swipe([10, 30, 30 + 65 / 1.2], 300, false);
    expect(Number(screen.getByTestId('back-swipe-backdrop').style.opacity)).toBeCloseTo(0.5);
  });
});
