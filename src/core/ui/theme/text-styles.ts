import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from './colors';
import { lazyToken, scaleFactors } from './size-scaler';

export type FontFamily = 'DM Sans' | 'Poppins' | 'Roboto' | 'Montserrat';

/**
 * A text style. `lineHeight` is a factor of the font size (CSS unitless line-height); sizes are in
 * CSS pixels. No kit style sets a colour: text takes the surrounding colour unless a copy sets one.
 */
export interface TextStyle {
  readonly fontFamily: FontFamily;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  readonly fontStyle?: 'italic' | 'normal';
  readonly letterSpacing?: number;
  readonly textDecoration?: 'underline' | 'line-through' | 'none';
  readonly color?: Argb;
  /** The fill behind the text. */
  readonly backgroundColor?: Argb;
  /** Families tried after `fontFamily` for characters it lacks (emoji). */
  readonly fontFamilyFallback?: readonly string[];
}

/** Copies of styles scaled to the screen. */
export const TextResizer = {
  /** A copy whose font size is multiplied by the text factor; a style without a size is returned as it is. */
  resized(style: TextStyle): TextStyle {
    if (style.fontSize === undefined) return style;
    return Object.freeze({ ...style, fontSize: style.fontSize * scaleFactors().text });
  },
};

/** Derived styles. */
export const FastEdit = {
  /** A copy in black. */
  black: (style: TextStyle): TextStyle => Object.freeze({ ...style, color: 0xff000000 }),
  /** A copy with weight 700. */
  bold: (style: TextStyle): TextStyle => Object.freeze({ ...style, fontWeight: 700 }),
  /** A copy with the given colour. */
  withColor: (style: TextStyle, color: Argb): TextStyle => Object.freeze({ ...style, color }),
  /** A copy with other attributes. */
  copyWith: (style: TextStyle, patch: Partial<TextStyle>): TextStyle => Object.freeze({ ...style, ...patch }),
};

/** The line-height factor of the Poppins button text and `backers`: 1.2 divided by the height factor. */
const heightRelative = (): number => 1.2 / scaleFactors().height;

type StyleRow = readonly [FontFamily, number, number, number | (() => number), Partial<TextStyle>?];

const rows = {
  titles: ['DM Sans', 28, 700, 32.17 / 28],
  quotes: ['DM Sans', 40, 700, 45.96 / 40],
  articleTitle: ['DM Sans', 20, 700, 22.98 / 20],
  largeQuoteText: ['DM Sans', 20, 500, 22.98 / 20, { fontStyle: 'italic' }],
  socialNumber: ['DM Sans', 18, 700, 20.68 / 18],
  formTypedText: ['DM Sans', 17, 700, 19.53 / 17],
  formTip: ['DM Sans', 17, 400, 19.53 / 17],
  blockHeaderTitle: ['DM Sans', 16, 700, 18.38 / 16],
  quoteText: ['DM Sans', 16, 500, 18.38 / 16, { fontStyle: 'italic' }],
  articleText: ['DM Sans', 15, 400, 17.25 / 15],
  dmText: ['DM Sans', 15, 400, 17.24 / 15],
  accountBio: ['DM Sans', 15, 400, 17.39 / 15],
  contributorsNames: ['DM Sans', 14, 400, 16.09 / 14],
  clickableTextBlue: ['DM Sans', 14, 700, 16.09 / 14],
  activeTextButton: ['DM Sans', 14, 500, 16 / 14],
  transparentButtonText: ['DM Sans', 14, 700, 15.68 / 14],
  backers: ['DM Sans', 14, 500, heightRelative],
  summaries: ['DM Sans', 13, 700, 14.56 / 13],
  companyDescription: ['DM Sans', 13, 400, 14.56 / 13],
  textLink: ['DM Sans', 13, 700, 14.94 / 13, { textDecoration: 'underline' }],
  disclaimer: ['DM Sans', 13, 400, 14.94 / 13],
  digest: ['DM Sans', 13, 700, 14.95 / 13, { letterSpacing: 1.5 }],
  blockSmallHeaders: ['DM Sans', 13, 400, 12.5 / 13],
  dropdownButton: ['DM Sans', 12, 700, 13.79 / 12],
  socialDescription: ['DM Sans', 12, 500, 13.79 / 12],
  activeButtonText: ['Poppins', 12, 700, heightRelative],
  cloudText: ['DM Sans', 11, 700, 14.32 / 11],
  newLabelText: ['DM Sans', 10, 700, 1.0, { fontStyle: 'italic' }],
  unreadNumbers: ['DM Sans', 9, 700, 10.34 / 9],
  chatsAuthor: ['Roboto', 13, 600, 14.56 / 13],
  chatsMessage: ['Roboto', 15, 400, 17.24 / 15],
  chatsCreateAt: ['Roboto', 10, 400, 1.0],
} as const satisfies Record<string, StyleRow>;

