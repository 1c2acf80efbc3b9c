import type { ReactNode } from 'react';
import styles from './Indicators.module.css';

/** Turns its child clockwise by 100 radians every 10 seconds, starting over each cycle. */
export function RotatingContainer({ children }: { children: ReactNode }) {
  return (
    <div className={styles.rotating}>
      <div>{children}</div>
    </div>
  );
}
