import type { CSSProperties } from 'react';
import {
  argbToCss,
  Colors,
  EdgeInsets,
  fontShorthand,
  insetsCss,
  scaleR,
  scaleW,
  TextStyles,
  UI,
  type Argb,
  type Size,
  type TextStyle,
} from '../theme';

export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
}

/**
 * The look of a button. Every field is optional: a button's own style is laid over its kind's
 * default (`mergeButtonStyle`). A `null` border means "no border of its own".
 */
export interface ButtonStyle {
  readonly background?: Argb;
  readonly disabledBackground?: Argb;
  readonly foreground?: Argb;
  readonly disabledForeground?: Argb;
  readonly border?: BorderSide | null;
  readonly disabledBorder?: BorderSide | null;
  readonly textStyle?: TextStyle;
  readonly padding?: EdgeInsets;
  readonly minSize?: Size;
  readonly maxSize?: Size;
  /** Corner radius in pixels. */
  readonly radius?: number;
  readonly elevation?: number;
  readonly disabledElevation?: number;
  readonly shadowColor?: Argb;
}

export function mergeButtonStyle(base: ButtonStyle, over: ButtonStyle | undefined): ButtonStyle {
  if (!over) return base;
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(over)) if (v !== undefined) out[k] = v;
  return out;
}

const size = (width: number, height: number): Size => ({ width, height });

/** The default styles of the theme's button kinds and of the kit's named variants. */
export const ButtonStyles = {
  /** Filled buttons: white with black text, elevation 1; flat grey when disabled. */
  filled(): ButtonStyle {
    return {
      background: Colors.filledButtonBackground,
      disabledBackground: Colors.filledButtonDisabledBackground,
      foreground: Colors.filledButtonForeground,
      disabledForeground: Colors.filledButtonForeground,
      border: null,
      disabledBorder: null,
      textStyle: TextStyles.activeButtonText,
      padding: UI.textButtonPadding,
      minSize: UI.textButtonMinSize,
      maxSize: UI.textButtonMaxSize,
      radius: UI.textButtonShape.topLeft,
      elevation: 1,
      disabledElevation: 0,
      shadowColor: Colors.filledButtonShadow,
    };
  },
  /** Outlined buttons: white text and a 1-unit grey border; grey text and no border when disabled. */
  outlined(): ButtonStyle {
    return {
      background: Colors.transparent,
      disabledBackground: Colors.transparent,
      foreground: Colors.outlinedButtonForeground,
      disabledForeground: Colors.outlinedButtonDisabledForeground,
      border: { width: 1, color: Colors.outlinedButtonBorder },
      disabledBorder: null,
      textStyle: TextStyles.activeButtonText,
      padding: UI.outlinedButtonPadding,
      minSize: UI.outlinedButtonMinSize,
      maxSize: UI.outlinedButtonMaxSize,
      radius: UI.outlinedButtonShape.topLeft,
      elevation: 0,
      disabledElevation: 0,
    };
  },
  /** The compact size of tile buttons (`dropdownButton` text, 62–200 w by 26 w, 8 r corners). */
  tileSize(): ButtonStyle {
    return {
      textStyle: TextStyles.dropdownButton,
      padding: EdgeInsets.symmetric({ horizontal: scaleR(11) }),
      minSize: size(scaleW(62), scaleW(26)),
      maxSize: size(scaleW(200), scaleW(26)),
      radius: scaleR(8),
    };
  },
  /** The brand-blue filled button. */
  blue(): ButtonStyle {
    return {
      background: Colors.brandBlue,
      disabledBackground: Colors.brandBlueDisabled,
      foreground: Colors.white,
      disabledForeground: Colors.white,
    };
  },
  /** The compact outlined button of tiles. */
  borderForTile(): ButtonStyle {
    return {
      ...ButtonStyles.tileSize(),
      foreground: Colors.white,
      disabledForeground: Colors.outlinedButtonDisabledForeground,
      border: { width: 1, color: Colors.tileButtonBorder },
      disabledBorder: null,
    };
  },
  /** Text buttons (the toolkit's defaults: 12 by 8 padding, at least 64 by 40). */
  text(): ButtonStyle {
    return {
      background: Colors.transparent,
      disabledBackground: Colors.transparent,
      foreground: Colors.primary,
      disabledForeground: Colors.outlinedButtonDisabledForeground,
      border: null,
      disabledBorder: null,
      textStyle: TextStyles.activeButtonText,
      padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 8 }),
      minSize: size(64, 40),
      maxSize: size(Infinity, Infinity),
      radius: 20,
      elevation: 0,
      disabledElevation: 0,
    };
  },
  /** The two-state button for light backgrounds; its value picks the look. */
  booleanOnLight(value: boolean | null | undefined): ButtonStyle {
    return {
      radius: UI.textButtonShape.topLeft,
      elevation: 0,
      disabledElevation: 0,
      textStyle: TextStyles.companyPreviewTitle,
      background: value === true ? Colors.brandBlue : Colors.transparent,
      foreground: value === true ? Colors.white : Colors.black,
      border: value === true ? null : { width: 1, color: Colors.brandBlue },
      disabledBackground: Colors.transparent,
      disabledForeground: Colors.black,
      disabledBorder: null,
    };
  },
};

const px = (n: number) => (Number.isFinite(n) ? `${n}px` : 'none');

function elevationShadow(elevation: number, color: Argb | undefined): string {
  if (!elevation || color === undefined) return 'none';
  const c = argbToCss(color);
  return `0 ${elevation}px ${elevation * 2.5}px 0 ${c}`;
}

/** The resolved look of a button as CSS custom properties for the kit's button CSS. */
export function buttonStyleVars(style: ButtonStyle, enabled: boolean): CSSProperties {
  const bg = enabled ? style.background : style.disabledBackground;
  const fg = enabled ? style.foreground : style.disabledForeground;
  const border = enabled ? style.border : style.disabledBorder;
  const elevation = enabled ? style.elevation : style.disabledElevation;
  const padding = style.padding ?? EdgeInsets.all(0);
  const vars: Record<string, string> = {
    '--btn-bg': argbToCss(bg ?? Colors.transparent),
    '--btn-fg': argbToCss(fg ?? Colors.white),
    '--btn-border': border ? `${border.width}px solid ${argbToCss(border.color)}` : 'none',
    '--btn-shadow': elevationShadow(elevation ?? 0, style.shadowColor),
    '--btn-radius': `${style.radius ?? 0}px`,
    '--btn-padding': insetsCss(padding),
    '--btn-min-w': px(style.minSize?.width ?? 0),
    '--btn-min-h': px(style.minSize?.height ?? 0),
    '--btn-max-w': px(style.maxSize?.width ?? Infinity),
    '--btn-max-h': px(style.maxSize?.height ?? Infinity),
    '--btn-font': style.textStyle ? fontShorthand(style.textStyle) : 'inherit',
    '--btn-letter-spacing': `${style.textStyle?.letterSpacing ?? 0}px`,
    '--btn-spinner-box': `${Math.max(12, (style.minSize?.height ?? 24) - padding.top - padding.bottom)}px`,
    '--btn-spinner-pad': `${scaleR(3)}px`,
  };
  return vars;
}
