export {
  Disclaimer,
  SimpleDisclaimer,
  simpleDisclaimerRoughHeight,
  type SimpleDisclaimerProps,
} from './Disclaimer';
export {
  GradientBorder,
  uniformGradient,
  type GradientBorderProps,
  type LinearGradientSpec,
} from './GradientBorder';
export { CircleStepIndicator, type CircleStepIndicatorProps } from './CircleStepIndicator';
export {
  TimelineStep,
  type TimelineStepProps,
  type ChildAlignment,
  type IndicatorPosition,
} from './TimelineStep';
export { PushExampleTile, type PushExampleTileProps } from './PushExampleTile';
export { DesktopUploadTile, LAMP_ASSET, type DesktopUploadTileProps } from './DesktopUploadTile';
