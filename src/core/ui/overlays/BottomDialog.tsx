/*
 * Shows a success confirmation driven by a single interval: each tick turns the elapsed time into
 * a share of the duration, which fills the bar and decides when to close. The timer and the
 * "Close" button both leave through the same callback, with no value. Unmounting stops the
 * interval.
 */
import { useEffect, useRef, useState } from 'react';
import { scaleW } from '../theme';
import { BaseBottomDialog, BOTTOM_DIALOG_BACKGROUND } from './BaseBottomDialog';
import styles from './BottomDialog.module.css';
import { DialogHead } from './DialogHead';
import { DialogMark } from './DialogMarks';
import { useDialogBack } from './use-dialog-back';

export type BottomDialogType = 'success';
export const BottomDialogType = Object.freeze({ success: 'success' as const });

const TICK_MS = 10;

export interface BottomDialogProps {
  /** How long the dialog stays open, in milliseconds (3000 in most uses). */
  duration: number;
  title: string;
  text?: string;
  type?: BottomDialogType;
  backgroundColor?: number;
}

const h = (n: number) => `calc(${n} * var(--h, 1px))`;

/** A confirmation that closes itself after `duration`, with a success mark and a filling progress bar. */
export function BottomDialog({
  duration,
  title,
  text,
  backgroundColor = BOTTOM_DIALOG_BACKGROUND,
}: BottomDialogProps) {
  const back = useDialogBack<void>();
  const [progress, setProgress] = useState(0);
  // The interval reads the newest callback through this ref, so a re-render neither restarts the
  // countdown nor leaves it with an old callback.
  const backRef = useRef(back);
  backRef.current = back;

  useEffect(() => {
    const started = performance.now();
    let current = 0;
    const timer = setInterval(() => {
      // Tested before the update, so the dialog closes one tick after passing 0.99 and the nearly
      // full bar gets drawn: with 3000 ms, 2980 / 3000 = 0.993 is set at 2980 ms and the close
      // follows at 2990 ms.
      if (current > 0.99) {
        clearInterval(timer);
        backRef.current();
        return;
      }
      // Ticks count the 10 ms periods since the start, so a late tick catches up.
      const ticks = Math.floor((performance.now() - started) / TICK_MS);
      // The divisor is at least 1, so a zero duration does not divide by zero: the first tick
      // gives 10 and the second closes.
      current = (ticks * TICK_MS) / Math.max(1, Math.trunc(duration));
      setProgress(current);
    }, TICK_MS);
    // A changed duration also passes through here, and the countdown then begins again from zero.
    return () => clearInterval(timer);
  }, [duration]);

  // A late tick can carry progress above 1, hence the clamp on both the announced value and the
  // bar's scale.
  return (
    <BaseBottomDialog backgroundColor={backgroundColor}>
      <DialogHead onClose={() => back()} gapAfterClose={20} title={title} gapAfterTitle={11} text={text} />
      <div style={{ height: h(10) }} />
      <div className={styles.markBox} style={{ marginTop: h(20), marginBottom: h(38) }}>
        <DialogMark kind="success" markSize={scaleW(50)} />
      </div>
      <div
        className={styles.progressBox}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={Math.min(1, progress)}
      >
        <div className={styles.progressFill} style={{ transform: `scaleX(${Math.min(1, progress)})` }} />
      </div>
      <div style={{ height: h(15) }} />
    </BaseBottomDialog>
  );
}
