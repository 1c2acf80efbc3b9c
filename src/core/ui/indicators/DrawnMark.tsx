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

export interface MarkStroke {
  /** Path in the 50×50 drawing. */
  d: string;
  /** Length of the path, drawn from 0 to this. */
  length: number;
  /** Name of the line in the drawing (data-line). */
  line: string;
}

interface DrawnMarkProps extends AnimatedMarkProps {
  label: string;
  strokes: readonly [MarkStroke, MarkStroke];
  onFirst: () => void;
  onSecond: () => void;
}

/** A result mark of two strokes, drawn one after the other. */
export function DrawnMark({
  firstDelay = 150,
  secondDelay = 300,
  width,
  height,
  color = '#fff',
  label,
  strokes,
  onFirst,
  onSecond,
}: DrawnMarkProps) {
  const { first, second } = useDrawnMark({ firstDelay, secondDelay, onFirst, onSecond });
  const drawn = [first, second];
  return (
    <div className={styles.mark} style={{ width, height, color }} role="img" aria-label={label}>
      <svg viewBox="0 0 50 50" width="100%" height="100%">
        {strokes.map((s, i) => (
          <path
            key={s.line}
            className={styles.stroke}
            d={s.d}
            strokeWidth="3.5"
            strokeDasharray={s.length}
            strokeDashoffset={drawn[i] ? 0 : s.length}
            data-line={s.line}
            data-drawn={drawn[i]}
          />
        ))}
      </svg>
    </div>
  );
}
