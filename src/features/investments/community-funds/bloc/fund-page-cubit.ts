import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { Investment } from '../../common/data/investment';
import type { CommunityFund } from '../data/community-fund';

interface FundPageFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly fund?: CommunityFund;
  readonly showCommitments: boolean;
  readonly mayAct: boolean;
  readonly commitments?: readonly Investment[];
}

/** What a fund page shows of a freshly read fund; a value not given keeps the current one. */
export interface FundPageChanges {
  readonly fund?: CommunityFund;
  readonly showCommitments?: boolean;
  readonly mayAct?: boolean;
  readonly commitments?: readonly Investment[];
}

/**
 * The state of a fund page (its members, its commitments): the fund, whether the viewer may see
 * its commitments and take the page's own action, and the commitments loaded.
 */
export class FundPageState extends CustomBlocState {
  readonly fund: CommunityFund | undefined;
  readonly showCommitments: boolean;
  /** The viewer may take the page's own action (invite, make a commitment). */
  readonly mayAct: boolean;
  readonly commitments: readonly Investment[] | undefined;

  constructor(fields: FundPageFields) {
    super(fields.status, fields.error);
    this.fund = fields.fund;
    this.showCommitments = fields.showCommitments;
    this.mayAct = fields.mayAct;
    this.commitments = fields.commitments;
    Object.freeze(this);
  }

  /** The same kind of state (a page's own state keeps its own names) with these fields. */
  private make(fields: FundPageFields): this {
    return new (this.constructor as new (fields: FundPageFields) => this)(fields);
  }

  /** A value not given (or absent) keeps the current one; the error is kept. */
  copyWith(status: BlocStatus, changes: FundPageChanges = {}): this {
    return this.make({
      status,
      error: this.error,
      fund: changes.fund ?? this.fund,
      showCommitments: changes.showCommitments ?? this.showCommitments,
      mayAct: changes.mayAct ?? this.mayAct,
      commitments: changes.commitments ?? this.commitments,
    });
  }

  withError(error: StateError | undefined): this {
    return this.make({ ...this, status: this.status, error });
  }
}

/** The state a fund page starts in: loading, showing nothing yet. */
export const initialFundPageFields: FundPageFields = {
  status: BlocStatus.initialization,
  showCommitments: false,
  mayAct: false,
};

/** What every fund page reads of the funds repository. */
export interface FundPageRepo {
  getFund(fundId: string, viewer?: string): Promise<CommunityFund>;
}

/**
 * The holder of a fund page: it starts from the fund it is given and, on a pull, reads the fund
 * again; what the page shows of a fund is each page's own (`load`, `reload`).
 */
export abstract class FundPageCubit<S extends FundPageState, R extends FundPageRepo> extends CustomCubit<S> {
  readonly fundId: string;

  protected constructor(
    initial: S,
    fund: CommunityFund,
    protected readonly repo: R,
    viewer: string | undefined,
    /** The holder's name in the failure reports. */
    private readonly holderName: string,
  ) {
    super(initial);
    this.fundId = fund.id;
    void this.init(fund, viewer);
  }

  /** What the page shows of the fund it starts with. */
  protected abstract load(fund: CommunityFund, viewer: string | undefined): Promise<FundPageChanges>;

  /** What the page shows of the fund read again. */
  protected abstract reload(fund: CommunityFund): Promise<FundPageChanges>;

  /** The state after a failed start, from the error the failure report answered. */
  protected abstract startFailed(shown: unknown): S | undefined;

  private async init(fund: CommunityFund, viewer: string | undefined): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      this.emit(this.state.copyWith(BlocStatus.ready, await this.load(fund, viewer)));
    } catch (error) {
      const shown = this.handleError(
        error,
        `${this.holderName}._init(${fund.id}, ${String(viewer)})`,
        `${this.holderName}._init(fundId=[${fund.id}]): Error occurred ${String(error)}`,
      );
      const failed = this.startFailed(shown);
      if (failed) this.emit(failed);
    }
  }

  /** Reads the fund again; a failed read keeps what was shown. */
  async refresh(): Promise<void> {
    const { status } = this.state;
    if (status === BlocStatus.initialization || status === BlocStatus.refreshing) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const fund = await this.repo.getFund(this.fundId);
      this.emit(this.state.withError(undefined).copyWith(BlocStatus.ready, await this.reload(fund)));
    } catch (error) {
      this.handleError(
        error,
        `${this.holderName}.refresh()`,
        `${this.holderName}.refresh(fundId=[${this.state.fund?.id ?? this.fundId}]): Error occurred ${String(error)}`,
      );
      this.emit(this.state.copyWith(status));
    }
  }
}
