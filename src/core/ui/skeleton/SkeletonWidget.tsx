import type { ReactNode } from 'react';
import { Colors, type Argb } from '../theme';
import { Shimmer } from './Shimmer';

export interface SkeletonWidgetProps {
  /** True while the data the content needs is missing. */
  childIsLoading: boolean;
  /** The placeholder in the content's shape (made of `SkeletonBox` shapes). */
  skeleton: ReactNode;
  /** The real content; a function is called only when the data is there. */
  children: ReactNode | (() => ReactNode);
  /** The shimmer's base colour; 0x1A393C43 by default. */
  baseColor?: Argb;
  /** The shimmer's highlight colour; the shimmer's own by default. */
  highlightColor?: Argb;
}

/**
 * Shows the skeleton under the shimmer while the data is missing, else the content; decided anew
 * at every render, with no transition between them.
 */
export function SkeletonWidget({
  childIsLoading,
  skeleton,
  children,
  baseColor = Colors.skeletonBaseDim,
  highlightColor,
}: SkeletonWidgetProps) {
  if (childIsLoading)
    return (
      <Shimmer baseColor={baseColor} highlightColor={highlightColor}>
        {skeleton}
      </Shimmer>
    );
  return <>{typeof children === 'function' ? children() : children}</>;
}

/** The base of the kit's tiles: a `SkeletonWidget` whose shimmer base is 0x52787880. */
export function StatelessWithSkeleton({ baseColor = Colors.skeletonBase, ...props }: SkeletonWidgetProps) {
  return <SkeletonWidget baseColor={baseColor} {...props} />;
}
