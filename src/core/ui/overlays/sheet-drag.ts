import { useRef, type PointerEvent, type RefObject } from 'react';

/** How far down (as a share of the sheet's height) a drag closes the sheet when let go. */
export const SHEET_CLOSE_SHARE = 0.25;
/** How fast (in CSS pixels a millisecond) a downward flick closes the sheet, however short. */
export const SHEET_FLICK_SPEED = 0.4;
/** How far a press moves before it drags the sheet (less is a tap). */
export const SHEET_DRAG_SLOP = 8;
/** The attribute of a part of a sheet that a press on does not drag the sheet (a drawing pad). */
export const NO_DRAG_ATTRIBUTE = 'data-sheet-no-drag';

/** Whether a drag let go `distance` pixels down after `elapsedMs`, on a sheet `height` tall, closes it. */
export function dragCloses(distance: number, height: number, elapsedMs: number): boolean {
  if (distance < SHEET_DRAG_SLOP) return false;
  return distance >= height * SHEET_CLOSE_SHARE || distance / Math.max(elapsedMs, 1) > SHEET_FLICK_SPEED;
}

/**
 * Whether a press on `target` may drag the sheet `sheet`: not on a part marked not to drag, not in
 * a field or a list scrolled down from its top (the drag scrolls it back first), not while text is
 * selected.
 */
export function mayDrag(target: Element, sheet: Element): boolean {
  if (target.closest(`[${NO_DRAG_ATTRIBUTE}]`)) return false;
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return false;
  for (let el: Element | null = target; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  const selection = typeof window.getSelection === 'function' ? window.getSelection() : null;
  return !selection || selection.isCollapsed;
}

/** Moves the sheet `distance` down at once and fades its barrier; `undefined` slides both back to rest. */
function placeSheet(el: HTMLElement | null, barrier: HTMLElement | null, distance: number | undefined): void {
  if (!el) return;
  const height = el.getBoundingClientRect().height;
  el.style.transition = distance === undefined ? '' : 'none';
  el.style.transform = distance === undefined ? '' : `translate3d(0, ${distance}px, 0)`;
  if (!barrier) return;
  barrier.style.transition = el.style.transition;
  barrier.style.opacity =
    distance === undefined || height <= 0 ? '' : String(Math.max(0, 1 - distance / height));
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startMs: number;
  distance: number;
  dragging: boolean;
}

/**
 * One vertical drag of a bottom sheet: the sheet follows the finger down (never up) and the
 * barrier fades with it; let go far enough or fast enough, it closes, otherwise it slides back.
 * A press that dragged does not also press what it started on.
 */
export function useSheetDrag(
  sheet: RefObject<HTMLElement | null>,
  barrier: RefObject<HTMLElement | null>,
  close: () => void,
) {
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);

  const place = (distance: number | undefined) => placeSheet(sheet.current, barrier.current, distance);

  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!d.dragging) return;
    swallowClick.current = true;
    const height = sheet.current?.getBoundingClientRect().height ?? 0;
    if (!cancelled && dragCloses(d.distance, height, event.nativeEvent.timeStamp - d.startMs)) close();
    else place(undefined);
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      const el = sheet.current;
      swallowClick.current = false;
      if (!el || !event.isPrimary || event.button !== 0) return;
      if (!(event.target instanceof Element) || !mayDrag(event.target, el)) return;
      drag.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        startMs: event.nativeEvent.timeStamp,
        distance: 0,
        dragging: false,
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || d.pointerId !== event.pointerId) return;
      d.distance = Math.max(0, event.clientY - d.startY);
      if (!d.dragging) {
        if (d.distance < SHEET_DRAG_SLOP) return;
        d.dragging = true;
        // The sheet keeps the pointer when the finger leaves it (below the screen's edge).
        sheet.current?.setPointerCapture?.(event.pointerId);
      }
      place(d.distance);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => end(event, false),
    onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event, true),
    onClickCapture(event: { preventDefault(): void; stopPropagation(): void }) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
