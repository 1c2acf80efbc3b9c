/*
 * Builds the SnackBar values for a finished copy and for an error; showing them is left to whoever
 * passes them to a queue. Both go through one helper that joins content, duration, margin and
 * label, and both give their visible text as the label too, so assistive technology gets the same
 * words.
 */
import type { ReactNode } from 'react';
import { scaleR } from '../theme';
import { CopyIcon, WarningIcon } from './icons';
import styles from './SnackBar.module.css';
import type { SnackBar, SnackBarMargin } from './snack-bar-queue';

export const COPIED_TO_CLIPBOARD_TEXT = 'Copied to clipboard';
const CLIPBOARD_DURATION_MS = 2000;

function margin(left: number, top: number, right: number, bottom: number): SnackBarMargin {
  // The margin fields are plain numbers, so they are scaled here in script, while the icons and
  // gaps scale in CSS through the --w variable.
  return { left: scaleR(left), top: scaleR(top), right: scaleR(right), bottom: scaleR(bottom) };
}

/** The common look of the app's snack bars. */
function _createSnackBar(
  content: ReactNode,
  durationMs: number,
  outer: SnackBarMargin,
  label: string,
): SnackBar {
  return { content, durationMs, margin: outer, label };
}

/** The confirmation after a copy: "Copied to clipboard" for 2 s. */
export function createClipboardSnackBar(): SnackBar {
  return _createSnackBar(
    <div className={`${styles.row} ${styles.centred}`}>
      <CopyIcon className={styles.icon} size="calc(17 * var(--w, 1px))" />
      <span style={{ width: 'calc(9 * var(--w, 1px))', flex: '0 0 auto' }} />
      <span className={styles.text}>{COPIED_TO_CLIPBOARD_TEXT}</span>
    </div>,
    CLIPBOARD_DURATION_MS,
    margin(72, 0, 72, 10),
    COPIED_TO_CLIPBOARD_TEXT,
  );
}

/** An error notice with the warning icon, showing `text` for `durationMs`. */
export function createErrorSnackBar(durationMs: number, text: string): SnackBar {
  // Side margins of 22 rather than the 72 of the clipboard notice leave the caller's text a wider
  // bar.
  return _createSnackBar(
    <div className={styles.row}>
      <WarningIcon className={styles.icon} size="calc(19 * var(--w, 1px))" />
      <span style={{ width: 'calc(13 * var(--w, 1px))', flex: '0 0 auto' }} />
      <span className={styles.text}>{text}</span>
    </div>,
    durationMs,
    margin(22, 0, 22, 10),
    text,
  );
}
