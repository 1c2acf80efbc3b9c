import type { OverlayHost } from '@/core/ui/overlay-host';
import { lazyRoutePage, RoutePages } from '@/core/ui/routes/page-registry';
import { InvitationsSheet, type InvitationsSheetOpener } from '@/core/ui/app-slots/invitations-sheet';

// The sharing pages load with their first use, not with the app's first script.
const InviteMembersToEntityRoutePage = lazyRoutePage('InviteMembersToEntityPage', () =>
  import('@/features/invitations/ui/InviteMembersToEntityPage').then((m) => m.InviteMembersToEntityRoutePage),
);
const InvitationOpenerRoutePage = lazyRoutePage('InvitationOpenerPage', () =>
  import('@/features/invitations/ui/InvitationOpenerPage').then((m) => m.InvitationOpenerPage),
);

/** The sheet's module loads with the first sheet. */
const lazySheetOpener =
  (host: OverlayHost): InvitationsSheetOpener =>
  async (options) => {
    const { invitationsSheetOpener } = await import('@/features/invitations/ui/InvitationsSheet');
    return invitationsSheetOpener(host)(options);
  };

/**
 * Wires the invitations into the app: the invitations sheet that the shell, the home and the
 * route "invitations/:invitationId" open, and the page that invites members to a deal. Answers
 * the removal of the registrations.
 */
export function installInvitations(host: OverlayHost): () => void {
  const previous = InvitationsSheet.install(lazySheetOpener(host));
  const removals = [
    RoutePages.register('InviteMembersToEntityPage', InviteMembersToEntityRoutePage),
    RoutePages.register('InvitationOpenerPage', InvitationOpenerRoutePage),
  ];
  return () => {
    for (const remove of removals) remove();
    InvitationsSheet.install(previous);
  };
}
