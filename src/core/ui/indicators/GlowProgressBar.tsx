/*
 * Turns a fraction into a bar width and an accessible percentage, and passes the bar's colour to
 * the stylesheet as `--glow-color`.
 */
import type { CSSProperties } from 'react';
import { argbToCss, Colors, scaleH, scaleR } from '../theme';
import styles from './Indicators.module.css';

export interface GlowProgressBarProps {
  /** A fraction; clamped to 0…1. */
  progress: number;
}

/** A progress bar in the brand blue over a warm track, with a breathing glow. */
export function GlowProgressBar({ progress }: GlowProgressBarProps) {
  // NaN would pass through `Math.min` and `Math.max` unchanged, so non-finite input becomes 0
  // first; that makes Infinity an empty bar, while 1.4 gives a full one. For 0.456 the width is
  // 45.6% and the announced value 46.
  const fraction = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const height = scaleH(10);
  const radius = scaleR(16);
  const bar = argbToCss(Colors.progressBar);
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{ height, borderRadius: radius, background: argbToCss(Colors.progressTrack) }}
    >
      <div
        className={styles.bar}
        data-testid="glow-progress-bar"
        style={
          {
            width: `${fraction * 100}%`,
            height,
            borderRadius: radius,
            background: bar,
            '--glow-color': bar,
          } as CSSProperties
        }
      />
    </div>
  );
}
