import { useState } from 'react';
import { argbToCss, scaleW, type Argb } from '../theme';
import { RefreshIcon } from '../icons/icons';
import styles from './RetryButton.module.css';
import { useMounted } from './use-mounted';

export interface RetryButtonProps {
  onRetry: () => Promise<unknown>;
  /** Callers use 0xFFBAC6F5 or 0xFFEFE8E1. */
  color: Argb;
  /** Design units (28 or 32), scaled by width. */
  size: number;
  'aria-label'?: string;
}

/**
 * A refresh icon button whose icon turns while the retry runs (100 radians every 10 s) and stays
 * where it stopped. Presses during a running retry start it again.
 */
export function RetryButton({ onRetry, color, size, 'aria-label': label = 'Retry' }: RetryButtonProps) {
  const [spinning, setSpinning] = useState(false);
  const mounted = useMounted();
  const stop = () => {
    if (mounted.current) setSpinning(false);
  };
  const press = () => {
    setSpinning(true);
    try {
      onRetry().then(stop, stop);
    } catch {
      stop();
    }
  };
  const px = scaleW(size);
  return (
    <button
      type="button"
      className={styles.retry}
      aria-label={label}
      aria-busy={spinning || undefined}
      onClick={press}
    >
      <span
        className={styles.turn}
        data-spinning={spinning ? 'true' : undefined}
        style={{ width: px, height: px }}
      >
        <RefreshIcon size={px} color={argbToCss(color)} />
      </span>
    </button>
  );
}
