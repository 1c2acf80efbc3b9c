/*
 * Tests the drag-to-close rule first as plain arithmetic in dragCloses, then through a rendered
 * SheetRoute driven by synthetic pointer events. The helpers fix the sheet's height and the event
 * times, so distance and speed do not depend on layout or on how fast the test runs.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import SheetRoute from './SheetRoute';
import { dragCloses, SHEET_DRAG_SLOP } from './sheet-drag';

afterEach(cleanup);

describe('dragCloses', () => {
  it.each([
    ['a quarter of the height, slowly', 100, 1000, true],
    ['less than a quarter, slowly', 99, 1000, false],
    ['a short fast flick', 40, 50, true],
    ['a short slow drag', 40, 500, false],
    ['a jitter within the slop, however fast', SHEET_DRAG_SLOP - 1, 1, false],
    ['no distance', 0, 0, false],
  ])('%s', (_, distance, elapsedMs, closes) => {
    // At a height of 400 a quarter is 100 px, so 100 closes and 99 does not. The flick covers 40
    // px in 50 ms (0.8 px/ms); over 500 ms the same distance is 0.08 px/ms and stays open.
    expect(dragCloses(distance, 400, elapsedMs)).toBe(closes);
  });
});

/** A pointer event of the primary button at `clientY`, stamped `timeStamp` ms after the press. */
function pointer(type: string, target: HTMLElement, clientY: number, timeStamp: number, pointerId = 1) {
  const event = new PointerEvent(type, { bubbles: true, pointerId, isPrimary: true, button: 0, clientY });
  // An event's timeStamp is read-only, so an own property has to shadow it.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  fireEvent(target, event);
}

/** A sheet 400 px tall whose drag starts on `start`, moves `to` px down and is let go `ms` later. */
function dragSheet(start: HTMLElement, to: number, ms: number) {
  const sheet = screen.getByTestId('sheet-route');
  sheet.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
  pointer('pointerdown', start, 100, 0);
  pointer('pointermove', start, 100 + to / 2, ms / 2);
  pointer('pointermove', start, 100 + to, ms);
  pointer('pointerup', start, 100 + to, ms);
  return sheet;
}

function openSheet() {
  // The mocked pop leaves closing false, so the sheet stays mounted and its button can still be
  // clicked after the drag.
  const layer = { closing: false, pop: vi.fn() };
  const clicked = vi.fn();
  render(
    <SheetRoute layer={layer} label="Test sheet">
      <button type="button" onClick={clicked}>
        Press
      </button>
      <div data-sheet-no-drag="" data-testid="pad" />
    </SheetRoute>,
  );
  return { layer, clicked };
}

describe('dragging a sheet', () => {
  it('down past a quarter closes it with no value; the press that dragged presses nothing', () => {
    const { layer, clicked } = openSheet();
    const press = screen.getByRole('button', { name: 'Press' });
    dragSheet(press, 150, 2000);
    // A browser sends this click itself after the pointer is released; synthetic pointer events do
    // not, so it is fired by hand.
    fireEvent.click(press);
    expect(layer.pop).toHaveBeenCalledWith(undefined);
    expect(clicked).not.toHaveBeenCalled();
  });

  it('a short slow drag slides it back, and the next tap presses again', () => {
    const { layer, clicked } = openSheet();
    const press = screen.getByRole('button', { name: 'Press' });
    const sheet = dragSheet(press, 60, 2000);
    expect(layer.pop).not.toHaveBeenCalled();
    expect(sheet.style.transform).toBe('');
    // This click belongs to the drag and is swallowed. The fresh press with pointer 2 then gets
    // through, which makes one click in total.
    fireEvent.click(press);
    pointer('pointerdown', press, 100, 0, 2);
    pointer('pointerup', press, 100, 100, 2);
    fireEvent.click(press);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('a drag on a part marked not to drag leaves the sheet where it is', () => {
    const { layer } = openSheet();
    // 300 px of 400 within 100 ms would close the sheet by distance alone, so only the
    // data-sheet-no-drag mark keeps it open.
    const sheet = dragSheet(screen.getByTestId('pad'), 300, 100);
    expect(layer.pop).not.toHaveBeenCalled();
    expect(sheet.style.transform).toBe('');
  });
});
