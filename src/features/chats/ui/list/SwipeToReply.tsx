import { useRef, useState, type ReactNode } from 'react';
import styles from './MessageList.module.css';

/** A swipe past this share of the width replies. */
export const SWIPE_THRESHOLD = 0.2;
const SPRING_BACK_MS = 200;

/** The drag shown for a finger moved `dx` of a `width` wide row: free up to the threshold, then resisting. */
export function swipeOffset(dx: number, width: number): number {
  const limit = SWIPE_THRESHOLD * width;
  if (Math.abs(dx) <= limit) return dx;
  const extra = Math.abs(dx) - limit;
  return Math.sign(dx) * (limit + (extra * limit) / (extra + limit));
}

export interface SwipeToReplyProps {
  /** Toward the left (own messages) or the right (the others'). */
  readonly direction: 'left' | 'right';
  readonly enabled: boolean;
  readonly onSwiped: () => void;
  readonly children: ReactNode;
}

/**
 * A row that a sideways swipe replies to: past a fifth of the width it springs back and calls
 * `onSwiped`; a curved arrow grows on the side the swipe starts from.
 */
export function SwipeToReply({ direction, enabled, onSwiped, children }: SwipeToReplyProps) {
  const [offset, setOffset] = useState(0);
  const [springing, setSpringing] = useState(false);
  const drag = useRef<{ x: number; y: number; width: number; horizontal?: boolean; id: number } | undefined>(
    undefined,
  );
  if (!enabled) return <>{children}</>;
  const sign = direction === 'right' ? 1 : -1;

  const end = (commit: boolean) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    const passed = commit && (offset * sign) / d.width > SWIPE_THRESHOLD;
    setSpringing(true);
    setOffset(0);
    window.setTimeout(() => setSpringing(false), SPRING_BACK_MS);
    if (passed) onSwiped();
  };

  const progress = drag.current
    ? Math.min(Math.abs(offset) / drag.current.width, SWIPE_THRESHOLD) / SWIPE_THRESHOLD
    : 0;
  return (
    <div
      className={styles.swipe}
      data-testid="swipe-to-reply"
      onPointerDown={(e) => {
        // A swipe to the right is the row's own: the page's back swipe from the left edge does not
        // take it over. A swipe to the left meets no page gesture, so the page may still start one.
        if (direction === 'right') e.stopPropagation();
        drag.current = {
          x: e.clientX,
          y: e.clientY,
          width: e.currentTarget.clientWidth || 1,
          id: e.pointerId,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (d.horizontal === undefined && Math.abs(dx) + Math.abs(dy) > 8)
          d.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!d.horizontal) return;
        setOffset(swipeOffset(dx * sign > 0 ? dx : 0, d.width));
      }}
      onPointerUp={() => end(true)}
      onPointerCancel={() => end(offset !== 0)}
      style={{ touchAction: 'pan-y' }}
    >
      {progress > 0 && (
        <span
          className={styles.replyArrow}
          aria-hidden="true"
          style={{
            [direction === 'right' ? 'left' : 'right']: 0,
            opacity: progress,
            transform: `translateX(${sign * (-24 + 36 * progress)}px)`,
            ['--p' as string]: progress,
          }}
        >
          <svg viewBox="0 0 30 30" width="30" height="30">
            <circle
              cx="15"
              cy="15"
              r="13"
              className={styles.replyRing}
              pathLength={1}
              strokeDasharray={`${progress} 1`}
            />
            <path
              d="M16 9 L10 15 L16 21 M10 15 Q20 15 22 22"
              className={styles.replyPath}
              style={{ transform: `scale(${progress})`, transformOrigin: 'center' }}
              transform={direction === 'left' ? 'translate(30 0) scale(-1 1)' : undefined}
            />
          </svg>
        </span>
      )}
      <div
        className={styles.swipeContent}
        style={{
          transform: offset !== 0 ? `translateX(${offset}px)` : undefined,
          transition: springing ? `transform ${SPRING_BACK_MS}ms ease-out` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
