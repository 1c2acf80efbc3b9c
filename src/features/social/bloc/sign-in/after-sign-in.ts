import { logFailure } from '@/core/logger/log-failure';
import type { InvestRepoOperations } from '@/features/deals/api/invest-repo-port';
import { present, type PendingLinks } from './pending-links';

/**
 * After an e-mail sign-in: settles the pending link. A reservation link addressed to an e-mail,
 * or a public one, is used; a private one without an address keeps waiting for the app shell, and
 * the guest's deferred access request and reservation are deleted. A link's invitation is marked
 * as seen in the background (a failure is logged only).
 */
export async function settlePendingLink(
  links: PendingLinks,
  investRepo: InvestRepoOperations,
  invitationsRepo: { markInvitationAsSeen(invitationId: string): Promise<unknown> },
): Promise<void> {
  const link = links.deeplinkValue;
  if (!link) return;
  if (link.type === 'reservation') {
    if (present(link.inviteeEmail) !== undefined) {
      links.markAsUsed(link);
    } else if (link.isPrivate) {
      await investRepo.deleteDeferredRequest();
      await investRepo.deleteDeferredReservation();
    } else {
      links.markAsUsed(link);
    }
  }
  const invitationId = present(link.invitationId);
  if (invitationId !== undefined) {
    invitationsRepo.markInvitationAsSeen(invitationId).catch((error: unknown) =>
      logFailure(
        `EmailCodePage: error occurred when try to mark [invitationId=${invitationId}] as seen`,
        error,
        {
          context: { invitation_id: invitationId },
        },
      ),
    );
  }
}
