import { counterText } from '@/core/utils/counter-text';
import { CheckPermission } from '@/core/entities/permission';
import { Routes } from '@/core/utils/community-fund-routes';
import type { InvestmentViewerContext } from '../../common/data/investment-viewer-context';
import { CommunityFundPermission, FundCountersInfo, type CommunityFund } from '../data/community-fund';

const NBSP = '\u00a0';

/** "No live voting now", "1 live voting", or n and " lives votings". */
export function fundVotingMenuTileDescription(n: number): string {
  if (n === 0) return 'No live voting now';
  if (n === 1) return '1 live voting';
  return `${n} lives votings`;
}

/** "No executed deals yet", "1 executed deal", or n and " executed deals". */
export function fundExecutedDeals(n: number): string {
  if (n === 0) return 'No executed deals yet';
  if (n === 1) return '1 executed deal';
  return `${n} executed deals`;
}

/** "No members yet", n and " member" for one, n and " members" (no-break spaces). */
export function members(n: number): string {
  if (n === 0) return `No${NBSP}members${NBSP}yet`;
  return n === 1 ? `${n}${NBSP}member` : `${n}${NBSP}members`;
}

/** The commitments tile's line: the page lists the member's own commitments to the fund. */
export const YOUR_COMMITMENTS_TEXT = 'Your commitments to this fund';

/** Whether the route table serves the fund's documents; until it does, the tile is left out. */
export const FUND_DOCUMENTS_SERVED = false;

export type FundMenuAction =
  { readonly kind: 'path'; readonly path: string } | { readonly kind: 'team' } | { readonly kind: 'chat' };

export interface FundMenuTile {
  readonly title: string;
  /** None for a count the server hides. */
  readonly description: string | undefined;
  readonly dot: boolean;
  readonly action: FundMenuAction;
}

/**
 * The dashboard's tiles for `fund` as `viewerContext` sees it, in their order. Each needs one
 * permission: of the fund's own context for the viewer, except the documents, which follow the
 * dashboard's party.
 */
export function fundMenuTiles(
  fund: CommunityFund,
  viewerContext: InvestmentViewerContext | undefined,
): FundMenuTile[] {
  const own = fund.contextForViewer?.permissions;
  const ownMay = (id: string) => CheckPermission.check(own, id);
  const id = fund.id;
  // A hidden counter (−1) shows no number: its tile has no description.
  const voting = FundCountersInfo.proposalsLive(fund) ?? 0;
  const accepted = FundCountersInfo.acceptedMembers(fund) ?? 0;
  const executed = FundCountersInfo.investedDeals(fund) ?? 0;
  const tiles: (FundMenuTile & { readonly may: boolean })[] = [
    {
      title: 'Voting',
      description: counterText(voting, fundVotingMenuTileDescription),
      dot: voting >= 1,
      action: { kind: 'path', path: Routes.communityFundVoting(id) },
      may: ownMay(CommunityFundPermission.votingView),
    },
    {
      title: 'Deals',
      description: counterText(executed, fundExecutedDeals),
      dot: false,
      action: { kind: 'path', path: Routes.communityFundDeals(id) },
      may: ownMay(CommunityFundPermission.dealsView),
    },
    {
      title: 'Members',
      description:
        accepted === 0 && ownMay(CommunityFundPermission.membersAccept)
          ? 'Send invitations to your community'
          : counterText(accepted, members),
      dot: false,
      action: { kind: 'path', path: Routes.communityFundMembers(id) },
      may: ownMay('communityFund.members.view'),
    },
    {
      title: 'Documents',
      description: 'All docs related to the club',
      dot: false,
      action: { kind: 'path', path: Routes.communityFundDocuments(id) },
      may:
        FUND_DOCUMENTS_SERVED &&
        CheckPermission.check(viewerContext?.permissions, 'communityFund.documents.view'),
    },
    {
      title: 'Team',
      description: 'Manage roles',
      dot: false,
      action: { kind: 'team' },
      may: ownMay(CommunityFundPermission.teamMembersEdit),
    },
    {
      title: 'Your commitments',
      description: YOUR_COMMITMENTS_TEXT,
      dot: false,
      action: { kind: 'path', path: Routes.communityFundYourCommitments(id) },
      may: ownMay(CommunityFundPermission.investmentsView),
    },
    {
      title: 'Chat',
      description: '',
      dot: false,
      action: { kind: 'chat' },
      may: fund.chat !== undefined && ownMay('communityFund.chat.messaging'),
    },
  ];
  return tiles.filter((t) => t.may).map(({ may: _may, ...tile }) => tile);
}

/** Whether the floating "PROPOSE A DEAL FOR VOTING" shows: some context may propose, and the dashboard's party may. */
export function showsProposeAction(
  fund: CommunityFund,
  viewerContext: InvestmentViewerContext | undefined,
): boolean {
  return (
    fund.canPropose && CheckPermission.check(viewerContext?.permissions, CommunityFundPermission.propose)
  );
}
