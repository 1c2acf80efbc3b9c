import type { ReactNode } from 'react';
import { BaseBottomDialog, BOTTOM_DIALOG_BACKGROUND } from './BaseBottomDialog';
import styles from './BottomDialog.module.css';
import { DialogHead } from './DialogHead';
import { useDialogBack } from './use-dialog-back';

export interface BottomDialogWithActionProps {
  title: string;
  text?: string;
  /** One or more buttons, sharing the row equally; each pops the dialog with its own value. */
  actions: readonly [ReactNode, ...ReactNode[]];
  backgroundColor?: number;
}

const h = (n: number) => `calc(${n} * var(--h, 1px))`;

/** A question with a title, an optional text and a row of buttons. */
export function BottomDialogWithAction({
  title,
  text,
  actions,
  backgroundColor = BOTTOM_DIALOG_BACKGROUND,
}: BottomDialogWithActionProps) {
  const back = useDialogBack<unknown>();
  return (
    <BaseBottomDialog backgroundColor={backgroundColor}>
      <DialogHead
        ink
        actionPadding
        onClose={() => back()}
        gapAfterClose={10}
        title={title}
        gapAfterTitle={0}
        text={text}
      />
      <div style={{ height: h(35) }} />
      <div className={styles.actions}>
        {actions.map((a, i) => (
          <div key={i}>{a}</div>
        ))}
      </div>
      <div style={{ height: h(50) }} />
    </BaseBottomDialog>
  );
}
