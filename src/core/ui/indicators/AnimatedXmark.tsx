import { haptics } from '../../../platform/haptics';
import type { AnimatedMarkProps } from './AnimatedCheckmark';
import styles from './Indicators.module.css';
import { useDrawnMark } from './use-drawn-mark';

const LEN = 23;

/** A cross drawn in two strokes, each with a vibration. */
export function AnimatedXmark({
  firstDelay = 150,
  secondDelay = 300,
  width,
  height,
  color = '#fff',
}: AnimatedMarkProps) {
  const { first, second } = useDrawnMark({
    firstDelay,
    secondDelay,
    onFirst: () => void haptics().vibrate(),
    onSecond: () => void haptics().vibrate(),
  });
  return (
    <div className={styles.mark} style={{ width, height, color }} role="img" aria-label="Failed">
      <svg viewBox="0 0 50 50" width="100%" height="100%">
        <path
          className={styles.stroke}
          d="M17 17 L33 33"
          strokeWidth="3.5"
          strokeDasharray={LEN}
          strokeDashoffset={first ? 0 : LEN}
          data-line="left_line"
          data-drawn={first}
        />
        <path
          className={styles.stroke}
          d="M33 17 L17 33"
          strokeWidth="3.5"
          strokeDasharray={LEN}
          strokeDashoffset={second ? 0 : LEN}
          data-line="right_line"
          data-drawn={second}
        />
      </svg>
    </div>
  );
}
