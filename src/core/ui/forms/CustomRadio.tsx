import { useLayoutEffect, useState } from 'react';
import { valueEquals } from '../../bloc/state-value';
import type { Argb } from '../theme';
import type { FrameTicker } from './animation-controller';
import { RadioPainter } from './toggleable/radio-painter';
import { radioColors } from './toggleable/toggle-colors';
import { appToggleTheme, type ToggleTheme } from './toggleable/toggle-theme';
import { TOGGLE_SIZE, ToggleCanvasView } from './toggleable/ToggleCanvasView';
import { useToggleable } from './toggleable/use-toggleable';
import styles from './Toggles.module.css';

export interface CustomRadioProps<T> {
  /** The value this button stands for. */
  value: T;
  /** The value chosen in the group now. */
  groupValue: T | undefined;
  /** Called with this button's value when it is chosen (with undefined when `toggleable` unselects it). */
  onChanged?: (value: T | undefined) => void;
  /** A second tap on the selected button unselects it. */
  toggleable?: boolean;
  autofocus?: boolean;
  activeColor?: Argb;
  mouseCursor?: string;
  'aria-label'?: string;
  /** Only drawn: the row around it takes the taps and keys and speaks for it. */
  presentation?: boolean;
  /** Draws a presentation-only control as disabled (its row is). */
  disabled?: boolean;
  theme?: ToggleTheme;
  ticker?: FrameTicker;
}

/** A radio is selected when its value equals the group value (by the values' own equality). */
export function isRadioSelected<T>(value: T, groupValue: T | undefined): boolean {
  return valueEquals(value, groupValue);
}

/**
 * The kit's radio: a thin ring of radius 12.5 in a 40 by 40 touch area whose dot grows to radius 9
 * when it becomes the group's chosen one. It never selects itself: a tap reports its value.
 */
export function CustomRadio<T>({
  value,
  groupValue,
  onChanged,
  toggleable = false,
  autofocus = false,
  activeColor,
  mouseCursor,
  'aria-label': label,
  presentation = false,
  disabled = false,
  theme = appToggleTheme,
  ticker,
}: CustomRadioProps<T>) {
  const selected = isRadioSelected(value, groupValue);
  const enabled = presentation ? !disabled : onChanged !== undefined;
  const handleChanged = (next: boolean | undefined) => {
    if (next === undefined) onChanged?.(undefined);
    else if (next) onChanged?.(value);
  };
  const toggle = useToggleable({
    value: selected,
    enabled,
    interactive: !presentation,
    onActivate: () => {
      if (!selected) handleChanged(true);
      else if (toggleable) handleChanged(undefined);
      else handleChanged(false);
    },
    ticker,
  });
  const fields = () => ({
    ...radioColors({ states: toggle.states, ownActiveColor: activeColor, theme }),
    downPosition: toggle.downPosition,
    isFocused: toggle.isFocused,
    isHovered: toggle.isHovered,
  });
  const [painter] = useState(() => new RadioPainter(toggle.animations, fields()));
  useLayoutEffect(() => painter.update(fields()));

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
      role="radio"
      aria-checked={selected}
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
