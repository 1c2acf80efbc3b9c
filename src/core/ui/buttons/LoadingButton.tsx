import type { CSSProperties, ReactNode } from 'react';
import { ButtonLoader } from './ButtonLoader';
import { buttonStyleVars, mergeButtonStyle, type ButtonStyle } from './button-style';
import styles from './Buttons.module.css';
import type { CustomButtonProps } from './custom-button';
import { useLoadingButton } from './use-loading-button';
import { withFeatureAccess } from './with-feature-access';

export interface LoadingButtonProps extends CustomButtonProps {
  /** The kind's default style, under the button's own `style`. */
  baseStyle: ButtonStyle;
  kind: 'filled' | 'outlined';
  forceLoading?: boolean;
  /** Shared-element name for page transitions (the hero tag). */
  transitionName?: string;
}

/** The body of filled and outlined buttons: busy state, guard, haptic, flag. */
export function LoadingButton({
  enabled = true,
  onPressed,
  children,
  style,
  guard,
  featureAccessInfo,
  baseStyle,
  kind,
  forceLoading = false,
  transitionName,
  className,
  ...aria
}: LoadingButtonProps) {
  const { isLoading, canPress, press } = useLoadingButton({ enabled, onPressed, guard, forceLoading });
  const resolved = mergeButtonStyle(baseStyle, style);
  // A busy button keeps its press handler, and so its enabled colours.
  const vars: CSSProperties = { ...buttonStyleVars(resolved, canPress) };
  if (transitionName) vars.viewTransitionName = transitionName;
  const classes = [styles.button, isLoading ? styles.busy : '', className ?? ''].filter(Boolean).join(' ');
  const label: ReactNode = isLoading ? <ButtonLoader /> : <span className={styles.label}>{children}</span>;
  const button = (
    <div className={styles.center}>
      <button
        type="button"
        className={classes}
        style={vars}
        disabled={!canPress}
        aria-busy={isLoading || undefined}
        data-kind={kind}
        data-busy={isLoading ? 'true' : undefined}
        onClick={() => void press()}
        {...aria}
      >
        {label}
      </button>
    </div>
  );
  return withFeatureAccess(button, featureAccessInfo);
}
