import { useEffect, useRef, type ReactNode } from 'react';
import { debugPrint } from '../../logger/debug-print';
import { logFailure } from '../../logger/log-failure';
import { DisposableWrapper } from '../disposable/DisposableWrapper';
import { ErrorCollector } from '../../services/errors/error-collector';
import type { ErrorReportSources } from '../../services/errors/error-report';
import { useOverlayHost, type OverlayHost } from '../overlay-host';
import { useOptionalSnackBars } from '../overlays/SnackBarMessenger';
import type { SnackBarController } from '../overlays/snack-bar-queue';
import { createErrorSnackBar } from '../overlays/snack-bars';
import { CustomErrorWidget } from './CustomErrorWidget';

export { ERROR_DIALOG_OK } from './error-dialog-texts';

// The dialog loads apart from the first script: once the app is idle, or with the first error.
let errorDialog: Promise<typeof import('./ErrorDialog')> | undefined;
const loadErrorDialog = () =>
  (errorDialog ??= import('./ErrorDialog').catch((error: unknown) => {
    errorDialog = undefined;
    throw error;
  }));

/** Loads the server errors' dialog ahead of its first showing. */
export function preloadErrorDialog(): Promise<void> {
  return loadErrorDialog().then(() => undefined);
}

/** The pages on screen, bottom first, and word of each change (the root page stack). */
export interface PageIdsSource {
  readonly pageIds: readonly number[];
  subscribe(listener: () => void): () => void;
}

/**
 * Ties a snack bar to the page on top when it was raised: once another page opens over that page,
 * the snack bar goes (also while it still waits its turn). When that page itself closes, the snack
 * bar stays: it may tell why the page closed. Answers the stop of the watch.
 */
function tieToTopPage(pages: PageIdsSource, controller: SnackBarController): () => void {
  const owner = pages.pageIds[pages.pageIds.length - 1];
  if (owner === undefined) return () => undefined;
  let unsubscribe: (() => void) | undefined;
  const stop = () => {
    unsubscribe?.();
    unsubscribe = undefined;
  };
  unsubscribe = pages.subscribe(() => {
    const ids = pages.pageIds;
    const at = ids.indexOf(owner);
    if (at === -1) stop();
    else if (at < ids.length - 1) {
      stop();
      controller.close();
    }
  });
  void controller.closed.then(stop);
  return stop;
}

export interface ErrorCollectorWrapperProps {
  children?: ReactNode;
  /** The app's collector unless told. */
  collector?: ErrorCollector;
  /** The signed-in member's id for reports (the user repository supplies it). */
  currentUserId?: ErrorReportSources['currentUserId'];
  /** The pages on screen: an error's snack bar belongs to the page on top when it was raised. */
  pages?: PageIdsSource;
}

/**
 * Shows what the error collector publishes: snack bars in the nearest snack-bar host (each going
 * once a page opens over the page it was raised on) and server errors as one alert dialog at a time
 * (errors that arrive while it is open are dropped). Its
 * children sit inside the error screen's boundary, and the collector is disposed when it leaves the
 * tree for good.
 */
export function ErrorCollectorWrapper({
  children,
  collector = ErrorCollector.instance,
  currentUserId,
  pages,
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
    const watches = new Set<() => void>();
    const subscription = collector.errorStream.subscribe((error) => {
      const { host: overlayHost, snackBars: queue } = current.current;
      switch (error.kind) {
        case 'snackbar': {
          const controller = queue?.show(createErrorSnackBar(error.duration, error.error));
          if (controller && pages) {
            const stop = tieToTopPage(pages, controller);
            watches.add(stop);
            void controller.closed.then(() => watches.delete(stop));
          }
          return;
        }
        case 'alertDialog':
          debugPrint(`show dialog (dialogOpened=${dialogOpened.current})`);
          if (dialogOpened.current) return;
          dialogOpened.current = true;
          void loadErrorDialog()
            .then(({ showErrorDialog }) => showErrorDialog(overlayHost, error))
            .catch((e: unknown) => logFailure(`ErrorCollectorWrapper: no error dialog - ${String(e)}`, e))
            .finally(() => {
              dialogOpened.current = false;
            });
          return;
        case 'textField':
        case 'custom':
          return;
      }
    });
    return () => {
      subscription.unsubscribe();
      watches.forEach((stop) => stop());
    };
  }, [collector, pages]);

  return (
    <DisposableWrapper disposables={[collector]}>
      <CustomErrorWidget>{children}</CustomErrorWidget>
    </DisposableWrapper>
  );
}
