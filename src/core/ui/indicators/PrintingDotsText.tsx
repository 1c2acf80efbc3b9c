import { FastEdit, textStyleCss, type TextStyle } from '../theme';
import { intLerp, RepeatableAnimationBuilder } from './RepeatableAnimationBuilder';

export interface PrintingDotsTextProps {
  /** Must carry a font size; the dots are 2 smaller. */
  style: TextStyle;
}

/** "", ".", "..", "..." and back again, every 300 ms a step. */
export function PrintingDotsText({ style }: PrintingDotsTextProps) {
  if (style.fontSize === undefined) throw new Error('PrintingDotsText needs a style with a font size');
  const small = FastEdit.copyWith(style, { fontSize: style.fontSize - 2 });
  return (
    <RepeatableAnimationBuilder
      tween={{ begin: 0, end: 3, lerp: intLerp }}
      duration={300}
      alignment="none"
      builder={(n: number) => <span style={textStyleCss(small)}>{'.'.repeat(n)}</span>}
    />
  );
}
