import type { InvestRepo } from '../../api/invest-repo';

/** What the dashboard, its menu and the terms pages need of the investments repository. */
export type DealManagementRepo = Pick<
  InvestRepo,
  | 'getDeal'
  | 'getDealPendingActions'
  | 'cancelDeal'
  | 'changeDealDeadline'
  | 'executeDeal'
  | 'getAllDealTerms'
  | 'createDealTerms'
  | 'pagedDealManagers'
  | 'pagedDealInvestors'
>;

/** What the modify-allocation page needs of the investments repository. */
export type ModifyReserveRepo = Pick<
  InvestRepo,
  'getDealTermsBySum' | 'reserveAllocationAtDeal' | 'getDealInvestment' | 'cancelDealInvestment'
>;
