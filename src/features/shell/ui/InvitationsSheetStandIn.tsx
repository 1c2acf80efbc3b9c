/*
 * Binds an overlay host into an opener; calling that opener shows a bottom dialog on the host,
 * with the invitation's id as its text.
 */
import type { OverlayHost } from '@/core/ui/overlay-host';
import { CustomBottomDialog } from '@/core/ui/overlays/CustomBottomDialog';
import { showBottomDialog } from '@/core/ui/overlays/show-bottom-dialog';
import type { InvitationsSheetOpener } from '@/core/ui/ports/invitations-sheet';
import { textStyleCss, TextStyles } from '@/core/ui/theme';

/** Stands in for the invitations sheet until its feature brings it: the invitation's id. */
export function standInInvitationsSheet(host: OverlayHost): InvitationsSheetOpener {
  // `??` falls back only for a null or undefined id, so an empty string would be shown as it is,
  // not as "All invitations".
  return ({ invitationId }) =>
    showBottomDialog(
      host,
      () => (
        <CustomBottomDialog
          title="Invitation"
          secondComponent={
            <p style={textStyleCss(TextStyles.articleText)} data-testid="invitation-sheet-id">
              {invitationId ?? 'All invitations'}
            </p>
          }
          bottomComponent={null}
        />
      ),
      { label: 'Invitation' },
    );
}
