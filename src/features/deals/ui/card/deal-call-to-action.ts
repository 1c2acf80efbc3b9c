import type { MembershipRequestType } from '@/core/entities/membership';
import { Deal, DealContextPermissionsInfo } from '@/features/deals/data/deal';
import type { Deeplink } from '@/features/deeplinks/data/deeplink';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';

/** What the call to action knows of the one who looks at the deal. */
export interface DealViewerSession {
  /** True when the app's network client is signed in as a member. */
  readonly authenticated: boolean;
  /** The deep link the app was opened with, kept until used. */
  readonly deeplink: Deeplink | null;
}

/** The one main button of a deal, and what pressing it does. */
export type DealCallToAction =
  | { readonly kind: 'requestAccess'; readonly requestType: MembershipRequestType | undefined }
  | { readonly kind: 'underReview' }
  | {
      readonly kind: 'dashboard';
      readonly label: 'manage' | 'viewInvestment';
      /** The context whose dashboard opens unless the viewer is asked to choose. */
      readonly context: InvestmentViewerContext;
      /** True when at least two contexts may open a dashboard: the viewer chooses first. */
      readonly choose: boolean;
    }
  | { readonly kind: 'reserve' }
  | { readonly kind: 'none' }
  | { readonly kind: 'closed' };

function signedInRequestRequired(context: InvestmentViewerContext | undefined): boolean {
  const membership = context?.membership;
  if (!membership) return false;
  if (membership.status === 'pending' && membership.requestDirection === 'incoming') return true;
  if (membership.status === undefined) return membership.joinRequest?.isRequired ?? false;
  return false;
}

/** Decides the deal's call to action; the first rule that applies wins. */
export function decideDealCallToAction(deal: Deal, session: DealViewerSession): DealCallToAction {
  const { checkDealPermission, hasDealManagerPermissions, hasDealDashboardAccess } =
    DealContextPermissionsInfo;
  const viewer = deal.contextForViewer;
  const contexts = deal.viewerContexts ?? [];
  let requestRequired = signedInRequestRequired(viewer);
  const withInvestment = contexts.filter((c) => (c.investments?.length ?? 0) > 0);
  const managers = contexts.filter((c) => hasDealManagerPermissions(c));
  const members = contexts.filter((c) => c.membership?.status === 'accepted');
  let canReserve = contexts.some((c) => checkDealPermission(c, 'reservationCreate'));
  if (!session.authenticated) {
    canReserve = true;
    const link = session.deeplink;
    requestRequired =
      link !== null && link.isPrivate && link.dealId === deal.id
        ? false
        : (deal.membership?.joinRequest?.isRequired ?? false);
  }
  const choose = contexts.filter((c) => hasDealDashboardAccess(c)).length >= 2;

  if (requestRequired) {
    return {
      kind: 'requestAccess',
      requestType: viewer?.membership?.joinRequest?.type ?? deal.membership?.joinRequest?.type,
    };
  }
  const membership = viewer?.membership;
  if (
    membership?.status === 'pending' &&
    membership.requestDirection !== 'incoming' &&
    membership.joinRequest?.isRequired === true
  ) {
    return { kind: 'underReview' };
  }
  if (managers[0]) return { kind: 'dashboard', label: 'manage', context: managers[0], choose };
  if (withInvestment[0]) {
    return { kind: 'dashboard', label: 'viewInvestment', context: withInvestment[0], choose };
  }
  if (members[0]) return { kind: 'dashboard', label: 'manage', context: members[0], choose };
  if (deal.isReservationAvailable === true) return canReserve ? { kind: 'reserve' } : { kind: 'none' };
  return { kind: 'closed' };
}

export const DEAL_CALL_TO_ACTION_TEXTS = Object.freeze({
  requestAccess: 'REQUEST ACCESS TO THIS DEAL',
  underReview: 'YOUR REQUEST IS UNDER REVIEW',
  viewInvestment: 'VIEW YOUR INVESTMENT',
  manage: 'Manage'.toUpperCase(),
  reserve: 'Reserve allocation'.toUpperCase(),
  closed: 'This deal is closed'.toUpperCase(),
});
