/*
 * Checks which gestures BlockTile accepts, which haptic and callback each one sets off, and when
 * it draws its shadow. The tests send DOM events to the rendered tile and compare the callback
 * counts with the recorded haptics. Real timers come back after each test, since longPress
 * switches to fake ones.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockTile, LONG_PRESS_MS } from './BlockTile';
import { recordHapticsPerTest } from '@/test/haptics';

const haptics = recordHapticsPerTest();
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function longPress(el: HTMLElement) {
  // Fake timers must be in place before pointerDown, because that is when the tile calls
  // setTimeout.
  vi.useFakeTimers();
  fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
  act(() => {
    // 500 + 10 = 510 ms, so the tile's timer has fired before pointerUp would cancel it.
    vi.advanceTimersByTime(LONG_PRESS_MS + 10);
  });
  fireEvent.pointerUp(el);
  fireEvent.click(el);
}

describe('BlockTile', () => {
  it('gives a light haptic on tap and a heavy one on long press', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <BlockTile color={0x80393c43} onTap={onTap} onLongPress={onLongPress}>
        card
      </BlockTile>,
    );
    const tile = screen.getByRole('button');
    fireEvent.click(tile);
    longPress(tile);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
    expect(haptics.events).toEqual(['lightImpact', 'heavyImpact']);
  });

  it('takes a long press that does nothing when it has only onTap', () => {
    const onTap = vi.fn();
    render(
      <BlockTile color={0x80393c43} onTap={onTap}>
        card
      </BlockTile>,
    );
    longPress(screen.getByRole('button'));
    // The tile marks the press as long before it looks for onLongPress, so the closing click is
    // dropped even with no handler.
    expect(onTap).not.toHaveBeenCalled();
    expect(haptics.events).toEqual([]);
  });

  it('is not interactive without handlers and draws a shadow only with withShadow', () => {
    const { container, rerender } = render(
      <BlockTile
        color={0xffefe8e1}
        shadows={[{ color: 0xff000000, offsetX: 1, offsetY: 1, blurRadius: 1, spreadRadius: 0 }]}
      >
        card
      </BlockTile>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.innerHTML).not.toContain('box-shadow');
    rerender(
      <BlockTile color={0xffefe8e1} withShadow>
        card
      </BlockTile>,
    );
    expect(container.innerHTML).toContain('box-shadow');
  });
});
