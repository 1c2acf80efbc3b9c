export { CircularProgress, type CircularProgressProps } from './CircularProgress';
export { DotsLoader, type DotsLoaderProps } from './DotsLoader';
export {
  RepeatableAnimationBuilder,
  intLerp,
  type Tween,
  type Alignment,
  type RepeatableAnimationBuilderProps,
} from './RepeatableAnimationBuilder';
export { AnimatedIndicator, type AnimatedIndicatorProps } from './AnimatedIndicator';
export { AnimatedLogo, type AnimatedLogoProps } from './AnimatedLogo';
export { PrintingDotsText, type PrintingDotsTextProps } from './PrintingDotsText';
export { GlowProgressBar, type GlowProgressBarProps } from './GlowProgressBar';
export { RotatingContainer } from './RotatingContainer';
export { AnimatedCheckmark, type AnimatedMarkProps } from './AnimatedCheckmark';
export { AnimatedXmark } from './AnimatedXmark';
export { Curves, CssCurves, cubic, type Curve } from './curves';
export { PulsingDisc, type PulsingDiscProps } from './PulsingDisc';
export {
  useAnimationController,
  useDrawnInSight,
  controllerValueAt,
  type RepeatMode,
} from './use-animation-controller';
