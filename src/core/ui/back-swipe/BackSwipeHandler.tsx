import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { argbToCss, Colors, scaleW } from '../theme';
import { useMounted } from '../buttons/use-mounted';
import { useRouteInfo } from '../routes/route-info-context';
import styles from './BackSwipeHandler.module.css';

export interface BackSwipeHandlerProps {
  /** Asks the page to go back: true when it is leaving, false when it stays. */
  onBack: () => Promise<boolean>;
  children: ReactNode;
  'data-testid'?: string;
}

interface Point {
  x: number;
  y: number;
}

/** How far (px) a finger moves before the horizontal drag is recognised. */
export const DRAG_SLOP = 18;

const distance = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);
const goesLeft = (from: Point, to: Point) => Math.abs(Math.atan2(to.y - from.y, to.x - from.x)) > Math.PI / 2;

/**
 * Leaves a page with a swipe that starts within 100 w of the left edge: the page follows the finger
 * over a fading dark backdrop and, once the finger is 100 w from where the drag was recognised,
 * `onBack` is called (once per swipe, during the drag).
 */
export function BackSwipeHandler({ onBack, children, 'data-testid': testId }: BackSwipeHandlerProps) {
  const route = useRouteInfo();
  const mounted = useMounted();
  const s = useRef({
    start: undefined as Point | undefined,
    current: undefined as Point | undefined,
    tracking: false,
    popping: false,
    recognised: false,
    pointer: -1,
  });
  const [, setTick] = useState(0);
  const rebuild = () => setTick((n) => n + 1);

  const stop = () => {
    const st = s.current;
    st.tracking = false;
    st.popping = false;
    st.current = undefined;
    rebuild();
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (e.clientX > scaleW(100)) return;
    const st = s.current;
    st.start = { x: e.clientX, y: e.clientY };
    st.tracking = true;
    st.popping = false;
    st.current = undefined;
    st.recognised = false;
    st.pointer = e.pointerId;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // not every pointer can be captured (synthetic events)
    }
    rebuild();
  };

  const update = (pos: Point) => {
    const st = s.current;
    if (!st.tracking || !st.start) return;
    st.current = pos;
    if (goesLeft(st.start, pos)) {
      stop();
      return;
    }
    if (distance(st.start, pos) >= scaleW(100)) {
      st.tracking = false;
      st.popping = true;
      rebuild();
      const reset = () => {
        if (!mounted.current) return;
        st.current = undefined;
        st.popping = false;
        st.tracking = false;
        rebuild();
      };
      onBack().then((leaving) => {
        if (leaving !== true) reset();
      }, reset);
      return;
    }
    rebuild();
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const st = s.current;
    if (!st.tracking || !st.start || e.pointerId !== st.pointer) return;
    const pos = { x: e.clientX, y: e.clientY };
    if (!st.recognised) {
      if (Math.abs(pos.x - st.start.x) < DRAG_SLOP) return;
      // The drag is recognised here: a leftward one stops, a rightward one re-anchors.
      st.recognised = true;
      if (goesLeft(st.start, pos)) {
        stop();
        return;
      }
      st.start = pos;
      rebuild();
      return;
    }
    update(pos);
  };

  const end = (e: PointerEvent<HTMLDivElement>) => {
    const st = s.current;
    if (e.pointerId !== st.pointer) return;
    st.pointer = -1;
    if (st.tracking) {
      st.tracking = false;
      st.popping = false;
    }
    if (!st.popping) st.current = undefined;
    rebuild();
  };

  const { start, current } = s.current;
  const x = current?.x ?? 0;
  const transform = route.fullscreenDialog ? `translateY(${x}px)` : `translateX(${x / 2}px)`;
  let backdrop: ReactNode = null;
  if (start && current) {
    const p = Math.min(1, Math.max(0, (distance(start, current) * 1.2) / scaleW(130)));
    backdrop = (
      <div
        className={styles.backdrop}
        data-testid="back-swipe-backdrop"
        style={{ background: argbToCss(Colors.surface), opacity: 1 - p }}
      />
    );
  }
  return (
    <div
      className={styles.handler}
      data-testid={testId}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {backdrop}
      <div className={styles.content} style={{ transform }} data-swipe-shift={x}>
        {children}
      </div>
    </div>
  );
}
