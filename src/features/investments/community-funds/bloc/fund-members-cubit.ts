import type { Investment } from '../../common/data/investment';
import { CommunityFundContextPermissionsInfo, type CommunityFund } from '../data/community-fund';
import { FundPageCubit, FundPageState, initialFundPageFields, type FundPageChanges } from './fund-page-cubit';

/** What the members page reads of the funds repository. */
export interface FundMembersRepo {
  getFund(fundId: string, viewer?: string): Promise<CommunityFund>;
  getFundInvestments(fundId: string, viewer: string | undefined): Promise<Investment[]>;
}

/** The tabs of the members page, in their order (a tab's position is its index). */
export const FundMembersPageTabs = Object.freeze({
  values: ['members', 'commitments'] as const,
  /** The tab's index; 0 for a name that is none of them. */
  indexOf(tab: string | undefined): number {
    const at = FundMembersPageTabs.values.indexOf(tab as FundMembersPageTab);
    return at < 0 ? 0 : at;
  },
  toText: (tab: FundMembersPageTab) => `FundMembersPageTabs.${tab}`,
});
export type FundMembersPageTab = (typeof FundMembersPageTabs.values)[number];

/**
 * The members page: `showCommitments` when the viewer may accept commitments (the commitments tab
 * shows), and `commitments` as loaded at start (the tab loads its own pages).
 */
export class FundMembersState extends FundPageState {
  /** The viewer may invite: "INVITE NEW MEMBERS" shows. */
  get showInviteButton(): boolean {
    return this.mayAct;
  }

  static initial(): FundMembersState {
    return new FundMembersState(initialFundPageFields);
  }
}

const grants = (fund: CommunityFund, permission: 'investmentsAccept' | 'investmentsInvite') =>
  CommunityFundContextPermissionsInfo.checkFundPermission(fund.contextForViewer, permission);

/**
 * The members page's holder: the fund and what its viewer may do there (see the commitments,
 * invite). The lists themselves load page by page in the page.
 */
export class FundMembersCubit extends FundPageCubit<FundMembersState, FundMembersRepo> {
  constructor(fund: CommunityFund, repo: FundMembersRepo, viewer: string | undefined) {
    super(FundMembersState.initial(), fund, repo, viewer, 'FundMembersCubit');
  }

  protected async load(fund: CommunityFund, viewer: string | undefined): Promise<FundPageChanges> {
    const showCommitments = grants(fund, 'investmentsAccept');
    const commitments = showCommitments ? await this.repo.getFundInvestments(fund.id, viewer) : undefined;
    return { fund, showCommitments, commitments, mayAct: grants(fund, 'investmentsInvite') };
  }

  /** The fund read again and what the viewer may do; the lists keep their own state. */
  protected reload(fund: CommunityFund): Promise<FundPageChanges> {
    return Promise.resolve({
      fund,
      showCommitments: grants(fund, 'investmentsAccept'),
      mayAct: grants(fund, 'investmentsInvite'),
    });
  }

  /** The start failed: it is reported, and the page stays as it is. */
  protected startFailed(): undefined {
    return undefined;
  }
}
