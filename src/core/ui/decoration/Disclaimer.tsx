import type { ReactNode } from 'react';
import { haptics } from '@/platform/haptics';
import { linkRole } from '../keyboard/link-role';
import { argbToCss, Colors, FastEdit, textStyleCss, TextStyles, type TextStyle } from '../theme';
import styles from './Decoration.module.css';

/** A piece of disclaimer text; with `onTap` it is blue and tappable (a selection haptic, then `onTap`). */
function span(text: string, onTap?: () => void): ReactNode {
  if (!onTap) return <span key={text}>{text}</span>;
  return (
    <span
      key={text}
      {...linkRole(() => {
        void haptics().selectionClick();
        onTap();
      })}
      className={styles.disclaimerLink}
      style={{ color: argbToCss(Colors.linkBlue) }}
    >
      {text}
    </span>
  );
}

/** Builders of the small grey texts under bottom actions. */
export const Disclaimer = { span };

export interface SimpleDisclaimerProps {
  /** Usually pieces made with `Disclaimer.span`. */
  text: ReactNode;
  /** The text's own style, when it has one. */
  style?: TextStyle;
}

/** The estimated height of a disclaimer, assuming two lines. */
export function simpleDisclaimerRoughHeight({ style }: Pick<SimpleDisclaimerProps, 'style'>): number {
  const size = style?.fontSize ?? TextStyles.disclaimer.fontSize ?? 14;
  const factor = style?.lineHeight ?? TextStyles.disclaimer.lineHeight ?? 1;
  return size * factor * 2;
}

/** A centred grey disclaimer (`disclaimer` in 0xFFD9D9D9); tappable pieces are blue. */
export function SimpleDisclaimer({ text, style }: SimpleDisclaimerProps) {
  const base = FastEdit.withColor(TextStyles.disclaimer, Colors.disclaimer);
  return (
    <p
      className={styles.disclaimer}
      style={{ ...textStyleCss(base), ...(style ? textStyleCss(style) : undefined) }}
    >
      {text}
    </p>
  );
}
