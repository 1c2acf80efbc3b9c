import type { ReactNode } from 'react';
import type { FeatureAccessInfo } from '@/settings/config/feature-access-info';
import type { AuthGuard } from '../app-slots';
import type { ButtonStyle } from './button-style';
import type { ButtonAction } from './use-loading-button';

/** What every kit button takes (`UFilledButton`, `BorderButton`, `BooleanButton`). */
export interface CustomButtonProps {
  /** False disables the button (its disabled look, no press handler). Default true. */
  enabled?: boolean;
  /** The action; without it the button is disabled. A returned promise makes the button busy. */
  onPressed?: ButtonAction;
  /** The label. */
  children?: ReactNode;
  /** Laid over the kind's default style. */
  style?: ButtonStyle;
  /** Sign-in check before the action. */
  guard?: AuthGuard;
  /** Remote flag that may hide, replace, disable or block the button. */
  featureAccessInfo?: FeatureAccessInfo;
  className?: string;
  'aria-label'?: string;
  'aria-pressed'?: boolean;
  'data-testid'?: string;
}
