import { argbChannels, Colors, withAlpha, withOpacity, type Argb } from '../../theme';
import type { BorderSide, RoundedRectShape } from './toggle-canvas';

/** The interaction states a control's colours depend on. */
export type WidgetState = 'disabled' | 'hovered' | 'focused' | 'pressed' | 'selected';
export type WidgetStates = ReadonlySet<WidgetState>;
/** A colour that depends on the states (absent: not set here). */
export type StateColor = (states: WidgetStates) => Argb | undefined;

/** The alpha of press reactions drawn in a control's own colour (31 of 255). */
export const RADIAL_REACTION_ALPHA = 0x1f;

export function withState(states: WidgetStates, state: WidgetState): Set<WidgetState> {
  return new Set([...states, state]);
}

export function withoutState(states: WidgetStates, state: WidgetState): Set<WidgetState> {
  const copy = new Set(states);
  copy.delete(state);
  return copy;
}

/** The colour between `a` and `b` at `t`, channel by channel. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const x = argbChannels(a);
  const y = argbChannels(b);
  const mix = (p: number, q: number) => Math.round(p + (q - p) * Math.min(1, Math.max(0, t)));
  return ((mix(x.a, y.a) << 24) | (mix(x.r, y.r) << 16) | (mix(x.g, y.g) << 8) | mix(x.b, y.b)) >>> 0;
}

/** The colours of the app's scheme that the default sets name (derived from the seed 0xFF8497FF, dark). */
export interface ToggleColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly onSurfaceVariant?: Argb;
}

export interface CheckboxThemeData {
  readonly fillColor?: StateColor;
  readonly checkColor?: StateColor;
  readonly overlayColor?: StateColor;
  readonly splashRadius?: number;
  readonly shape?: RoundedRectShape;
  readonly side?: BorderSide;
}

export interface RadioThemeData {
  readonly fillColor?: StateColor;
  readonly overlayColor?: StateColor;
  readonly splashRadius?: number;
}

/** What of the app theme the checkbox and the radio read. */
export interface ToggleTheme {
  /** The current design generation (the app's theme has it on). */
  readonly useMaterial3: boolean;
  readonly colorScheme: ToggleColorScheme;
  readonly disabledColor: Argb;
  readonly unselectedWidgetColor: Argb;
  readonly hoverColor: Argb;
  readonly focusColor: Argb;
  readonly checkbox: CheckboxThemeData;
  readonly radio: RadioThemeData;
}

const selectedOr =
  (on: Argb, off: Argb): StateColor =>
  (s) =>
    s.has('selected') ? on : off;

/** The app's dark theme, as far as checkboxes and radios go. */
export const appToggleTheme: ToggleTheme = Object.freeze({
  useMaterial3: true,
  colorScheme: Object.freeze({
    primary: 0xffbac3ff,
    onPrimary: 0xff1f2d61,
    secondary: 0xffc3c5dd,
    surface: Colors.surface,
    onSurface: 0xffe4e1e9,
    onSurfaceVariant: 0xffc6c5d0,
  }),
  disabledColor: 0x62ffffff,
  unselectedWidgetColor: 0xb3ffffff,
  hoverColor: 0x0affffff,
  focusColor: 0x1fffffff,
  checkbox: Object.freeze({
    fillColor: selectedOr(Colors.primary, Colors.checkboxOff),
    checkColor: () => 0xff25282e,
    shape: Object.freeze({ radius: 5, side: Object.freeze({ color: Colors.inactive, width: 1 }) }),
    side: Object.freeze({ color: Colors.inactive, width: 1 }),
  }),
  radio: Object.freeze({
    fillColor: selectedOr(Colors.primary, Colors.checkboxOff),
  }),
});

/** The colours a default set gives, state by state. */
export interface ToggleDefaults {
  fillColor(states: WidgetStates): Argb;
  overlayColor(states: WidgetStates): Argb;
  checkColor(states: WidgetStates): Argb;
  readonly splashRadius: number;
}

const pressedHoveredOrFocused = (s: WidgetStates) => s.has('pressed') || s.has('hovered') || s.has('focused');

/** The overlay rows both current default sets share. */
function overlayM3(c: ToggleColorScheme, s: WidgetStates): Argb {
  if (s.has('selected')) {
    if (s.has('pressed')) return withOpacity(c.onSurface, 12);
    if (s.has('hovered')) return withOpacity(c.primary, 8);
    if (s.has('focused')) return withOpacity(c.primary, 12);
    return Colors.transparent;
  }
  if (s.has('pressed')) return withOpacity(c.primary, 12);
  if (s.has('hovered')) return withOpacity(c.onSurface, 8);
  if (s.has('focused')) return withOpacity(c.onSurface, 12);
  return Colors.transparent;
}

/** The checkbox's default sets, for what a theme leaves unset. */
export function checkboxDefaults(theme: ToggleTheme): ToggleDefaults {
  const c = theme.colorScheme;
  if (theme.useMaterial3) {
    return {
      fillColor: (s) => {
        if (s.has('disabled')) return withOpacity(c.onSurface, 38);
        if (s.has('selected')) return c.primary;
        if (pressedHoveredOrFocused(s)) return c.onSurface;
        return c.onSurfaceVariant ?? c.onSurface;
      },
      checkColor: (s) => {
        if (s.has('disabled')) return s.has('selected') ? c.surface : Colors.transparent;
        return s.has('selected') ? c.onPrimary : Colors.transparent;
      },
      overlayColor: (s) => overlayM3(c, s),
      splashRadius: 20,
    };
  }
  const fill = (s: WidgetStates) =>
    s.has('disabled') ? theme.disabledColor : s.has('selected') ? c.secondary : theme.unselectedWidgetColor;
  return {
    fillColor: fill,
    checkColor: () => Colors.white,
    overlayColor: (s) => {
      if (s.has('pressed')) return withAlpha(fill(s), RADIAL_REACTION_ALPHA);
      if (s.has('hovered')) return theme.hoverColor;
      if (s.has('focused')) return theme.focusColor;
      return Colors.transparent;
    },
    splashRadius: 20,
  };
}

/** The radio's default sets, for what a theme leaves unset. */
export function radioDefaults(theme: ToggleTheme): ToggleDefaults {
  const c = theme.colorScheme;
  if (theme.useMaterial3) {
    return {
      fillColor: (s) => {
        if (s.has('disabled')) return withOpacity(c.onSurface, 38);
        if (s.has('selected')) return c.primary;
        if (pressedHoveredOrFocused(s)) return c.onSurface;
        return c.onSurfaceVariant ?? c.onSurface;
      },
      checkColor: () => Colors.transparent,
      overlayColor: (s) => overlayM3(c, s),
      splashRadius: 20,
    };
  }
  const fill = (s: WidgetStates) =>
    s.has('disabled') ? theme.disabledColor : s.has('selected') ? c.secondary : theme.unselectedWidgetColor;
  return {
    fillColor: fill,
    checkColor: () => Colors.transparent,
    overlayColor: (s) => {
      if (s.has('pressed')) return withAlpha(fill(s), RADIAL_REACTION_ALPHA);
      if (s.has('focused')) return theme.focusColor;
      if (s.has('hovered')) return theme.hoverColor;
      return Colors.transparent;
    },
    splashRadius: 20,
  };
}
