import type { ReactNode } from 'react';
import { ButtonStyles } from './button-style';
import type { CustomButtonProps } from './custom-button';
import { LoadingButton } from './LoadingButton';
import type { ButtonAction } from './use-loading-button';

export type BorderButtonProps = CustomButtonProps;

/** The outlined button: white text, grey border; a round spinner while its action runs. */
export function BorderButton(props: BorderButtonProps) {
  return <LoadingButton {...props} kind="outlined" baseStyle={ButtonStyles.outlined()} />;
}

export interface BorderTileButtonProps {
  children?: ReactNode;
  onPressed?: ButtonAction;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** The compact outlined button of tiles: light border, no guard, no flag. */
function BorderTileButton(props: BorderTileButtonProps) {
  return <BorderButton {...props} enabled style={ButtonStyles.borderForTile()} />;
}

BorderButton.forTile = BorderTileButton;
