import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { Investment } from '../../common/data/investment';
import { CommunityFundContextPermissionsInfo, type CommunityFund } from '../data/community-fund';

/** What the commitments page reads of the funds repository. */
export interface FundCommitmentsRepo {
  getFund(fundId: string, viewer?: string): Promise<CommunityFund>;
  getFundInvestments(
    fundId: string,
    viewer: string | undefined,
    options?: { byEntityUrn?: string },
  ): Promise<Investment[]>;
}

interface FundCommitmentsFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly fund?: CommunityFund;
  readonly showCommitments: boolean;
  readonly showMakeNewButton: boolean;
  readonly commitments?: readonly Investment[];
}

export class FundCommitmentsState extends CustomBlocState {
  readonly fund: CommunityFund | undefined;
  /** The viewer may see the fund's commitments; they are loaded only then. */
  readonly showCommitments: boolean;
  /** The viewer may make a new commitment. */
  readonly showMakeNewButton: boolean;
  /** The viewing party's own commitments in the fund. */
  readonly commitments: readonly Investment[] | undefined;

  constructor(fields: FundCommitmentsFields) {
    super(fields.status, fields.error);
    this.fund = fields.fund;
    this.showCommitments = fields.showCommitments;
    this.showMakeNewButton = fields.showMakeNewButton;
    this.commitments = fields.commitments;
    Object.freeze(this);
  }

  static initial(): FundCommitmentsState {
    return new FundCommitmentsState({
      status: BlocStatus.initialization,
      showCommitments: false,
      showMakeNewButton: false,
    });
  }

  /** A value not given (or absent) keeps the current one; the error is kept. */
  copyWith(
    status: BlocStatus,
    changes: {
      fund?: CommunityFund;
      showCommitments?: boolean;
      showMakeNewButton?: boolean;
      commitments?: readonly Investment[];
    } = {},
  ): FundCommitmentsState {
    return new FundCommitmentsState({
      status,
      error: this.error,
      fund: changes.fund ?? this.fund,
      showCommitments: changes.showCommitments ?? this.showCommitments,
      showMakeNewButton: changes.showMakeNewButton ?? this.showMakeNewButton,
      commitments: changes.commitments ?? this.commitments,
    });
  }

  withError(error: StateError | undefined): FundCommitmentsState {
    return new FundCommitmentsState({ ...this, status: this.status, error });
  }
}

const { checkFundPermission } = CommunityFundContextPermissionsInfo;

/** The URN of the party the viewer looks at the fund as; none without a viewer context. */
const viewingParty = (fund: CommunityFund): string | undefined => fund.contextForViewer?.entity?.urn;

/**
 * "Your commitments": the viewing party's own commitments in one fund. Both loads ask for the
 * commitments of one party only, so that a viewer who may see the fund's commitments never gets
 * anyone else's here.
 */
export class FundCommitmentsCubit extends CustomCubit<FundCommitmentsState> {
  readonly fundId: string;

  constructor(
    fund: CommunityFund,
    private readonly repo: FundCommitmentsRepo,
    viewer: string | undefined,
  ) {
    super(FundCommitmentsState.initial());
    this.fundId = fund.id;
    void this._init(fund, viewer);
  }

  private async _init(fund: CommunityFund, viewer: string | undefined): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      this.emit(this.state.copyWith(BlocStatus.ready, await this._load(fund, viewer ?? viewingParty(fund))));
    } catch (error) {
      const shown = this.handleError(
        error,
        `FundCommitmentsCubit._init(${fund.id}, ${String(viewer)})`,
        `FundCommitmentsCubit._init(fundId=[${fund.id}]): Error occurred ${String(error)}`,
      );
      this.emit(this.state.withError(errorOf(shown)).copyWith(BlocStatus.initError));
    }
  }

  /** What the fund lets its viewer do here and, when they may see them, the party's own commitments. */
  private async _load(fund: CommunityFund, party: string | undefined) {
    const showCommitments = checkFundPermission(fund.contextForViewer, 'investmentsView');
    const commitments = showCommitments
      ? await this.repo.getFundInvestments(fund.id, party, { byEntityUrn: party })
      : undefined;
    return {
      fund,
      showCommitments,
      showMakeNewButton: checkFundPermission(fund.contextForViewer, 'commitmentCreate'),
      commitments,
    };
  }

  /** Reloads the fund and, when the viewer may see them, the viewing party's commitments. */
  async refresh(): Promise<void> {
    const { status } = this.state;
    if (status === BlocStatus.initialization || status === BlocStatus.refreshing) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const fund = await this.repo.getFund(this.fundId);
      this.emit(
        this.state
          .withError(undefined)
          .copyWith(BlocStatus.ready, await this._load(fund, viewingParty(fund))),
      );
    } catch (error) {
      this.handleError(
        error,
        'FundCommitmentsCubit.refresh()',
        `FundCommitmentsCubit.refresh(fundId=[${this.state.fund?.id ?? this.fundId}]): Error occurred ${String(error)}`,
      );
      this.emit(this.state.copyWith(status));
    }
  }
}

/** The error the page shows: the network error's text, when the failure carried one. */
function errorOf(shown: unknown): StateError | undefined {
  return typeof shown === 'object' && shown !== null ? shown : undefined;
}
