import type { ReactNode } from 'react';
import type { ListTileControlAffinity } from './CustomCheckboxListTile';
import { CustomRadio, isRadioSelected } from './CustomRadio';
import styles from './Toggles.module.css';

export interface CustomRadioListTileProps<T> {
  value: T;
  groupValue: T | undefined;
  /** Called with the row's value when an unselected row is tapped; without it the row is disabled. */
  onChanged?: (value: T) => void;
  title: ReactNode;
  controlAffinity?: ListTileControlAffinity;
  'data-testid'?: string;
}

/** The radio row: the radio beside a title in a dense row; tapping the row chooses its value. */
export function CustomRadioListTile<T>({
  value,
  groupValue,
  onChanged,
  title,
  controlAffinity = 'platform',
  'data-testid': testId,
}: CustomRadioListTileProps<T>) {
  const selected = isRadioSelected(value, groupValue);
  const radio = (
    <CustomRadio value={value} groupValue={groupValue} presentation disabled={onChanged === undefined} />
  );
  const trailing = controlAffinity === 'trailing';
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.row} ${styles.dense}`}
      disabled={onChanged === undefined}
      onClick={() => {
        if (!selected) onChanged?.(value);
      }}
      data-testid={testId}
    >
      {!trailing && radio}
      <span className={styles.title}>{title}</span>
      {trailing && radio}
    </button>
  );
}
