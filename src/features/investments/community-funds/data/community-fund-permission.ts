// Apart from the record, so that the route table reads the texts without loading the records.
/** The community-fund permissions that screens test, each with the id the server grants. */
export const CommunityFundPermission = Object.freeze({
  propose: 'communityFund.proposals.create',
  votingView: 'communityFund.proposals.view',
  dashboardView: 'communityFund.dashboard.view',
  investmentsAccept: 'communityFund.investments.accept',
  investmentsDecline: 'communityFund.investments.decline',
  investmentsInvite: 'communityFund.investments.invite',
  investmentsRemove: 'communityFund.investments.remove',
  investmentsView: 'communityFund.investments.view',
  teamMembersEdit: 'communityFund.team.members.edit',
  teamMembersInvite: 'communityFund.team.members.invite',
  teamMembersRemove: 'communityFund.team.members.remove',
  teamMembersView: 'communityFund.team.members.view',
  membersAccept: 'communityFund.members.accept',
  membersDecline: 'communityFund.members.decline',
  commitmentCreate: 'communityFund.commitment.create',
  dealsView: 'communityFund.deals.view',
} as const);

export type CommunityFundPermission = keyof typeof CommunityFundPermission;

/** The members in their order. */
export const COMMUNITY_FUND_PERMISSIONS = Object.freeze(
  Object.keys(CommunityFundPermission) as CommunityFundPermission[],
);
