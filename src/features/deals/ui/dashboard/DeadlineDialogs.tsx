import { useState } from 'react';
import { DateTimeValue } from '@/core/codec';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import type { OverlayHost } from '@/core/ui/overlay-host';
import { BottomDialogLoader, CustomBottomDialog, showBottomDialog, useDialogBack } from '@/core/ui/overlays';
import { scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import { Formatter } from '@/core/utils/formatter';
import { WheelDatePicker, type DayValue } from './WheelDatePicker';

export const MODIFY_DEADLINE_TITLE = 'Modify the deadline';
export const DEADLINE_SAVE = 'SAVE';
export const NEW_DEADLINE_TEXT = 'The new deadline is';
/** What the saving dialog shows when the server refused the change. */
export const DEADLINE_NOT_SAVED = 'The deadline was not changed';

const dayOf = (value: DateTimeValue): DayValue => {
  const d = value.toDate();
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
};

/** The picked day as the codec's local date-time value: midnight of that day, without a zone. */
export const deadlineOf = (day: DayValue): DateTimeValue => DateTimeValue.local(day.year, day.month, day.day);

function DeadlineDialog({ deadline }: { deadline: DateTimeValue | undefined }) {
  const back = useDialogBack<DateTimeValue>();
  const start = dayOf(deadline ?? DateTimeValue.now());
  const [picked, setPicked] = useState<DayValue | undefined>(undefined);
  return (
    <CustomBottomDialog
      title={
        <span style={{ ...textStyleCss(TextStyles.titles), display: 'block', textAlign: 'center' }}>
          {MODIFY_DEADLINE_TITLE}
        </span>
      }
      secondComponent={
        <div style={{ marginTop: scaleH(20) }}>
          <WheelDatePicker value={picked ?? start} onChanged={setPicked} />
        </div>
      }
      bottomComponent={
        <UFilledButton
          data-testid="deadline-save"
          onPressed={() => {
            // The wheel picks days: what goes out is that day as a local date-time, without a zone.
            const day = picked ?? (deadline ? start : undefined);
            back(day ? deadlineOf(day) : undefined);
          }}
        >
          {DEADLINE_SAVE}
        </UFilledButton>
      }
    />
  );
}

/** Asks for a new deadline; resolves with it, or undefined when closed (or saved untouched without one). */
export function showDeadlineDialog(
  host: OverlayHost,
  deadline: DateTimeValue | undefined,
): Promise<DateTimeValue | undefined> {
  return showBottomDialog<DateTimeValue>(host, () => <DeadlineDialog deadline={deadline} />, {
    label: MODIFY_DEADLINE_TITLE,
  });
}

/** Thrown inside the saving dialog when its change reports failure, so that it shows its error state. */
class DeadlineNotSaved extends Error {}

/**
 * Saves the deadline with `change` and shows the outcome: "The new deadline is" and the date, or
 * the error state when the change answered false (the failure itself was reported by the change).
 */
export function showDeadlineSavingDialog(
  host: OverlayHost,
  deadline: DateTimeValue,
  change: (deadline: DateTimeValue) => Promise<boolean>,
): Promise<boolean | undefined> {
  return showBottomDialog<boolean>(
    host,
    () => (
      <BottomDialogLoader
        successDelay={3000}
        successTitle={`${NEW_DEADLINE_TEXT}\n${Formatter.formatDateDMY(deadline.toDate())}`}
        action={async () => {
          if (!(await change(deadline))) throw new DeadlineNotSaved(DEADLINE_NOT_SAVED);
        }}
      />
    ),
    { label: NEW_DEADLINE_TEXT },
  );
}

/** The deadline flow of the menu and the terms page: the dialog, then the saving dialog. */
export async function modifyDeadline(
  host: OverlayHost,
  deadline: DateTimeValue | undefined,
  change: (deadline: DateTimeValue) => Promise<boolean>,
): Promise<void> {
  const picked = await showDeadlineDialog(host, deadline);
  if (!picked) return;
  await showDeadlineSavingDialog(host, picked, change);
}
