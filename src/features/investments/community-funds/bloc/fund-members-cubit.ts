import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { Investment } from '../../common/data/investment';
import { CommunityFundContextPermissionsInfo, type CommunityFund } from '../data/community-fund';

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

interface FundMembersFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly fund?: CommunityFund;
  readonly showCommitments: boolean;
  readonly showInviteButton: boolean;
  readonly commitments?: readonly Investment[];
}

export class FundMembersState extends CustomBlocState {
  readonly fund: CommunityFund | undefined;
  /** The viewer may accept commitments: the commitments tab shows. */
  readonly showCommitments: boolean;
  /** The viewer may invite: "INVITE NEW MEMBERS" shows. */
  readonly showInviteButton: boolean;
  /** The commitments as loaded at start (the tab loads its own pages). */
  readonly commitments: readonly Investment[] | undefined;

  constructor(fields: FundMembersFields) {
    super(fields.status, fields.error);
    this.fund = fields.fund;
    this.showCommitments = fields.showCommitments;
    this.showInviteButton = fields.showInviteButton;
    this.commitments = fields.commitments;
    Object.freeze(this);
  }

  static initial(): FundMembersState {
    return new FundMembersState({
      status: BlocStatus.initialization,
      showCommitments: false,
      showInviteButton: false,
    });
  }

  /** A value not given keeps the current one; the error is kept. */
  copyWith(
    status: BlocStatus,
    changes: {
      fund?: CommunityFund;
      showCommitments?: boolean;
      showInviteButton?: boolean;
      commitments?: readonly Investment[];
    } = {},
  ): FundMembersState {
    return new FundMembersState({
      status,
      error: this.error,
      fund: changes.fund ?? this.fund,
      showCommitments: changes.showCommitments ?? this.showCommitments,
      showInviteButton: changes.showInviteButton ?? this.showInviteButton,
      commitments: changes.commitments ?? this.commitments,
    });
  }
}

const grants = (fund: CommunityFund, permission: 'investmentsAccept' | 'investmentsInvite') =>
  CommunityFundContextPermissionsInfo.checkFundPermission(fund.contextForViewer, permission);

/**
 * The members page's holder: the fund and what its viewer may do there (see the commitments,
 * invite). The lists themselves load page by page in the page.
 */
export class FundMembersCubit extends CustomCubit<FundMembersState> {
  readonly fundId: string;

  constructor(
    fund: CommunityFund,
    private readonly repo: FundMembersRepo,
    viewer: string | undefined,
  ) {
    super(FundMembersState.initial());
    this.fundId = fund.id;
    void this._init(fund, viewer);
  }

  private async _init(fund: CommunityFund, viewer: string | undefined): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      const showCommitments = grants(fund, 'investmentsAccept');
      const commitments = showCommitments ? await this.repo.getFundInvestments(fund.id, viewer) : undefined;
      this.emit(
        this.state.copyWith(BlocStatus.ready, {
          fund,
          showCommitments,
          commitments,
          showInviteButton: grants(fund, 'investmentsInvite'),
        }),
      );
    } catch (error) {
      this.handleError(
        error,
        `FundMembersCubit._init(${fund.id}, ${String(viewer)})`,
        `FundMembersCubit._init(fundId=[${fund.id}]): Error occurred ${String(error)}`,
      );
    }
  }

  /** Reloads the fund and what the viewer may do; the lists keep their own state. */
  async refresh(): Promise<void> {
    const { status } = this.state;
    if (status === BlocStatus.initialization || status === BlocStatus.refreshing) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const fund = await this.repo.getFund(this.fundId);
      this.emit(
        this.state.copyWith(BlocStatus.ready, {
          fund,
          showCommitments: grants(fund, 'investmentsAccept'),
          showInviteButton: grants(fund, 'investmentsInvite'),
        }),
      );
    } catch (error) {
      this.handleError(
        error,
        'FundMembersCubit.refresh()',
        `FundMembersCubit.refresh(fundId=[${this.state.fund?.id ?? this.fundId}]): Error occurred ${String(error)}`,
      );
      this.emit(this.state.copyWith(status));
    }
  }
}
