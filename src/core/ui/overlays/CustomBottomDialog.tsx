import type { ReactNode } from 'react';
import { BaseBottomDialog, BOTTOM_DIALOG_BACKGROUND } from './BaseBottomDialog';
import { DialogHead } from './DialogHead';
import { useDialogBack } from './use-dialog-back';

export interface CustomBottomDialogProps {
  title: ReactNode;
  secondComponent?: ReactNode;
  bottomComponent: ReactNode;
  backgroundColor?: number;
  /** The gap under the bottom component, in design units scaled by height (50 or 20). */
  bottomGap?: number;
}

const h = (n: number) => `calc(${n} * var(--h, 1px))`;

/** The dialog frame with the caller's title, an optional second part and a bottom part. */
export function CustomBottomDialog({
  title,
  secondComponent,
  bottomComponent,
  backgroundColor = BOTTOM_DIALOG_BACKGROUND,
  bottomGap = 50,
}: CustomBottomDialogProps) {
  const back = useDialogBack<unknown>();
  return (
    <BaseBottomDialog backgroundColor={backgroundColor}>
      <DialogHead ink onClose={() => back()} gapAfterClose={20} title={title} gapAfterTitle={11} />
      {secondComponent}
      <div style={{ height: h(35) }} />
      {bottomComponent}
      <div style={{ height: h(bottomGap) }} />
    </BaseBottomDialog>
  );
}