/** Second names of styles: each is the very same style as the one it points to. */
const aliases = {
  extraLargeTitles: 'titles',
  companyAboutTitle: 'articleTitle',
  countdown: 'formTypedText',
  invitationTitleText: 'formTip',
  companyPreviewTitle: 'blockHeaderTitle',
  status: 'socialDescription',
} as const satisfies Record<string, keyof typeof rows>;

export type BaseTextStyleName = keyof typeof rows;
export type TextStyleName = BaseTextStyleName | keyof typeof aliases;

function build(row: StyleRow): TextStyle {
  const [fontFamily, fontSize, fontWeight, lh, extra] = row;
  const lineHeight = typeof lh === 'function' ? lh() : lh;
  return TextResizer.resized(Object.freeze({ fontFamily, fontSize, fontWeight, lineHeight, ...extra }));
}

const tokens = {} as Record<TextStyleName, () => TextStyle>;
for (const [name, row] of Object.entries(rows) as [BaseTextStyleName, StyleRow][]) {
  tokens[name] = lazyToken(() => build(row));
}
for (const [alias, target] of Object.entries(aliases) as [keyof typeof aliases, BaseTextStyleName][]) {
  tokens[alias] = tokens[target];
}

/** The named text styles, scaled to the screen on first read (and again after the screen changes). */
export const TextStyles = {} as { readonly [K in TextStyleName]: TextStyle };
for (const name of Object.keys(tokens) as TextStyleName[]) {
  Object.defineProperty(TextStyles, name, { enumerable: true, get: tokens[name] });
}

/** Every style name, second names included. */
export const textStyleNames = Object.keys(tokens) as TextStyleName[];
/** The pairs of names that give the same style. */
export const textStyleAliases: readonly (readonly [TextStyleName, BaseTextStyleName])[] = Object.entries(
  aliases,
) as [TextStyleName, BaseTextStyleName][];

const fallbacks: Record<FontFamily, string> = {
  'DM Sans': "'DM Sans', system-ui, sans-serif",
  Poppins: "'Poppins', 'DM Sans', system-ui, sans-serif",
  Roboto: "'Roboto', system-ui, sans-serif",
  Montserrat: "'Montserrat', system-ui, sans-serif",
};

/** The CSS font-family list of a family, with further families tried after the first. */
export function fontFamilyCss(family: FontFamily, extra: readonly string[] = []): string {
  if (extra.length === 0) return fallbacks[family];
  const [first, ...rest] = fallbacks[family].split(', ');
  return [first, ...extra.map((name) => `'${name.replace(/['\\]/g, '')}'`), ...rest].join(', ');
}

/** A style as React inline CSS. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = { fontFamily: fontFamilyCss(style.fontFamily, style.fontFamilyFallback) };
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.textDecoration !== undefined) css.textDecoration = style.textDecoration;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.backgroundColor !== undefined) css.backgroundColor = argbToCss(style.backgroundColor);
  return css;
}

/** A style as the CSS `font` shorthand (letter spacing, decoration and colour are not part of it). */
export function fontShorthand(style: TextStyle): string {
  const parts: string[] = [];
  if (style.fontStyle === 'italic') parts.push('italic');
  parts.push(String(style.fontWeight ?? 400));
  const size = `${style.fontSize ?? 14}px`;
  parts.push(style.lineHeight !== undefined ? `${size}/${style.lineHeight}` : size);
  parts.push(fallbacks[style.fontFamily]);
  return parts.join(' ');
}

/** The size of one line of the style in pixels (font size × line-height factor). */
export function lineHeightPx(style: TextStyle): number {
  return (style.fontSize ?? 14) * (style.lineHeight ?? 1);
}
