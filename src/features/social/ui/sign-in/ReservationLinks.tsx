import { useRef } from 'react';
import type { Subscription } from 'rxjs';
import { useOwned } from '@/core/ui/bloc/use-owned';
import { logFailure } from '@/core/logger/log-failure';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { DealPreviewPage } from '@/features/deals/ui/deal-preview-route';
import type { Invitation } from '@/features/invitations/data/invitation';
import type { Terms } from '@/features/investments/common/data/terms';
import { present } from '../../bloc/sign-in/pending-links';
import { useSignInRepositories } from '../../bloc/sign-in/use-sign-in-repositories';

/** Opens the deal preview for each reservation link that arrives while the page is shown. */
function useReservationLinks() {
  const { deeplinkRepo, investRepo, invitationsRepo } = useSignInRepositories();
  const push = usePushRootRoute();
  const pushRef = useRef(push);
  pushRef.current = push;
  // One subscription for as long as the page is shown: the links are replayed, and a second
  // subscription (React's development remount) would open the last one again.
  useOwned(
    () => {
      const hold = { mounted: true, subscription: undefined as Subscription | undefined };
      hold.subscription = deeplinkRepo.deeplink.subscribe((link) => {
        if (!link || link.type !== 'reservation') return;
        const dealId = present(link.dealId);
        if (!dealId) return;
        void (async () => {
          try {
            const termsId = present(link.termsId);
            // The sign-in pages' port answers the invest repository's terms, untyped.
            const terms = termsId ? ((await investRepo.getTerms(termsId)) as Terms | undefined) : undefined;
            const invitationId = present(link.invitationId);
            let invitation: Invitation | undefined;
            if (invitationId) {
              if (!hold.mounted) return;
              invitation = await invitationsRepo.getInvitation(invitationId);
            }
            if (!hold.mounted) return;
            await pushRef.current(
              DealPreviewPage.route({ dealId, terms, invitation, blockNavigatorPop: true }),
            );
          } catch (error) {
            logFailure(
              `SignUpPage: the reservation link of deal ${dealId} did not open - ${String(error)}`,
              error,
              {
                level: 'warning',
              },
            );
          }
        })();
      });
      return hold;
    },
    [deeplinkRepo, investRepo, invitationsRepo],
    (hold) => {
      hold.mounted = false;
      hold.subscription?.unsubscribe();
    },
  );
}

/** Opens the deal preview of reservation links (the started app's welcome page only). */
export function ReservationLinks() {
  useReservationLinks();
  return null;
}
