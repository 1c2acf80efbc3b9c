import type { StateError } from '@/core/bloc/custom-bloc-state';
import { BlocStatus } from '@/core/bloc/bloc-status';
import type { Investment } from '../../common/data/investment';
import { CommunityFundContextPermissionsInfo, type CommunityFund } from '../data/community-fund';
import { FundPageCubit, FundPageState, initialFundPageFields, type FundPageChanges } from './fund-page-cubit';

/** What the commitments page reads of the funds repository. */
export interface FundCommitmentsRepo {
  getFund(fundId: string, viewer?: string): Promise<CommunityFund>;
  getFundInvestments(
    fundId: string,
    viewer: string | undefined,
    options?: { byEntityUrn?: string },
  ): Promise<Investment[]>;
}

/**
 * The commitments page: `showCommitments` when the viewer may see the fund's commitments (they
 * are loaded only then), and `commitments` the viewing party's own commitments in the fund.
 */
export class FundCommitmentsState extends FundPageState {
  /** The viewer may make a new commitment. */
  get showMakeNewButton(): boolean {
    return this.mayAct;
  }

  static initial(): FundCommitmentsState {
    return new FundCommitmentsState(initialFundPageFields);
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
export class FundCommitmentsCubit extends FundPageCubit<FundCommitmentsState, FundCommitmentsRepo> {
  constructor(fund: CommunityFund, repo: FundCommitmentsRepo, viewer: string | undefined) {
    super(FundCommitmentsState.initial(), fund, repo, viewer, 'FundCommitmentsCubit');
  }

  protected load(fund: CommunityFund, viewer: string | undefined): Promise<FundPageChanges> {
    return this.partyView(fund, viewer ?? viewingParty(fund));
  }

  /** The fund read again and, when the viewer may see them, the viewing party's commitments. */
  protected reload(fund: CommunityFund): Promise<FundPageChanges> {
    return this.partyView(fund, viewingParty(fund));
  }

  /** The start failed: the page shows the error, with its retry. */
  protected startFailed(shown: unknown): FundCommitmentsState {
    return this.state.withError(errorOf(shown)).copyWith(BlocStatus.initError);
  }

  /** What the fund lets its viewer do here and, when they may see them, the party's own commitments. */
  private async partyView(fund: CommunityFund, party: string | undefined): Promise<FundPageChanges> {
    const showCommitments = checkFundPermission(fund.contextForViewer, 'investmentsView');
    const commitments = showCommitments
      ? await this.repo.getFundInvestments(fund.id, party, { byEntityUrn: party })
      : undefined;
    return {
      fund,
      showCommitments,
      mayAct: checkFundPermission(fund.contextForViewer, 'commitmentCreate'),
      commitments,
    };
  }
}

/** The error the page shows: the network error's text, when the failure carried one. */
function errorOf(shown: unknown): StateError | undefined {
  return typeof shown === 'object' && shown !== null ? shown : undefined;
}
