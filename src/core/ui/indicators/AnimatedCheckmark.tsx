import { haptics } from '../../../platform/haptics';
import styles from './Indicators.module.css';
import { useDrawnMark } from './use-drawn-mark';

export interface AnimatedMarkProps {
  /** False at every use. */
  flag?: boolean;
  firstDelay?: number;
  secondDelay?: number;
  /** Pixels (callers scale them as they need). */
  width: number;
  height: number;
  /** CSS colour of the strokes; white by default. */
  color?: string;
}

const SHORT = 12;
const LONG = 24;

/** A check mark drawn in two strokes, with a light haptic for the first and a heavy one for the second. */
export function AnimatedCheckmark({
  firstDelay = 150,
  secondDelay = 300,
  width,
  height,
  color = '#fff',
}: AnimatedMarkProps) {
  const { first, second } = useDrawnMark({
    firstDelay,
    secondDelay,
    onFirst: () => void haptics().lightImpact(),
    onSecond: () => void haptics().heavyImpact(),
  });
  return (
    <div className={styles.mark} style={{ width, height, color }} role="img" aria-label="Done">
      <svg viewBox="0 0 50 50" width="100%" height="100%">
        <path
          className={styles.stroke}
          d="M14 26 L22 34"
          strokeWidth="3.5"
          strokeDasharray={SHORT}
          strokeDashoffset={first ? 0 : SHORT}
          data-line="draw_line1"
          data-drawn={first}
        />
        <path
          className={styles.stroke}
          d="M22 34 L37 17"
          strokeWidth="3.5"
          strokeDasharray={LONG}
          strokeDashoffset={second ? 0 : LONG}
          data-line="draw_line2"
          data-drawn={second}
        />
      </svg>
    </div>
  );
}
