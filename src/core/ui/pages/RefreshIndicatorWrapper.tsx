import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { CircularProgress } from '../indicators/CircularProgress';
import { useMounted } from '../buttons/use-mounted';
import styles from './Pages.module.css';

export interface RefreshIndicatorWrapperProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** How far (px) the finger must pull down at the top to trigger a refresh. */
export const PULL_THRESHOLD = 80;

function scrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== root) {
    if (el.dataset.scrollView === 'true' || el.scrollHeight > el.clientHeight + 1) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return el;
    }
    el = el.parentElement;
  }
  return null;
}

/**
 * Pull-to-refresh around a page: pulling down while the scroll view below is at its top shows the
 * spinner (stroke 2.5) and runs `onRefresh`; the spinner stays until its promise settles.
 */
export function RefreshIndicatorWrapper({ onRefresh, children }: RefreshIndicatorWrapperProps) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const down = (e: PointerEvent) => {
    if (refreshing || !root.current) return;
    const scroller = scrollerOf(e.target, root.current);
    start.current = !scroller || scroller.scrollTop <= 0 ? e.clientY : undefined;
  };
  const move = (e: PointerEvent) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, e.clientY - start.current)));
  };
  const up = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < PULL_THRESHOLD || refreshing) return;
    setRefreshing(true);
    const done = () => {
      if (mounted.current) setRefreshing(false);
    };
    onRefresh().then(done, done);
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_THRESHOLD / 2 : pull / 2;
  return (
    <div
      ref={root}
      className={styles.refreshRoot}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
    >
      {shown && (
        <div
          className={styles.refreshIndicator}
          style={{ transform: `translate(-50%, ${offset}px)` }}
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
