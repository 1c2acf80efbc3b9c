// The fund's pages that the route table names, loaded together on first use.
export { FundMembersRoutePage } from './FundMembersPage';
export { FundCommitmentsRoutePage } from './FundCommitmentsPage';
export { FundVotingsPage } from './FundVotingsPage';
export { FundDealsRoutePage } from './FundDealsPage';
export { UserFundsPage } from './UserFundsPage';
