import type { Deal } from '@/features/deals/data/deal';

/** The viewer has access: a membership that is accepted, or whose join request is not required. */
export function hasDealAccess(deal: Deal): boolean {
  const membership = deal.contextForViewer?.membership;
  if (!membership) return false;
  return membership.status === 'accepted' || membership.joinRequest?.isRequired !== true;
}

/** The viewer's own request is waiting: pending, not incoming, and the join request is required. */
export function ownDealRequestPending(deal: Deal): boolean {
  const membership = deal.contextForViewer?.membership;
  return (
    membership?.status === 'pending' &&
    membership.requestDirection !== 'incoming' &&
    membership.joinRequest?.isRequired === true
  );
}

/** What the pitch-deck link of the page shows. */
export type PitchDeckLink = 'pendingNote' | 'requestAccess' | 'pitchDeck';

/** The parts of the deal page that depend on who looks at it. */
export interface DealPageVisibility {
  readonly pitchDeck: PitchDeckLink;
  /** "Request access to see the terms and documents" in place of the discussion. */
  readonly requestNote: boolean;
  /** The comments row (drawn only for an onboarded member). */
  readonly commentsRow: boolean;
  /** The discussion (drawn only for an onboarded member). */
  readonly discussion: boolean;
}

/** Decides the viewer-dependent parts from the deal and whether the viewer is a guest. */
export function dealPageVisibility(deal: Deal, guest: boolean): DealPageVisibility {
  const access = hasDealAccess(deal);
  const locked = !guest && !access;
  return {
    pitchDeck: locked ? (ownDealRequestPending(deal) ? 'pendingNote' : 'requestAccess') : 'pitchDeck',
    requestNote: locked,
    commentsRow: access && deal.memo !== undefined,
    discussion: !locked,
  };
}
