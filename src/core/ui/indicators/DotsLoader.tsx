import { scaleR } from '../theme';
import styles from './Indicators.module.css';

export interface DotsLoaderProps {
  /** Design units (13 at nearly every use), scaled by the radius factor. */
  height?: number;
}

/** The kit's standard loader: three pulsing dots in a box 53 r wide. */
export function DotsLoader({ height = 13 }: DotsLoaderProps) {
  const h = scaleR(height);
  const dot = Math.min(h, scaleR(53) / 4);
  return (
    <div
      className={styles.dots}
      role="progressbar"
      aria-label="Loading"
      style={{ width: scaleR(53), height: h }}
    >
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.dot} style={{ width: dot, height: dot }} />
      ))}
    </div>
  );
}
