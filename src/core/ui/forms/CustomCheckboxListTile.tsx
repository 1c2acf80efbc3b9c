import type { ReactNode } from 'react';
import { CustomCheckbox } from './CustomCheckbox';
import styles from './Toggles.module.css';

/** Where a row puts its control; the platform's choice puts a checkbox last and a radio first. */
export type ListTileControlAffinity = 'leading' | 'trailing' | 'platform';

export interface CustomCheckboxListTileProps {
  value: boolean | undefined;
  /** Without it the row is disabled. */
  onChanged?: (value: boolean) => void;
  title: ReactNode;
  controlAffinity?: ListTileControlAffinity;
  'data-testid'?: string;
}

/** The forms' checkbox row: the checkbox beside a title, the whole row one tappable checkbox. */
export function CustomCheckboxListTile({
  value,
  onChanged,
  title,
  controlAffinity = 'platform',
  'data-testid': testId,
}: CustomCheckboxListTileProps) {
  // Mixed counts as unticked: a tap ticks it.
  const handleValueChange = () => onChanged?.(value !== true);
  const box = <CustomCheckbox value={value ?? false} presentation disabled={onChanged === undefined} />;
  const leading = controlAffinity === 'leading';
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value === undefined ? 'mixed' : value}
      className={styles.row}
      disabled={onChanged === undefined}
      onClick={handleValueChange}
      data-testid={testId}
    >
      {leading && box}
      <span className={styles.title}>{title}</span>
      {!leading && box}
    </button>
  );
}
