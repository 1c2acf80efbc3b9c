/** Colours are 0xAARRGGBB numbers; `argbToCss` turns one into a CSS colour. */
export type Argb = number;

/** The app's colours (dark theme only). */
export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Page, canvas, dialog and sheet background; also the dark surface of action columns. */
  pageBackground: 0xff25282e,
  surface: 0xff25282e,
  /** The theme's seed and primary colour. */
  primary: 0xff8497ff,
  primaryTransparent: 0x008497ff,
  error: 0xfff65353,
  /** The brand blue of blue buttons, focused underlines and the text cursor. */
  brandBlue: 0xff44429f,
  brandBlueDisabled: 0xffa3aac5,
  /** Blue of clickable texts and tappable spans. */
  linkBlue: 0xffbac6f5,
  /** Light cream of light cards and light page backdrops. */
  cream: 0xffefe8e1,
  /** Ink ripple: the primary colour at 40 %. */
  splash: 0x668497ff,
  icon: 0xffd5cece,
  filledButtonBackground: 0xffffffff,
  filledButtonForeground: 0xff000000,
  filledButtonDisabledBackground: 0xffb3b3b3,
  filledButtonShadow: 0x802f333c,
  outlinedButtonBorder: 0xff9a9a9a,
  outlinedButtonForeground: 0xffffffff,
  outlinedButtonDisabledForeground: 0xff9a9a9a,
  tileButtonBorder: 0xffe8e8e8,
  hint: 0xffb5b5b5,
  underline: 0xff484848,
  inactive: 0xffb0b0b0,
  checkboxOff: 0x52787880,
  /** The base colour of a tile skeleton's shimmer. */
  skeletonBase: 0x52787880,
  /** The default base colour of the shimmer of stateful skeletons. */
  skeletonBaseDim: 0x1a393c43,
  skeletonHighlight: 0xff25282e,
  blockTile: 0x80393c43,
  blockTileSolid: 0xff393c43,
  tabBarBackground: 0xc717191e,
  leadingButtonBackground: 0x5917191e,
  disclaimer: 0xffd9d9d9,
  pushCardBorder: 0xffeaeaea,
  pushCardShadow: 0x40ffffff,
  timelineLineDark: 0xff484848,
  timelineLineLight: 0xffc9c9c9,
  liveIndicator: 0xffe1ffcf,
  progressTrack: 0xffd8d0c8,
  progressBar: 0xff44429f,
  xmarkRing: 0xffe8d4d1,
  blockShadow: 0x5c505258,
  /** Black at 54 %: the blocking loading cover. */
  loadingCover: 0x8a000000,
  retryWarm: 0xffefe8e1,
  /** Sheet handles, the sheet's and dialog's progress track. */
  handle: 0xff5e6564,
  /** Horizontal dividers of setting rows and the "or" lines of the scan sheet. */
  divider: 0xff484848,
  /** The close cross of bottom dialogs. */
  dialogClose: 0xffb3b3b3,
  /** The ink of a pressed control on a dark surface: white at 6 % (sheet handle strip) and 8 % (close). */
  pressedLight: 0x0fffffff,
  pressedLightStrong: 0x14ffffff,
  /** The ink of a pressed row or action: the primary colour at 12 %, 16 % and 20 %. */
  pressedPrimaryFaint: 0x1f8497ff,
  pressedPrimary: 0x298497ff,
  pressedPrimaryStrong: 0x338497ff,
  /** The modal barrier under dialogs: black at 54 %. */
  barrier: 0x8a000000,
  alertSurface: 0xff2f3238,
  alertText: 0xffd5d5d8,
  /** Black at 45 %. */
  alertShadow: 0x73000000,
  /** 0xFF393C43 at 90 %. */
  snackBarBackground: 0xe6393c43,
  /** Black at 30 %. */
  snackBarShadow: 0x4d000000,
  /** Black at 40 %: the shadow of the pull-to-refresh indicator. */
  refreshIndicatorShadow: 0x66000000,
  /** The hairline above the tab bar: white at 16 %. */
  tabBarBorder: 0x29ffffff,
  /** Labels of tabs that are not selected: white at 60 %. */
  tabInactive: 0x99ffffff,
  badgeBorder: 0xff1d263e,
  /** Destructive setting rows. */
  destructive: 0xffeb5757,
  destructiveChevron: 0xff9c2828,
  /** The hairline above the shell's tab row: white at 8 %. */
  shellTabBorder: 0x14ffffff,
  /** The box of a multi-line input on a dark surface, and its border. */
  inputBackground: 0xff1b1d22,
  inputBorder: 0xff4a4d55,
} as const;

export type ColorName = keyof typeof Colors;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** `#rrggbb` for an opaque colour, `#rrggbbaa` otherwise. */
export function argbToCss(c: Argb): string {
  const v = c >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = `#${hex2((v >>> 16) & 0xff)}${hex2((v >>> 8) & 0xff)}${hex2(v & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** The colour with its alpha replaced by `percent` % of 255, rounded (0xFF17191E at 78 % is 0xC717191E). */
export function withOpacity(c: Argb, percent: number): Argb {
  const a = Math.round((Math.min(100, Math.max(0, percent)) / 100) * 255);
  return ((a << 24) | ((c >>> 0) & 0xffffff)) >>> 0;
}

/** The colour with the given alpha byte. */
export function withAlpha(c: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | ((c >>> 0) & 0xffffff)) >>> 0;
}

/** Red, green, blue and alpha bytes of a colour. */
export function argbChannels(c: Argb): { r: number; g: number; b: number; a: number } {
  const v = c >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

/** The relative luminance of an opaque colour (0 black, 1 white), as the contrast rules define it. */
export function relativeLuminance(c: Argb): number {
  const { r, g, b } = argbChannels(c);
  const linear = (byte: number) => {
    const s = byte / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const TEXT_ON_LIGHT: Argb = 0xff000000;
const TEXT_ON_DARK: Argb = 0xffffffff;

/**
 * The text colour to draw on `surface`: `preferred` when it reads there (contrast of at least
 * 4.5), else black or white, whichever reads better.
 */
export function textColorOn(surface: Argb, preferred?: Argb): Argb {
  if (preferred !== undefined && contrastRatio(preferred, surface) >= 4.5) return preferred;
  return contrastRatio(TEXT_ON_LIGHT, surface) >= contrastRatio(TEXT_ON_DARK, surface)
    ? TEXT_ON_LIGHT
    : TEXT_ON_DARK;
}
