import type { CSSProperties, ReactNode } from 'react';
import { haptics } from '@/platform/haptics';
import {
  Colors,
  EdgeInsets,
  FastEdit,
  paddingStyle,
  scaleR,
  textStyleCss,
  TextStyles,
  withAlpha,
  type TextStyle,
} from '../theme';
import styles from './ClickableText.module.css';

/**
 * A secondary action: a short text with a rounded ripple and a selection haptic. Without a handler
 * it is drawn at half opacity and does not react. Make one with `BlueClickableText` or
 * `WhiteClickableText` (or their `.text` forms); `ClickableText.roughHeight` estimates its height.
 */
export interface ClickableTextConfig {
  /** What is shown. */
  readonly text: ReactNode;
  /** The style of the text component itself, when it has one (it wins over `textStyle`). */
  readonly ownStyle?: TextStyle;
  /** The default style; also the basis of `roughHeight`. */
  readonly textStyle: TextStyle;
  readonly onPressed?: () => unknown;
  readonly padding: EdgeInsets;
}

/** The estimated height: (top + bottom padding + font size × line-height factor) × 2. */
export function clickableTextRoughHeight(config: ClickableTextConfig): number {
  const s = config.textStyle;
  if (s.fontSize === undefined || s.lineHeight === undefined) {
    throw new Error('A clickable text style needs a font size and a line-height factor');
  }
  return (config.padding.top + config.padding.bottom + s.fontSize * s.lineHeight) * 2;
}

export interface ClickableTextProps {
  config: ClickableTextConfig;
  'data-testid'?: string;
}

export function ClickableText({ config, 'data-testid': testId }: ClickableTextProps) {
  let effective = config.ownStyle ?? config.textStyle;
  const active = config.onPressed !== undefined;
  if (!active) effective = FastEdit.withColor(effective, withAlpha(effective.color ?? Colors.white, 0x80));
  const radius = scaleR(16);
  const box: CSSProperties = {
    ...paddingStyle(config.padding),
    borderRadius: radius,
    ...textStyleCss(effective),
  };
  if (!active) {
    return (
      <span className={styles.clickable} data-dimmed="true" style={box} data-testid={testId}>
        {config.text}
      </span>
    );
  }
  const onPressed = config.onPressed;
  return (
    <button
      type="button"
      className={`${styles.clickable} ${styles.active}`}
      style={box}
      data-testid={testId}
      onClick={() => {
        void haptics().selectionClick();
        void onPressed();
      }}
    >
      {config.text}
    </button>
  );
}

const defaultPadding = () => EdgeInsets.all(scaleR(5));

/** Blue clickable text: `clickableTextBlue` (or the given style) in 0xFFBAC6F5, 5 r padding. */
export function blueClickableText(
  onPressed: (() => unknown) | undefined,
  text: string,
  { style }: { style?: TextStyle } = {},
): ClickableTextConfig {
  return {
    text,
    textStyle: FastEdit.withColor(style ?? TextStyles.clickableTextBlue, Colors.linkBlue),
    onPressed,
    padding: defaultPadding(),
  };
}

/** Blue clickable text around a text component; its style is coloured 0xFFBAC6F5. */
blueClickableText.text = (
  onPressed: (() => unknown) | undefined,
  style: TextStyle,
  text: ReactNode,
): ClickableTextConfig => ({
  text,
  textStyle: FastEdit.withColor(style, Colors.linkBlue),
  onPressed,
  padding: defaultPadding(),
});

/** White clickable text: `activeTextButton` in white, 5 r padding unless given. */
export function whiteClickableText(
  onPressed: (() => unknown) | undefined,
  text: string,
  { padding }: { padding?: EdgeInsets } = {},
): ClickableTextConfig {
  return {
    text,
    textStyle: FastEdit.withColor(TextStyles.activeTextButton, Colors.white),
    onPressed,
    padding: padding ?? defaultPadding(),
  };
}

/** A white caption that never reacts (always at half opacity). */
whiteClickableText.text = (style: TextStyle, text: ReactNode): ClickableTextConfig => ({
  text,
  textStyle: FastEdit.withColor(style, Colors.white),
  padding: defaultPadding(),
});

export interface BlueClickableTextProps {
  onPressed?: () => unknown;
  text: string;
  style?: TextStyle;
  'data-testid'?: string;
}

/** `ClickableText` in blue. */
export function BlueClickableText({ onPressed, text, style, ...rest }: BlueClickableTextProps) {
  return <ClickableText config={blueClickableText(onPressed, text, { style })} {...rest} />;
}

export interface WhiteClickableTextProps {
  onPressed?: () => unknown;
  text: string;
  padding?: EdgeInsets;
  'data-testid'?: string;
}

/** `ClickableText` in white. */
export function WhiteClickableText({ onPressed, text, padding, ...rest }: WhiteClickableTextProps) {
  return <ClickableText config={whiteClickableText(onPressed, text, { padding })} {...rest} />;
}

ClickableText.roughHeight = clickableTextRoughHeight;
