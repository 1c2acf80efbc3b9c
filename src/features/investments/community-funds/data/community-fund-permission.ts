// Apart from the record, so that the route table reads the texts without loading the records.
/** The community-fund permission texts that other parts check. */
export const CommunityFundPermission = Object.freeze({
  dashboardView: 'communityFund.dashboard.view',
  teamMembersInvite: 'communityFund.team.members.invite',
  votingView: 'communityFund.proposals.view',
  dealsView: 'communityFund.deals.view',
  investmentsInvite: 'communityFund.investments.invite',
} as const);
