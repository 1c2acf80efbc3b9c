import { valueEquals } from '../../bloc/state-value';
import { RadioPainter } from './toggleable/radio-painter';
import { radioColors } from './toggleable/toggle-colors';
import { appToggleTheme, type ToggleTheme } from './toggleable/toggle-theme';
import {
  interactionFields,
  ToggleControl,
  type ToggleControlProps,
  useTogglePainter,
} from './toggleable/ToggleControl';
import { useToggleable } from './toggleable/use-toggleable';

export interface CustomRadioProps<T> extends ToggleControlProps {
  /** The value this button stands for. */
  value: T;
  /** The value chosen in the group now. */
  groupValue: T | undefined;
  /** Called with this button's value when it is chosen (with undefined when `toggleable` unselects it). */
  onChanged?: (value: T | undefined) => void;
  /** A second tap on the selected button unselects it. */
  toggleable?: boolean;
  theme?: ToggleTheme;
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
  const painter = useTogglePainter(
    (fields) => new RadioPainter(toggle.animations, fields),
    () => ({
      ...radioColors({ states: toggle.states, ownActiveColor: activeColor, theme }),
      ...interactionFields(toggle),
    }),
  );

  return (
    <ToggleControl
      painter={painter}
      role="radio"
      checked={selected}
      label={label}
      enabled={enabled}
      presentation={presentation}
      autofocus={autofocus}
      mouseCursor={mouseCursor}
      handlers={toggle.handlers}
    />
  );
}
