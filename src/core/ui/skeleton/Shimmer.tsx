import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, Colors, type Argb } from '../theme';
import styles from './Shimmer.module.css';

export interface ShimmerProps {
  baseColor: Argb;
  highlightColor?: Argb;
  children: ReactNode;
}

/**
 * A gradient sweep between a base and a highlight colour that moves across its child again and
 * again. It paints the child's `SkeletonBox` shapes (their own colours never show) and makes the
 * child inert: a skeleton takes no tap.
 */
export function Shimmer({ baseColor, highlightColor = Colors.skeletonHighlight, children }: ShimmerProps) {
  const vars = {
    '--shimmer-base': argbToCss(baseColor),
    '--shimmer-highlight': argbToCss(highlightColor),
  } as CSSProperties;
  return (
    <div
      className={styles.shimmer}
      style={vars}
      inert
      aria-hidden="true"
      aria-busy="true"
      data-skeleton="true"
    >
      {children}
    </div>
  );
}

export interface SkeletonBoxProps {
  width?: number | string;
  height?: number | string;
  /** Corner radius in pixels (or any CSS length). */
  radius?: number | string;
  circle?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

/** One opaque shape of a skeleton, painted by the surrounding shimmer. */
export function SkeletonBox({
  width = '100%',
  height = 12,
  radius = 4,
  circle = false,
  style,
  children,
}: SkeletonBoxProps) {
  return (
    <div
      className={styles.bone}
      style={{ width, height, borderRadius: circle ? '50%' : radius, flexShrink: 0, ...style }}
    >
      {children}
    </div>
  );
}
