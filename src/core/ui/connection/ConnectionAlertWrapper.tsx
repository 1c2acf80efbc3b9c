import { useEffect, useRef, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { ConnectionChecker } from '../../services/connection/connection-checker';
import { ErrorTexts } from '../../services/errors/error-texts';
import { useOptionalSnackBars } from '../overlays/SnackBarMessenger';
import type { SnackBarController, SnackBarQueue } from '../overlays/snack-bar-queue';
import { createErrorSnackBar } from '../overlays/snack-bars';

/** The offline alert stays until the server is back: 10000 s. */
export const CONNECTION_ALERT_DURATION_MS = 10_000 * 1000;
export const CONNECTION_ALERT_TEXT = ErrorTexts.connectionLost;

/** What the alert needs of the monitor. */
export interface ConnectionAlertSource {
  readonly connectionChange: Observable<boolean>;
  initialize(): Promise<void>;
}

export interface ConnectionAlertWrapperProps {
  children?: ReactNode;
  /** The app's monitor unless told. */
  checker?: ConnectionAlertSource;
}

/**
 * Shows a lasting "Your internet connection seems unstable or lost" snack bar while the server is
 * unreachable (one at a time, however often the monitor reports it) and removes the snack bars once
 * it is back. It draws its child unchanged.
 */
export function ConnectionAlertWrapper({
  children,
  checker = ConnectionChecker.instance,
}: ConnectionAlertWrapperProps) {
  const snackBars = useOptionalSnackBars();
  const queueRef = useRef<SnackBarQueue | undefined>(snackBars);
  queueRef.current = snackBars;
  const alertShown = useRef(false);
  const alert = useRef<SnackBarController | undefined>(undefined);

  useEffect(() => {
    void checker.initialize().catch(() => undefined);
    const subscription = checker.connectionChange.subscribe((reachable) => {
      const queue = queueRef.current;
      if (!reachable) {
        alertShown.current = true;
        if (!queue || alert.current) return;
        const shown = queue.show(createErrorSnackBar(CONNECTION_ALERT_DURATION_MS, CONNECTION_ALERT_TEXT));
        alert.current = shown;
        void shown.closed.then(() => {
          if (alert.current === shown) alert.current = undefined;
        });
        return;
      }
      if (alertShown.current) queue?.clearSnackBars();
      alert.current = undefined;
    });
    return () => subscription.unsubscribe();
  }, [checker]);

  return <>{children}</>;
}
