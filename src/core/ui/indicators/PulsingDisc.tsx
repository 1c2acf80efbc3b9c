import type { CSSProperties } from 'react';
import { aligned, type Alignment } from './RepeatableAnimationBuilder';
import styles from './Indicators.module.css';
import { useDrawnInSight } from './use-animation-controller';

export interface PulsingDiscProps {
  /** Pixels. */
  side: number;
  /** The glow's blur and spread at its height, in pixels. */
  glow: number;
  color: string;
  glowColor: string;
  /** Milliseconds from no glow to the full glow (as long again back). */
  duration: number;
  /** A CSS easing, run forward on the way up and backward on the way down. */
  easing: string;
  alignment?: Alignment;
  role?: string;
  'aria-label'?: string;
  'data-testid'?: string;
}

/**
 * A disc whose glow grows and shrinks for as long as it is shown. The browser runs it (no React
 * renders); it holds still while it is out of sight and goes on from there when it is back.
 */
export function PulsingDisc({
  side,
  glow,
  color,
  glowColor,
  duration,
  easing,
  alignment = 'center',
  ...attributes
}: PulsingDiscProps) {
  const inSight = useDrawnInSight();
  const disc = (
    <span
      {...attributes}
      className={styles.pulse}
      style={
        {
          width: side,
          height: side,
          background: color,
          '--pulse-glow': `${glow}px`,
          '--pulse-color': glowColor,
          animationDuration: `${duration}ms`,
          animationTimingFunction: easing,
          animationPlayState: inSight ? 'running' : 'paused',
        } as CSSProperties
      }
    />
  );
  return aligned(alignment, disc);
}
