import { CheckboxPainter } from './toggleable/checkbox-painter';
import { checkboxColors } from './toggleable/toggle-colors';
import { appToggleTheme, type ToggleTheme } from './toggleable/toggle-theme';
import {
  interactionFields,
  ToggleControl,
  type ToggleControlProps,
  useTogglePainter,
} from './toggleable/ToggleControl';
import { useToggleable } from './toggleable/use-toggleable';

export interface CustomCheckboxProps extends ToggleControlProps {
  /** undefined is the mixed state (drawn as a dash), allowed only with `tristate`. */
  value: boolean | undefined;
  /** Called with the toggled value; without it the checkbox is disabled. */
  onChanged?: (value: boolean | undefined) => void;
  tristate?: boolean;
  /** Kept for forms that mark an error; it changes nothing in what is drawn. */
  isError?: boolean;
  theme?: ToggleTheme;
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
  const painter = useTogglePainter(
    (fields) => new CheckboxPainter(toggle.animations, fields),
    () => ({
      ...checkboxColors({ states: toggle.states, ownActiveColor: activeColor, theme }),
      ...interactionFields(toggle),
      value,
      previousValue: toggle.previousValue,
    }),
  );

  return (
    <ToggleControl
      painter={painter}
      role="checkbox"
      checked={value === undefined ? 'mixed' : value}
      label={label}
      enabled={enabled}
      presentation={presentation}
      autofocus={autofocus}
      mouseCursor={mouseCursor}
      handlers={toggle.handlers}
    />
  );
}
