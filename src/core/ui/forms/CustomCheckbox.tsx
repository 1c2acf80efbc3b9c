import { useLayoutEffect, useState } from 'react';
import type { Argb } from '../theme';
import type { FrameTicker } from './animation-controller';
import { CheckboxPainter } from './toggleable/checkbox-painter';
import { checkboxColors } from './toggleable/toggle-colors';
import { appToggleTheme, type ToggleTheme } from './toggleable/toggle-theme';
import { TOGGLE_SIZE, ToggleCanvasView } from './toggleable/ToggleCanvasView';
import { useToggleable } from './toggleable/use-toggleable';
import styles from './Toggles.module.css';

export interface CustomCheckboxProps {
  /** undefined is the mixed state (drawn as a dash), allowed only with `tristate`. */
  value: boolean | undefined;
  /** Called with the toggled value; without it the checkbox is disabled. */
  onChanged?: (value: boolean | undefined) => void;
  tristate?: boolean;
  autofocus?: boolean;
  /** Kept for forms that mark an error; it changes nothing in what is drawn. */
  isError?: boolean;
  activeColor?: Argb;
  mouseCursor?: string;
  'aria-label'?: string;
  /**
   * Only drawn: the row around it takes the taps and keys and speaks for it (its semantics are
   * merged into the row).
   */
  presentation?: boolean;
  /** Draws a presentation-only control as disabled (its row is). */
  disabled?: boolean;
  theme?: ToggleTheme;
  ticker?: FrameTicker;
}

/** The next value on activation: false → true → (mixed, when allowed) → false. */
export function toggledValue(value: boolean | undefined, tristate: boolean): boolean | undefined {
  if (value === false) return true;
  if (value === true) return tristate ? undefined : false;
  return false;
}

/**
 * The kit's checkbox: a rounded 25 by 25 box centred in a 40 by 40 touch area that fills and draws
 * an animated check when ticked. It never changes its value itself: a tap reports the toggled value.
 */
export function CustomCheckbox({
  value,
  onChanged,
  tristate = false,
  autofocus = false,
  activeColor,
  mouseCursor,
  'aria-label': label,
  presentation = false,
  disabled = false,
  theme = appToggleTheme,
  ticker,
}: CustomCheckboxProps) {
  if (value === undefined && !tristate) throw new Error('CustomCheckbox: a mixed value needs tristate');
  const enabled = presentation ? !disabled : onChanged !== undefined;
  const toggle = useToggleable({
    value,
    enabled,
    interactive: !presentation,
    onActivate: () => onChanged?.(toggledValue(value, tristate)),
    ticker,
  });
  const colors = checkboxColors({ states: toggle.states, ownActiveColor: activeColor, theme });
  const [painter] = useState(
    () =>
      new CheckboxPainter(toggle.animations, {
        ...colors,
        downPosition: toggle.downPosition,
        isFocused: toggle.isFocused,
        isHovered: toggle.isHovered,
        value,
        previousValue: toggle.previousValue,
      }),
  );
  useLayoutEffect(() => {
    painter.update({
      ...colors,
      downPosition: toggle.downPosition,
      isFocused: toggle.isFocused,
      isHovered: toggle.isHovered,
      value,
      previousValue: toggle.previousValue,
    });
  });

  const canvas = <ToggleCanvasView painter={painter} size={TOGGLE_SIZE} />;
  if (presentation) {
    return (
      <span className={styles.control} aria-hidden="true">
        {canvas}
      </span>
    );
  }
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value === undefined ? 'mixed' : value}
      aria-label={label}
      className={styles.control}
      disabled={!enabled}
      autoFocus={autofocus}
      style={{ cursor: enabled ? (mouseCursor ?? 'pointer') : 'default' }}
      {...toggle.handlers}
    >
      {canvas}
    </button>
  );
}
