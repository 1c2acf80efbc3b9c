import type { ReactNode } from 'react';
import styles from './BottomDialog.module.css';

interface DialogHeadProps {
  onClose: () => void;
  /** A plain tap target (the timed dialog) or one with tap feedback (the others). */
  ink?: boolean;
  /** Drawn fully transparent, still answering taps. */
  closeHidden?: boolean;
  /** Gap between the "Close" row and the title, in design units scaled by height. */
  gapAfterClose: number;
  title: ReactNode;
  /** Gap under the title, in design units scaled by height. */
  gapAfterTitle: number;
  text?: ReactNode;
  /** The question dialog pads its title and text by 8 on every side. */
  actionPadding?: boolean;
}

const h = (n: number) => `calc(${n} * var(--h, 1px))`;

/** The common head of the bottom dialogs: "Close" at the top right, then the title and the text. */
export function DialogHead(props: DialogHeadProps) {
  const { onClose, ink, closeHidden, gapAfterClose, title, gapAfterTitle, text, actionPadding } = props;
  const titleKey = typeof title === 'string' ? title : undefined;
  return (
    <>
      <div className={styles.closeRow}>
        <button
          type="button"
          className={`${styles.close} ${ink ? styles.closeInk : ''} ${closeHidden ? styles.hiddenClose : ''}`}
          onClick={onClose}
        >
          Close
        </button>
      </div>
      <div style={{ height: h(gapAfterClose) }} />
      <h2 className={styles.title} data-testid="bottom-dialog-title">
        <span key={titleKey} className={`${styles.titleText} ${actionPadding ? styles.actionTitleText : ''}`}>
          {title}
        </span>
      </h2>
      {gapAfterTitle > 0 && <div style={{ height: h(gapAfterTitle) }} />}
      {text !== undefined && text !== null && (
        <p
          className={`${styles.text} ${actionPadding ? styles.actionText : ''}`}
          data-testid="bottom-dialog-text"
        >
          {text}
        </p>
      )}
    </>
  );
}
