import { useRef, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { haptics } from '@/platform/haptics';
import { argbToCss, boxShadowCss, scaleR, Shadows, type Argb, type BoxShadow } from '../theme';
import styles from './BlockTile.module.css';

export interface BlockTileProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Draw a shadow around the card (`shadows`, or the kit's block shadow). */
  withShadow?: boolean;
  shadows?: readonly BoxShadow[];
  /** Corner radius in design units (scaled by the radius factor); 16 by default. */
  radius?: number;
  /** The kit's tiles use 0x80393C43; light cards 0xFFEFE8E1. */
  color: Argb;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

/**
 * The card of nearly every tile: a coloured surface with rounded corners that clips its content.
 * A tap gives a light haptic and calls `onTap`; a long press a heavy one and calls `onLongPress`.
 * A card with either handler takes both gestures (the other one then does nothing).
 */
export function BlockTile({
  children,
  onTap,
  onLongPress,
  withShadow = false,
  shadows,
  radius = 16,
  color,
  className,
  style,
  ...aria
}: BlockTileProps) {
  const interactive = onTap !== undefined || onLongPress !== undefined;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const longPressed = useRef(false);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const tap = () => {
    if (!onTap) return;
    void haptics().lightImpact();
    onTap();
  };
  const longPress = () => {
    if (!onLongPress) return;
    void haptics().heavyImpact();
    onLongPress();
  };

  const r = scaleR(radius);
  const surface: CSSProperties = {
    ...style,
    background: argbToCss(color),
    borderRadius: r,
  };
  const card = interactive ? (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.card} ${styles.interactive} ${className ?? ''}`}
      style={surface}
      onPointerDown={(e: PointerEvent) => {
        longPressed.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          longPressed.current = true;
          longPress();
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(e: PointerEvent) => {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        cancel();
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        tap();
      }}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap();
        }
      }}
      {...aria}
    >
      {children}
    </div>
  ) : (
    <div className={`${styles.card} ${className ?? ''}`} style={surface} {...aria}>
      {children}
    </div>
  );
  if (!withShadow) return card;
  const shadow = boxShadowCss(shadows ?? [Shadows.block1Shadow]);
  return (
    <div className={styles.shadowBox} style={{ boxShadow: shadow, borderRadius: r }}>
      {card}
    </div>
  );
}
