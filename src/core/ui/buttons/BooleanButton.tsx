import { buttonStyleVars, ButtonStyles, mergeButtonStyle } from './button-style';
import styles from './Buttons.module.css';
import type { CustomButtonProps } from './custom-button';
import { useMounted } from './use-mounted';
import { withFeatureAccess } from './with-feature-access';
import { useRef } from 'react';
import type { AuthGuard } from '../app-slots';
import { isPromiseLike, type ButtonAction } from './use-loading-button';

export type BooleanButtonProps = CustomButtonProps;

/**
 * A two-state text button without busy state or haptic. With a guard that restricts, the press shows
 * the restriction instead; otherwise the action runs (the button does not wait for it to redraw).
 */
export function BooleanButton({
  enabled = true,
  onPressed,
  children,
  style,
  guard,
  featureAccessInfo,
  className,
  ...aria
}: BooleanButtonProps) {
  const mounted = useMounted();
  const inFlight = useRef(false);
  const canPress = enabled && onPressed !== undefined;
  const resolved = mergeButtonStyle(ButtonStyles.text(), style);

  const press = async () => {
    if (!canPress || !onPressed) return;
    // An earlier press still in its guard check or its action: this one is ignored, so a double
    // press never runs the action twice. The button shows nothing of it (no busy look).
    if (inFlight.current) return;
    inFlight.current = true;
    let pending: PromiseLike<unknown> | undefined;
    try {
      if (guard && (await guard.checkRestriction()) === true) {
        if (mounted.current) await guard.showRestrictionInfo();
        return;
      }
      const result = onPressed();
      if (isPromiseLike(result)) pending = result;
    } finally {
      if (pending) {
        const release = () => {
          inFlight.current = false;
        };
        // The action reports its own errors.
        pending.then(release, release);
      } else {
        inFlight.current = false;
      }
    }
  };

  const button = (
    <div className={styles.center}>
      <button
        type="button"
        className={[styles.button, className ?? ''].filter(Boolean).join(' ')}
        style={buttonStyleVars(resolved, canPress)}
        disabled={!canPress}
        data-kind="boolean"
        onClick={() => void press()}
        {...aria}
      >
        <span className={styles.label}>{children}</span>
      </button>
    </div>
  );
  return withFeatureAccess(button, featureAccessInfo);
}

export interface BooleanOnLightProps {
  value: boolean | null | undefined;
  children?: CustomButtonProps['children'];
  guard?: AuthGuard;
  onPressed?: ButtonAction;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** The two-state button of light backgrounds: blue and white when on, blue-outlined when off. */
function BooleanOnLight({ value, ...props }: BooleanOnLightProps) {
  return (
    <BooleanButton
      {...props}
      enabled
      style={ButtonStyles.booleanOnLight(value)}
      aria-pressed={value === true}
    />
  );
}

BooleanButton.onLight = BooleanOnLight;
