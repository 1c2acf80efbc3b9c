import type { CSSProperties } from 'react';
import { argbToCss, scaleR, textStyleCss, TextStyles, type Argb, type TextStyle } from '../theme';

/** The looks of the kit's small badges, in this order. */
export const LabelType = Object.freeze({
  attention: 'attention',
  warning: 'warning',
  info: 'info',
  success: 'success',
  role: 'role',
  money: 'money',
  custom: 'custom',
  fresh: 'fresh',
  votes: 'votes',
} as const);
export type LabelType = (typeof LabelType)[keyof typeof LabelType];
export const LABEL_TYPES: readonly LabelType[] = Object.values(LabelType);

const DARK_BLUE = 0xff0a1027;
const DARK_GREY = 0xff25282e;

interface LabelLook {
  /** A colour, or the gradient of `fresh`; absent: the label's own colour. */
  readonly background?: Argb | readonly [Argb, Argb];
  readonly text: () => TextStyle;
  readonly color: Argb;
}

const looks: Readonly<Record<LabelType, LabelLook>> = {
  attention: { background: 0xffe8d4d1, text: () => TextStyles.cloudText, color: DARK_BLUE },
  warning: { background: 0xfff1e0cc, text: () => TextStyles.cloudText, color: DARK_BLUE },
  info: { background: 0xffefe8e1, text: () => TextStyles.cloudText, color: DARK_BLUE },
  success: { background: 0xffd6dfd7, text: () => TextStyles.cloudText, color: DARK_BLUE },
  role: { background: 0xffb5c1ff, text: () => TextStyles.cloudText, color: DARK_GREY },
  money: { background: 0xffd6d8df, text: () => TextStyles.cloudText, color: DARK_GREY },
  custom: { text: () => TextStyles.cloudText, color: DARK_BLUE },
  fresh: { background: [0xff51befc, 0xffff5aee], text: () => TextStyles.newLabelText, color: DARK_BLUE },
  votes: { background: 0xffffffff, text: () => TextStyles.cloudText, color: DARK_GREY },
};

/** The CSS background of a label of `type` (`color` is used by `custom` only). */
export function labelBackground(type: LabelType, color?: Argb): string {
  const bg = looks[type].background;
  if (bg === undefined) return color === undefined ? 'transparent' : argbToCss(color);
  if (typeof bg === 'number') return argbToCss(bg);
  return `linear-gradient(to right, ${argbToCss(bg[0])}, ${argbToCss(bg[1])})`;
}

export interface LabelProps {
  type: LabelType;
  text: string;
  /** The background of a `custom` label. */
  color?: Argb;
  /** Design units (r); 60 in most uses. */
  minWidth?: number;
  /** Design units (r); 8 in most uses. */
  radius?: number;
}

/** A small coloured badge: roles, amounts, statuses, new items. */
export function Label({ type, text, color, minWidth = 60, radius = 8 }: LabelProps) {
  const look = looks[type];
  const style: CSSProperties = {
    ...textStyleCss(look.text()),
    color: argbToCss(look.color),
    display: 'inline-flex',
    justifyContent: 'center',
    alignItems: 'center',
    boxSizing: 'border-box',
    minWidth: scaleR(minWidth),
    padding: `${scaleR(4)}px ${scaleR(7)}px`,
    borderRadius: scaleR(radius),
    background: labelBackground(type, color),
    textAlign: 'center',
    whiteSpace: 'nowrap',
  };
  return (
    <span style={style} data-testid="label" data-label-type={type}>
      {text}
    </span>
  );
}
