/*
 * Draws a labelled native select in which options are identified by their position, not by their
 * value. The current value is looked up in the list, its index becomes the string the select
 * holds, and a pick travels back through that index to the item handed to the caller. The choice
 * itself lives with the caller; the state held here is the focus, which colours the underline.
 */
import { useState } from 'react';
import { argbToCss, Colors, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { haptics } from '@/platform/haptics';
import styles from './ProfileFields.module.css';

export interface ProfileDropdownProps<T> {
  /** The current choice; absent shows the hint "Select". */
  readonly value?: T;
  /** The values offered, in order. */
  readonly items: readonly T[];
  readonly label: string;
  readonly labelFlex?: number;
  readonly fieldFlex?: number;
  readonly itemLabel: (value: T) => string;
  /**
   * Gets the item itself, not its index. The select is controlled, so the new choice shows once
   * the caller passes it back as `value`.
   */
  readonly onChanged: (value: T) => void;
}

export const DROPDOWN_HINT = 'Select';

function ChevronDown() {
  const size = scaleW(14);
  return (
    <svg className={styles.chevron} width={size} height={size} viewBox="0 0 14 14" aria-hidden fill="none">
      <path d="M2.5 5l4.5 4.5L11.5 5" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A labelled choice among fixed values of the profile forms. */
export function ProfileDropdown<T>({
  value,
  items,
  label,
  labelFlex = 1,
  fieldFlex = 3,
  itemLabel,
  onChanged,
}: ProfileDropdownProps<T>) {
  // `indexOf` compares objects by identity, so an equal copy of an item gives -1 and shows the
  // hint; of duplicates the first wins. For example, 'spv' in ['vcFund', 'familyOffice', 'spv']
  // gives 2 and the select holds "2".
  const index = value === undefined ? -1 : items.indexOf(value);
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.row}>
      <p className={styles.label} style={{ flex: labelFlex, ...textStyleCss(TextStyles.blockHeaderTitle) }}>
        {label}
      </p>
      <div className={styles.field} style={{ flex: fieldFlex }}>
        <div
          className={styles.selectBox}
          style={{
            borderBottom: `2px solid ${argbToCss(focused ? Colors.brandBlue : Colors.hint)}`,
            color: argbToCss(index < 0 ? Colors.hint : Colors.white),
          }}
        >
          <select
            className={styles.select}
            aria-label={label}
            value={index < 0 ? '' : String(index)}
            style={{
              ...textStyleCss(TextStyles.blockHeaderTitle),
              color: 'inherit',
              background: 'transparent',
              border: 0,
              padding: '12px 20px 10px 0',
              outline: 'none',
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(event) => {
              // The option's value is its index as text: "1" reads `items[1]`. An index outside
              // the list gives undefined and ends here, before the haptic and the callback.
              const chosen = items[Number(event.target.value)];
              if (chosen === undefined) return;
              void haptics().selectionClick();
              onChanged(chosen);
            }}
          >
            <option value="" disabled hidden>
              {DROPDOWN_HINT}
            </option>
            {items.map((item, i) => (
              <option key={i} value={String(i)}>
                {itemLabel(item)}
              </option>
            ))}
          </select>
          <ChevronDown />
        </div>
      </div>
    </div>
  );
}
