import { Colors, type Argb } from '../theme';

/** The two looks of the app's text fields on a cloud. */
export const CloudTheme = Object.freeze({
  light: 'light',
  dark: 'dark',
  /** The members in their order. */
  values: Object.freeze(['light', 'dark'] as const),
});
export type CloudTheme = (typeof CloudTheme.values)[number];

export interface CloudColors {
  readonly background: Argb;
  readonly border: Argb;
  readonly underline: Argb;
  /** The typed text when the field's record has no style of its own. */
  readonly text: Argb;
  /** Absent: the app theme's cursor. */
  readonly cursor: Argb | undefined;
}

/** 0xFF17191E at 78 %. */
const darkCloud: Argb = 0xc717191e;

const palettes: Readonly<Record<CloudTheme, CloudColors>> = Object.freeze({
  light: Object.freeze({
    background: Colors.cream,
    border: Colors.tileButtonBorder,
    underline: Colors.timelineLineLight,
    text: Colors.black,
    cursor: Colors.brandBlue,
  }),
  dark: Object.freeze({
    background: darkCloud,
    border: darkCloud,
    underline: Colors.underline,
    text: Colors.white,
    cursor: undefined,
  }),
});

export function cloudColors(theme: CloudTheme): CloudColors {
  return palettes[theme];
}

/** The app theme's text cursor, for fields that do not pick their own. */
export const DEFAULT_CURSOR_COLOR: Argb = Colors.primary;

/** The colour of every field's error message. */
export const FIELD_ERROR_COLOR: Argb = 0xff9c2828;
