import { useCallback, useRef, useState, type PointerEvent } from 'react';

export interface HorizontalDragOptions {
  readonly enabled: boolean;
  /** The offsets (px) the drag may reach, for the element's width. */
  readonly bounds: (width: number) => readonly [min: number, max: number];
  /** Each step of the drag; answering true ends the drag there (the offset stays). */
  readonly onMove?: (offset: number, width: number) => boolean | void;
  /** The finger or button let go: where to rest (px); the start unless told. */
  readonly onRelease?: (offset: number, width: number) => number;
}

export interface HorizontalDrag {
  /** How far (px) the element is moved from its resting place. */
  readonly offset: number;
  /** True while it follows the pointer (draw it without a transition then). */
  readonly dragging: boolean;
  /** The pointer handlers for the element that is dragged; none while disabled. */
  readonly handlers: {
    onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
    onPointerMove?: (e: PointerEvent<HTMLElement>) => void;
    onPointerUp?: () => void;
    onPointerCancel?: () => void;
  };
  /** Moves the element to `offset` (px) and ends any drag. */
  settle(offset: number): void;
  /** Whether the last press moved the element (so that its click is no tap). */
  moved(): boolean;
}

/**
 * A horizontal drag of an element by pointer (finger or mouse) within bounds, for the swipe
 * actions of list tiles. Pair it with `touch-action: pan-y`, so that vertical scrolling stays the
 * browser's.
 */
export function useHorizontalDrag({
  enabled,
  bounds,
  onMove,
  onRelease,
}: HorizontalDragOptions): HorizontalDrag {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; width: number; base: number } | undefined>(undefined);
  const current = useRef(0);
  const movedRef = useRef(false);
  const moved = useCallback(() => movedRef.current, []);
  const settle = useCallback((to: number) => {
    start.current = undefined;
    current.current = to;
    setDragging(false);
    setOffset(to);
  }, []);
  const handlers: HorizontalDrag['handlers'] = enabled
    ? {
        onPointerDown: (e) => {
          const width = e.currentTarget.getBoundingClientRect().width || 1;
          start.current = { x: e.clientX, width, base: current.current };
          movedRef.current = false;
        },
        onPointerMove: (e) => {
          const s = start.current;
          if (!s) return;
          const [min, max] = bounds(s.width);
          const next = Math.min(max, Math.max(min, s.base + e.clientX - s.x));
          if (next !== current.current) {
            movedRef.current = true;
            setDragging(true);
          }
          current.current = next;
          setOffset(next);
          if (onMove?.(next, s.width) === true) start.current = undefined;
        },
        onPointerUp: () => {
          const s = start.current;
          if (!s) return;
          settle(onRelease ? onRelease(current.current, s.width) : 0);
        },
        onPointerCancel: () => {
          if (start.current) settle(start.current.base);
        },
      }
    : {};
  return { offset, dragging, handlers, settle, moved };
}
