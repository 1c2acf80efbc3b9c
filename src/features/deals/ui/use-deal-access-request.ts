import { useCallback } from 'react';
import type { MembershipRequestType } from '@/core/entities/membership';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { UnknownTypePage } from '@/core/ui/pages/fallback/UnknownTypePage';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { Deal } from '@/features/deals/data/deal';
import type { Terms } from '@/features/investments/common/data/terms';
import { DealRequestAccessPage } from './deal-page-routes';
import { emailPageRoute } from './ReserveAllocationPage';

/** What the access request needs of the page's holder. */
export interface AccessRequestHolder {
  requestAccess(deferred: boolean): Promise<void>;
  manualDealUpdate(deal: Deal): void;
  refresh(): Promise<void>;
}

/** A guest is anyone the app's network client does not know as a signed-in member (read at the tap). */
export function viewerIsGuest(): boolean {
  try {
    return NetworkAuth.instance.authStatus !== 'authenticated';
  } catch {
    return true;
  }
}

/**
 * The access-request flow of the deal page and the preview: a `deal` request asks for the amount
 * first, a `basic` one is sent (or kept for after sign-up), anything else opens the unknown-type page.
 */
export function useDealAccessRequest(
  holder: AccessRequestHolder,
  deal: () => Deal | undefined,
  terms: Terms | undefined,
  isGuest: () => boolean = viewerIsGuest,
): (type: MembershipRequestType | undefined) => Promise<void> {
  const push = usePushRootRoute();
  return useCallback(
    async (type) => {
      const guest = isGuest();
      const current = deal();
      if (type === 'deal' && current) {
        const pending = push<unknown>(DealRequestAccessPage.route(current, { terms }));
        if (guest) return;
        const result = await pending;
        if (Deal.is(result)) holder.manualDealUpdate(result);
        else await holder.refresh();
        return;
      }
      if (type === 'basic') {
        await holder.requestAccess(guest);
        if (guest) await push(emailPageRoute());
        return;
      }
      await push(UnknownTypePage.route());
    },
    [holder, deal, terms, isGuest, push],
  );
}
