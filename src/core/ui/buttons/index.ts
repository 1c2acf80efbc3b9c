export {
  UFilledButton,
  type UFilledButtonProps,
  type FilledTileButtonProps,
  type FilledBlueButtonProps,
} from './UFilledButton';
export { BorderButton, type BorderButtonProps, type BorderTileButtonProps } from './BorderButton';
export { BooleanButton, type BooleanButtonProps, type BooleanOnLightProps } from './BooleanButton';
export { RetryButton, type RetryButtonProps } from './RetryButton';
export { CustomLeadingButton, type CustomLeadingButtonProps } from './CustomLeadingButton';
export { ButtonLoader } from './ButtonLoader';
export type { CustomButtonProps } from './custom-button';
export {
  ButtonStyles,
  mergeButtonStyle,
  buttonStyleVars,
  type ButtonStyle,
  type BorderSide,
} from './button-style';
export { useLoadingButton, isPromiseLike, type ButtonAction } from './use-loading-button';
