/*
 * Turns a server error into an alert dialog on a given overlay host. showErrorDialog opens a layer
 * with ErrorDialog inside, and the OK action pops that layer. ErrorCollectorWrapper holds its
 * dialogOpened flag until the returned promise settles, so a dialog that never settled would block
 * later ones.
 */
import type { AlertDialogError } from '../../services/errors/displayable-error';
import { useOverlayLayer, type OverlayHost } from '../overlay-host';
import {
  AdaptiveAlertDialog,
  AdaptiveDialogAction,
  showAdaptiveDialog,
} from '../overlays/AdaptiveAlertDialog';

import { ERROR_DIALOG_OK } from './error-dialog-texts';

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

/** Shows a server error as an alert dialog with one "OK"; resolves when it is closed. */
export function showErrorDialog(host: OverlayHost, error: AlertDialogError): Promise<unknown> {
  return showAdaptiveDialog(host, () => <ErrorDialog error={error} />, { label: error.title });
}
