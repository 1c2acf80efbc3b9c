import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { useOverlayLayer, type OverlayHost } from '@/core/ui/overlay-host';
import { BottomDialog, BottomDialogType } from '@/core/ui/overlays/BottomDialog';
import { BottomDialogWithAction } from '@/core/ui/overlays/BottomDialogWithAction';
import { showBottomDialog } from '@/core/ui/overlays/show-bottom-dialog';

/** The key a failed removal is reported under. */
export const REMOVE_TEAM_MEMBER_ERROR = 'remove-team-member-error';

/** The dialog's "REMOVE": removes the member, then closes with true; a failure closes with false. */
function RemoveButton({ remove }: { remove: () => Promise<boolean> }) {
  const layer = useOverlayLayer<boolean>();
  return (
    <UFilledButton
      data-testid="remove-team-member"
      onPressed={async () => {
        const done = await remove();
        if (!layer.closing) layer.pop(done);
      }}
    >
      REMOVE
    </UFilledButton>
  );
}

/**
 * Asks whether to remove a member, with "REMOVE" doing it: once `remove` answers true the row goes
 * (`removed`) and "Done!" shows; a dismissed dialog or a failed removal changes nothing.
 */
export async function confirmMemberRemoval(
  host: OverlayHost,
  title: string,
  text: string,
  remove: () => Promise<boolean>,
  removed: () => void,
): Promise<void> {
  const result = await showBottomDialog<boolean>(host, () => (
    <BottomDialogWithAction
      title={title}
      text={text}
      actions={[<RemoveButton key="remove" remove={remove} />]}
    />
  ));
  if (result !== true) return;
  removed();
  await showBottomDialog(host, () => (
    <BottomDialog type={BottomDialogType.success} duration={3000} title="Done!" />
  ));
}
