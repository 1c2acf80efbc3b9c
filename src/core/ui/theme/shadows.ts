import { argbToCss, Colors, type Argb } from './colors';
import { lazyToken, scaleFactors } from './size-scaler';

/** One box shadow, in pixels. */
export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export function boxShadow(
  color: Argb,
  offsetX = 0,
  offsetY = 0,
  blurRadius = 0,
  spreadRadius = 0,
): BoxShadow {
  return Object.freeze({ color, offsetX, offsetY, blurRadius, spreadRadius });
}

/** Copies of shadows scaled to the screen. */
export const ShadowResizer = {
  /** Offset, blur and spread multiplied by the radius factor; the colour is kept. */
  resized(s: BoxShadow): BoxShadow {
    const k = scaleFactors().radius;
    return boxShadow(s.color, s.offsetX * k, s.offsetY * k, s.blurRadius * k, s.spreadRadius * k);
  },
};

const block1 = lazyToken(() => ShadowResizer.resized(boxShadow(Colors.blockShadow, 30, 109, 162, 0)));

export const Shadows = {
  /** The kit's block shadow. */
  get block1Shadow(): BoxShadow {
    return block1();
  },
};

/** Shadows as a CSS box-shadow value (the blur radius is the CSS blur length). */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${argbToCss(s.color)}`)
    .join(', ');
}
