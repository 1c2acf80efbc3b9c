/*
 * Builds a bottom dialog with a title, a text and one OK button, and offers a function that shows
 * it on a given overlay host. The button closes the dialog through the layer it is rendered in.
 */
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { useOverlayLayer, type OverlayHost } from '@/core/ui/overlay-host';
import { BottomDialogWithAction } from '@/core/ui/overlays/BottomDialogWithAction';
import { showBottomDialog } from '@/core/ui/overlays/show-bottom-dialog';

export const DENIED_PUSH_TITLE = 'Notifications are off';
export const DENIED_PUSH_TEXT =
  'Allow notifications for Pellago in your phone’s settings to hear about your review.';

function OkButton() {
  const layer = useOverlayLayer();
  // Popped without a value, since the dialog has only one answer.
  return <UFilledButton onPressed={() => layer.pop(undefined)}>OK</UFilledButton>;
}

/** Tells the member that the notification permission was refused. */
export function DeniedPushDialog() {
  return (
    <BottomDialogWithAction
      title={DENIED_PUSH_TITLE}
      text={DENIED_PUSH_TEXT}
      actions={[<OkButton key="ok" />]}
    />
  );
}

export function showDeniedPushDialog(host: OverlayHost): Promise<unknown> {
  // The title doubles as the dialog's label.
  return showBottomDialog(host, () => <DeniedPushDialog />, { label: DENIED_PUSH_TITLE });
}
