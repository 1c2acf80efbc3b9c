import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, Colors, type Argb } from '../theme';
import styles from './Decoration.module.css';

export interface LinearGradientSpec {
  /** CSS angle or direction ("to bottom"). */
  direction: string;
  stops: readonly (readonly [Argb, string])[];
}

export interface GradientBorderProps {
  gradient?: LinearGradientSpec;
  /** Border width in pixels. */
  width?: number;
  shape?: 'circle' | 'rectangle';
  /** Corner radius (pixels) of a rectangle. */
  borderRadius?: number;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * The blue that fades out downwards: from 0xFF8497FF at the top to transparent just under the
 * bottom edge (1.1 of the half-height below the centre).
 */
export const uniformGradient: LinearGradientSpec = {
  direction: 'to bottom',
  stops: [
    [Colors.primary, '0%'],
    [Colors.primaryTransparent, '105%'],
  ],
};

function gradientCss(g: LinearGradientSpec): string {
  return `linear-gradient(${g.direction}, ${g.stops.map(([c, at]) => `${argbToCss(c)} ${at}`).join(', ')})`;
}

/**
 * A gradient border drawn over the edge of its content; it takes no space, so the content is not
 * inset by it. The uniform one is 1 wide in `uniformGradient`.
 */
export function GradientBorder({
  gradient = uniformGradient,
  width = 1,
  shape = 'rectangle',
  borderRadius = 0,
  children,
  style,
}: GradientBorderProps) {
  const radius = shape === 'circle' ? '50%' : `${borderRadius}px`;
  return (
    <div className={styles.gradientBorderHost} style={{ borderRadius: radius, ...style }}>
      {children}
      <span
        aria-hidden="true"
        className={styles.gradientBorder}
        data-testid="gradient-border"
        style={{ padding: width, borderRadius: radius, background: gradientCss(gradient) }}
      />
    </div>
  );
}

/** The only border in use: width 1, `uniformGradient`. */
GradientBorder.uniform = (props: Omit<GradientBorderProps, 'gradient' | 'width'>) => (
  <GradientBorder {...props} gradient={uniformGradient} width={1} />
);
