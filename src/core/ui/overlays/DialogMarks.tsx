import { AnimatedCheckmark, AnimatedXmark } from '../indicators';
import styles from './DialogMarks.module.css';

/** A progress ring of stroke 2: full (value 1) or spinning (indeterminate). */
function Ring({ color, spinning }: { color: string; spinning?: boolean }) {
  // The ring is drawn in a 100 × 100 box scaled to the mark's square; the stroke stays 2 px.
  return (
    <svg className={`${styles.ring} ${spinning ? styles.spinning : ''}`} viewBox="0 0 100 100" aria-hidden>
      <circle
        cx="50"
        cy="50"
        r="48"
        fill="none"
        stroke={color}
        strokeWidth="2"
        vectorEffect="non-scaling-stroke"
        strokeDasharray={spinning ? '200 302' : undefined}
        strokeLinecap="round"
      />
    </svg>
  );
}

export type DialogMarkKind = 'loading' | 'success' | 'error';

interface DialogMarkProps {
  kind: DialogMarkKind;
  /** The side of the drawn check or cross, in pixels. */
  markSize?: number;
}

/** The ring of a bottom dialog with what it holds: nothing (spinning), a check mark or a cross. */
export function DialogMark({ kind, markSize = 50 }: DialogMarkProps) {
  if (kind === 'loading') {
    return (
      <span role="progressbar" aria-label="Loading" data-mark="loading" className={styles.holder}>
        <Ring color="#ffffff" spinning />
      </span>
    );
  }
  if (kind === 'success') {
    return (
      <span data-mark="success" className={styles.holder}>
        <Ring color="#ffffff" />
        <AnimatedCheckmark
          flag={false}
          firstDelay={150}
          secondDelay={300}
          width={markSize}
          height={markSize}
        />
      </span>
    );
  }
  return (
    <span data-mark="error" className={styles.holder}>
      <Ring color="#e8d4d1" />
      <AnimatedXmark flag={false} firstDelay={150} secondDelay={300} width={markSize} height={markSize} />
    </span>
  );
}
