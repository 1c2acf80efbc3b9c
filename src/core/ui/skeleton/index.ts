export { Shimmer, SkeletonBox, type ShimmerProps, type SkeletonBoxProps } from './Shimmer';
export { SkeletonWidget, StatelessWithSkeleton, type SkeletonWidgetProps } from './SkeletonWidget';
