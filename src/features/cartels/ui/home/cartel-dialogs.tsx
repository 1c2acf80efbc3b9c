import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { useOverlayLayer, type OverlayHost } from '@/core/ui/overlay-host';
import { BottomDialog, BottomDialogWithAction, showBottomDialog } from '@/core/ui/overlays';

export const LEAVE_TITLE = 'Are you sure?';
export const LEAVE_TEXT = 'When you leave the Cartel you will stop\nreceiving invitations from the Cartel';
export const LEAVE_BUTTON = 'Leave the Cartel'.toUpperCase();
export const JOIN_DONE_TITLE = 'Done!';
export const JOIN_DONE_TEXT =
  'Cartel leads are reviewing your request.\nWe’ll notify you if it gets accepted';
/** How long the join confirmation stays, in milliseconds. */
export const JOIN_DONE_MS = 4000;

function LeaveButton() {
  const layer = useOverlayLayer<boolean>();
  return (
    <UFilledButton onPressed={() => layer.pop(true)} data-testid="leave-cartel-confirm">
      {LEAVE_BUTTON}
    </UFilledButton>
  );
}

/** Asks before leaving a cartel (or taking a request back); true only from its button. */
export async function confirmLeave(host: OverlayHost): Promise<boolean> {
  const answer = await showBottomDialog<boolean>(
    host,
    () => (
      <BottomDialogWithAction title={LEAVE_TITLE} text={LEAVE_TEXT} actions={[<LeaveButton key="leave" />]} />
    ),
    { label: LEAVE_TITLE },
  );
  return answer === true;
}

/** Tells that the request to join went out; closes itself after four seconds. */
export function showJoinRequested(host: OverlayHost): Promise<unknown> {
  return showBottomDialog(
    host,
    () => (
      <BottomDialog duration={JOIN_DONE_MS} title={JOIN_DONE_TITLE} text={JOIN_DONE_TEXT} type="success" />
    ),
    { label: JOIN_DONE_TITLE },
  );
}
