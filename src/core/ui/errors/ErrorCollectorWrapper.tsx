import { useEffect, useRef, type ReactNode } from 'react';
import { debugPrint } from '../../logger/debug-print';
import { DisposableWrapper } from '../disposable/DisposableWrapper';
import type { AlertDialogError } from '../../services/errors/displayable-error';
import { ErrorCollector } from '../../services/errors/error-collector';
import type { ErrorReportSources } from '../../services/errors/error-report';
import { useOverlayHost, useOverlayLayer, type OverlayHost } from '../overlay-host';
import {
  AdaptiveAlertDialog,
  AdaptiveDialogAction,
  showAdaptiveDialog,
} from '../overlays/AdaptiveAlertDialog';
import { useOptionalSnackBars } from '../overlays/SnackBarMessenger';
import { createErrorSnackBar } from '../overlays/snack-bars';
import { CustomErrorWidget } from './CustomErrorWidget';

export const ERROR_DIALOG_OK = 'OK';

function ErrorDialog({ error }: { error: AlertDialogError }) {
  const layer = useOverlayLayer();
  return (
    <AdaptiveAlertDialog
      title={error.title}
      content={error.description}
      actions={[<AdaptiveDialogAction key="ok" text={ERROR_DIALOG_OK} handler={() => layer.pop()} />]}
    />
  );
}

export interface ErrorCollectorWrapperProps {
  children?: ReactNode;
  /** The app's collector unless told. */
  collector?: ErrorCollector;
  /** The signed-in member's id for reports (the user repository supplies it). */
  currentUserId?: ErrorReportSources['currentUserId'];
}

/**
 * Shows what the error collector publishes: snack bars in the nearest snack-bar host and server
 * errors as one alert dialog at a time (errors that arrive while it is open are dropped). Its
 * children sit inside the error screen's boundary, and the collector is disposed when it leaves the
 * tree for good.
 */
export function ErrorCollectorWrapper({
  children,
  collector = ErrorCollector.instance,
  currentUserId,
}: ErrorCollectorWrapperProps) {
  const snackBars = useOptionalSnackBars();
  const host = useOverlayHost();
  const current = useRef<{ host: OverlayHost; snackBars: typeof snackBars }>({ host, snackBars });
  current.current = { host, snackBars };
  const dialogOpened = useRef(false);

  useEffect(() => {
    if (currentUserId) ErrorCollector.configureReports({ currentUserId });
  }, [currentUserId]);

  useEffect(() => {
    const subscription = collector.errorStream.subscribe((error) => {
      const { host: overlayHost, snackBars: queue } = current.current;
      switch (error.kind) {
        case 'snackbar':
          queue?.show(createErrorSnackBar(error.duration, error.error));
          return;
        case 'alertDialog':
          debugPrint(`show dialog (dialogOpened=${dialogOpened.current})`);
          if (dialogOpened.current) return;
          dialogOpened.current = true;
          void showAdaptiveDialog(overlayHost, () => <ErrorDialog error={error} />, {
            label: error.title,
          }).finally(() => {
            dialogOpened.current = false;
          });
          return;
        case 'textField':
        case 'custom':
          return;
      }
    });
    return () => subscription.unsubscribe();
  }, [collector]);

  return (
    <DisposableWrapper disposables={[collector]}>
      <CustomErrorWidget>{children}</CustomErrorWidget>
    </DisposableWrapper>
  );
}
