import type { ReactNode } from 'react';
import { argbToCss } from '../theme';
import styles from './BottomDialog.module.css';
import { useKeyboardInset } from './use-keyboard-inset';

export const BOTTOM_DIALOG_BACKGROUND = 0xff25282e;

interface BaseBottomDialogProps {
  children: ReactNode;
  /** 0xAARRGGBB; the dark surface by default. */
  backgroundColor?: number;
}

/**
 * The frame of every bottom dialog: a rounded dark card, 11 px from every edge, that rises with the
 * keyboard (over 100 ms, decelerating).
 */
export function BaseBottomDialog({
  children,
  backgroundColor = BOTTOM_DIALOG_BACKGROUND,
}: BaseBottomDialogProps) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.frame} style={{ padding: `11px 11px ${11 + keyboard}px 11px` }}>
      <div
        className={styles.card}
        style={{ backgroundColor: argbToCss(backgroundColor) }}
        data-testid="bottom-dialog"
      >
        {children}
      </div>
    </div>
  );
}
