import { type JsonObject } from '../../../src/core/codec';
import { CommunityFundPermission } from '../../../src/features/investments/community-funds/data/community-fund-permission';
import { Invitation } from '../../../src/features/invitations/data/invitation';
import type { User } from '../../../src/features/social/data/user';
import type { DevApiContext } from '../../context';
import { type FundEntry } from '../../seed/community-funds';

// The state, limits and request readers of the community funds, shared by the module and its groups of routes.

export interface CommunityFundsState {
  readonly entries: FundEntry[];
  /** Invitations made to funds, for the repeated answer of the same invitee. */
  readonly invitations: { fundId: string; termsKey: string; inviteeUrn: string; invitation: Invitation }[];
  made: number;
}

/** Each running API's way to draw a fund as a member sees it, for the modules that show funds. */
export const fundViews = new WeakMap<
  DevApiContext,
  (fundId: string, member: User) => JsonObject | undefined
>();

/**
 * The fund of `fundId` as `member` sees it (with their viewer contexts), in its JSON form; none
 * for a fund they may not see.
 */
export function fundAsSeenBy(ctx: DevApiContext, fundId: string, member: User): JsonObject | undefined {
  return fundViews.get(ctx)?.(fundId, member);
}

/** Funds answer pages of this many unless "per_page" asks for another number. */
export const FUNDS_PER_PAGE = 20;
/** At most this many team seats per fund and invitations overall. */
export const MAX_FUND_TEAM = 100;
export const MAX_FUND_INVITATIONS = 1000;
/** At most this many invitees in one request. */
export const MAX_INVITEES = 50;

export const P = CommunityFundPermission;

/** The one step each commitment operation takes: from which stages, to which stage and status. */
export const COMMITMENT_STEPS = {
  accept: { permission: P.investmentsAccept, from: ['pending'], to: 'committed', status: 'accepted' },
  decline: { permission: P.investmentsDecline, from: ['pending'], to: 'cancelled', status: 'declined' },
  remove: {
    permission: P.investmentsRemove,
    from: ['committed', 'paid'],
    to: 'cancelled',
    status: 'declined',
  },
  remind: { permission: P.investmentsAccept, from: ['committed'], to: undefined, status: undefined },
} as const;

export const STAGE_NAMES: Record<string, string> = {
  pending: 'Pending',
  committed: 'Committed',
  paid: 'Paid',
  cancelled: 'Cancelled',
};
export const STATUS_NAMES: Record<string, string> = { accepted: 'Accepted', declined: 'Declined' };
/** What each stage lets a manager do next. */
export const ACTIONS_AT: Record<string, string[]> = { committed: ['remind', 'remove'], cancelled: [] };
