import { Colors, withAlpha, type Argb } from '../../theme';
import type { BorderSide, RoundedRectShape } from './toggle-canvas';
import {
  checkboxDefaults,
  RADIAL_REACTION_ALPHA,
  radioDefaults,
  withoutState,
  withState,
  type StateColor,
  type ToggleTheme,
  type WidgetStates,
} from './toggle-theme';

export interface ToggleColors {
  readonly activeColor: Argb;
  readonly inactiveColor: Argb;
  readonly reactionColor: Argb;
  readonly inactiveReactionColor: Argb;
  readonly hoverColor: Argb;
  readonly focusColor: Argb;
  readonly splashRadius: number;
}

export interface CheckboxColors extends ToggleColors {
  readonly checkColor: Argb;
  readonly shape: RoundedRectShape;
  readonly side: BorderSide | undefined;
}

/** The control's own fill: none while disabled, its own active colour while selected. */
function widgetFillColor(ownActiveColor: Argb | undefined): StateColor {
  return (s) => (s.has('disabled') ? undefined : s.has('selected') ? ownActiveColor : undefined);
}

interface Resolution {
  readonly states: WidgetStates;
  readonly ownActiveColor: Argb | undefined;
  readonly theme: ToggleTheme;
}

/** Colours shared by both controls; `fixedInactive` replaces the inactive colour (the radio's grey ring). */
function resolve(
  { states, ownActiveColor }: Resolution,
  themeFill: StateColor | undefined,
  themeSplash: number | undefined,
  defaults: ReturnType<typeof checkboxDefaults>,
  fixedInactive?: Argb,
): ToggleColors {
  const active = withState(states, 'selected');
  const inactive = withoutState(states, 'selected');
  const own = widgetFillColor(ownActiveColor);
  const before = (s: WidgetStates) => own(s) ?? themeFill?.(s);
  const activeColor = before(active) ?? defaults.fillColor(active);
  const inactiveFill = before(inactive) ?? defaults.fillColor(inactive);
  const reactionBase = before(active);
  const inactiveReactionBase = before(inactive);
  const reactionColor =
    reactionBase !== undefined
      ? withAlpha(reactionBase, RADIAL_REACTION_ALPHA)
      : defaults.overlayColor(withState(active, 'pressed'));
  const inactiveReactionColor =
    inactiveReactionBase !== undefined
      ? withAlpha(inactiveReactionBase, RADIAL_REACTION_ALPHA)
      : defaults.overlayColor(withState(inactive, 'pressed'));
  let focusColor = defaults.overlayColor(withState(states, 'focused'));
  let hoverColor = defaults.overlayColor(withState(states, 'hovered'));
  if (states.has('pressed')) {
    const side = states.has('selected') ? reactionColor : inactiveReactionColor;
    focusColor = side;
    hoverColor = side;
  }
  return {
    activeColor,
    inactiveColor: fixedInactive ?? inactiveFill,
    reactionColor,
    inactiveReactionColor,
    hoverColor,
    focusColor,
    splashRadius: themeSplash ?? defaults.splashRadius,
  };
}

/** The fallback shape when the theme gives none: corners of 1, no side. */
const PLAIN_SHAPE: RoundedRectShape = Object.freeze({ radius: 1 });

/** Every colour the checkbox paints with, for its current states (selected while the value is not false). */
export function checkboxColors(resolution: Resolution): CheckboxColors {
  const { theme, states } = resolution;
  const defaults = checkboxDefaults(theme);
  return {
    ...resolve(resolution, theme.checkbox.fillColor, theme.checkbox.splashRadius, defaults),
    checkColor: theme.checkbox.checkColor?.(states) ?? defaults.checkColor(states),
    shape: theme.checkbox.shape ?? PLAIN_SHAPE,
    // The outline shows only while unticked.
    side: states.has('selected') ? undefined : theme.checkbox.side,
  };
}

/** The ring of an unselected radio, whatever the theme says. */
export const RADIO_INACTIVE_COLOR: Argb = Colors.inactive;

/** Every colour the radio paints with, for its current states (selected while it is the chosen one). */
export function radioColors(resolution: Resolution): ToggleColors {
  const { theme } = resolution;
  return resolve(
    resolution,
    theme.radio.fillColor,
    theme.radio.splashRadius,
    radioDefaults(theme),
    RADIO_INACTIVE_COLOR,
  );
}
