import styles from './CircularProgress.module.css';

export interface CircularProgressProps {
  /** Any CSS colour; the current text colour by default. */
  color?: string;
  /** Diameter in pixels; fills its box when absent. */
  size?: number;
  strokeWidth?: number;
  label?: string;
}

/** An indeterminate round progress indicator. */
export function CircularProgress({ color, size, strokeWidth = 4, label = 'Loading' }: CircularProgressProps) {
  const box = size ?? 36;
  const stroke = Math.min(strokeWidth, box / 4);
  const r = 18 - (stroke * 36) / box / 2;
  return (
    <svg
      className={styles.spinner}
      role="progressbar"
      aria-label={label}
      viewBox="0 0 36 36"
      width={size ?? '100%'}
      height={size ?? '100%'}
      style={color ? { color } : undefined}
    >
      <circle
        className={styles.arc}
        cx="18"
        cy="18"
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={(stroke * 36) / box}
        strokeLinecap="butt"
      />
    </svg>
  );
}
