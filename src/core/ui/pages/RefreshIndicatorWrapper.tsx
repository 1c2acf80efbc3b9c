import { useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { CircularProgress } from '../indicators/CircularProgress';
import { useMounted } from '../buttons/use-mounted';
import styles from './Pages.module.css';

export interface RefreshIndicatorWrapperProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** How far below the top the spinner comes out (px): the height of an app bar over the body. */
  edgeOffset?: number;
}

/** How far (px) the finger must pull down at the top to trigger a refresh. */
export const PULL_THRESHOLD = 80;

function scrolledDown(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== root) {
    if (el.scrollTop > 0) return true;
    el = el.parentElement;
  }
  return false;
}

/**
 * Pull-to-refresh around a page: pulling down while the scroll view below is at its top shows the
 * spinner (stroke 2.5) and runs `onRefresh`; the spinner stays until its promise settles. Fingers
 * are followed through touch events (the browser may claim a touch pan and cancel its pointer),
 * a mouse through pointer events.
 */
export function RefreshIndicatorWrapper({
  onRefresh,
  children,
  edgeOffset = 0,
}: RefreshIndicatorWrapperProps) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();

  const setPulled = (v: number) => {
    pullRef.current = v;
    setPull(v);
  };
  const begin = (target: EventTarget | null, y: number) => {
    if (busy.current || !root.current) return;
    start.current = scrolledDown(target, root.current) ? undefined : y;
  };
  const follow = (y: number) => {
    if (start.current === undefined) return;
    setPulled(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, y - start.current)));
  };
  const release = () => {
    const pulled = pullRef.current;
    start.current = undefined;
    setPulled(0);
    if (pulled < PULL_THRESHOLD || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    const done = () => {
      busy.current = false;
      if (mounted.current) setRefreshing(false);
    };
    onRefresh().then(done, done);
  };
  const cancel = () => {
    start.current = undefined;
    setPulled(0);
  };
  const mouse = (e: PointerEvent) => e.pointerType === 'mouse';

  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_THRESHOLD / 2 : pull / 2;
  return (
    <div
      ref={root}
      className={styles.refreshRoot}
      onTouchStart={(e: TouchEvent) => e.touches.length === 1 && begin(e.target, e.touches[0]!.clientY)}
      onTouchMove={(e: TouchEvent) => e.touches[0] && follow(e.touches[0].clientY)}
      onTouchEnd={release}
      onTouchCancel={cancel}
      onPointerDown={(e) => mouse(e) && begin(e.target, e.clientY)}
      onPointerMove={(e) => mouse(e) && follow(e.clientY)}
      onPointerUp={(e) => mouse(e) && release()}
      onPointerCancel={(e) => mouse(e) && cancel()}
    >
      {shown && (
        <div
          className={styles.refreshIndicator}
          style={{
            transform: `translate(-50%, ${offset}px)`,
            ...(edgeOffset ? { top: 8 + edgeOffset } : undefined),
          }}
          data-testid="refresh-indicator"
        >
          <CircularProgress
            size={22}
            strokeWidth={2.5}
            color="var(--color-primary, #8497ff)"
            label="Refreshing"
          />
        </div>
      )}
      {children}
    </div>
  );
}
