import type { ReactNode } from 'react';
import { ButtonStyles, mergeButtonStyle, type ButtonStyle } from './button-style';
import type { CustomButtonProps } from './custom-button';
import { LoadingButton } from './LoadingButton';
import type { FeatureAccessInfo } from '@/settings/config/feature-access-info';
import type { AuthGuard } from '../app-slots';
import type { ButtonAction } from './use-loading-button';

type HeroProps = { useHero?: false; heroTag?: string } | { useHero: true; heroTag: string };

export type UFilledButtonProps = CustomButtonProps &
  HeroProps & {
    /** Shows the spinner and ignores presses (a screen sets it from its loading state). */
    forceLoading?: boolean;
  };

/** The filled button: white with black text; a round spinner while its action runs. */
export function UFilledButton({
  useHero = false,
  heroTag,
  forceLoading = false,
  ...props
}: UFilledButtonProps) {
  if (useHero && !heroTag) throw new Error('UFilledButton: useHero needs a heroTag');
  return (
    <LoadingButton
      {...props}
      kind="filled"
      baseStyle={ButtonStyles.filled()}
      forceLoading={forceLoading}
      transitionName={useHero ? heroTag : undefined}
    />
  );
}

export interface FilledTileButtonProps {
  children?: ReactNode;
  onPressed?: ButtonAction;
  enabled?: boolean;
  featureAccessInfo?: FeatureAccessInfo;
  guard?: AuthGuard;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** The compact filled button of tiles and cards. */
function FilledTileButton(props: FilledTileButtonProps) {
  return <UFilledButton {...props} style={ButtonStyles.tileSize()} />;
}

export type FilledBlueButtonProps = {
  children?: ReactNode;
  onPressed?: ButtonAction;
  style?: ButtonStyle;
  'aria-label'?: string;
  'data-testid'?: string;
} & HeroProps;

/** A filled button in the brand blue (pale blue when disabled), white text. */
function FilledBlueButton({ style, ...props }: FilledBlueButtonProps) {
  return <UFilledButton {...props} enabled style={mergeButtonStyle(ButtonStyles.blue(), style)} />;
}

UFilledButton.forTile = FilledTileButton;
UFilledButton.blue = FilledBlueButton;
