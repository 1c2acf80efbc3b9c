import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { funcErrorGuard } from '@/core/services/errors/func-error-guard';
import type { ActionData } from '@/features/actions/data/action-data';
import type { InvestmentViewerContext } from '../../common/data/investment-viewer-context';
import type { CommunityFund } from '../data/community-fund';

/** The pending actions reload this often while the dashboard is open. */
export const FUND_DASHBOARD_POLL_MS = 5000;

/** What the dashboard reads of the funds repository. */
export interface FundDashboardRepo {
  /** The fund as the viewer (an entity URN; the signed-in member when absent) sees it. */
  getFund(fundId: string, viewer?: string): Promise<CommunityFund>;
  getPendingActions(): Promise<ActionData[]>;
}

/** Why the first load failed: the page shows it with a retry. */
export interface FundLoadError extends StateError {
  readonly message: string;
}

interface FundDashboardFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly fund?: CommunityFund;
  readonly viewerContext?: InvestmentViewerContext;
  readonly actions?: readonly ActionData[];
}

export class FundDashboardState extends CustomBlocState {
  readonly fund: CommunityFund | undefined;
  /** The party on whose behalf the viewer looks at the fund. */
  readonly viewerContext: InvestmentViewerContext | undefined;
  readonly actions: readonly ActionData[] | undefined;

  constructor(fields: FundDashboardFields) {
    super(fields.status, fields.error);
    this.fund = fields.fund;
    this.viewerContext = fields.viewerContext;
    this.actions = fields.actions;
  }

  /** An absent value keeps the old one; the error is kept. */
  copyWith(
    status: BlocStatus,
    changes: {
      fund?: CommunityFund;
      viewerContext?: InvestmentViewerContext;
      actions?: readonly ActionData[];
    } = {},
  ): FundDashboardState {
    return new FundDashboardState({
      status,
      error: this.error,
      fund: changes.fund ?? this.fund,
      viewerContext: changes.viewerContext ?? this.viewerContext,
      actions: changes.actions ?? this.actions,
    });
  }

  /** The same state with another error (absent: none). */
  withError(error: StateError | undefined): FundDashboardState {
    return new FundDashboardState({ ...this, status: this.status, error });
  }
}

const entityUrn = (context: InvestmentViewerContext | undefined): string | undefined => context?.entity?.urn;

/** The context of `fund` that acts for the same entity as `current`; else the fund's own for the viewer. */
export function matchContext(
  fund: CommunityFund,
  current: InvestmentViewerContext | undefined,
): InvestmentViewerContext | undefined {
  const urn = entityUrn(current);
  return fund.viewerContexts?.find((c) => entityUrn(c) === urn) ?? fund.contextForViewer;
}

/**
 * The dashboard of one community fund for one acting party: loads the fund and the pending
 * actions, reloads the actions every 5 s, and switches the acting party. The three reloads exclude
 * each other: one that comes while another runs is dropped.
 */
export class FundDashboardCubit extends CustomCubit<FundDashboardState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly fundId: string | undefined;

  constructor(
    fund: CommunityFund | undefined,
    fundId: string | undefined,
    private readonly repo: FundDashboardRepo,
    viewerContext: InvestmentViewerContext | undefined,
  ) {
    super(new FundDashboardState({ status: BlocStatus.initialization, viewerContext }));
    this.fundId = fundId ?? fund?.id;
    void this.startWith(() => this._init());
  }

  private get id(): string | undefined {
    return this.state.fund?.id ?? this.fundId;
  }

  private get busy(): boolean {
    const s = this.state.status;
    return s === BlocStatus.initialization || s === BlocStatus.refreshing;
  }

  /** The first load; a failure keeps the loading status and shows the error (`retry` runs it again). */
  private async _init(): Promise<void> {
    let failure: unknown;
    await funcErrorGuard(async () => {
      try {
        if (this.state.status !== BlocStatus.initialization) return;
        const id = this.id;
        if (id === undefined) throw new Error('FundDashboardCubit: no fund id');
        const fund = await this.repo.getFund(id, entityUrn(this.state.viewerContext));
        const actions = await this.repo.getPendingActions();
        this.emit(
          this.state.withError(undefined).copyWith(BlocStatus.waitingForActions, {
            fund,
            actions,
            viewerContext: matchContext(fund, this.state.viewerContext),
          }),
        );
        this._startRefreshTimer();
      } catch (error) {
        failure = error;
        throw error;
      }
    }, 'Null');
    if (failure !== undefined) {
      const message = failure instanceof Error && failure.message !== '' ? failure.message : String(failure);
      this.emit(this.state.withError({ message } satisfies FundLoadError));
    }
  }

  /** Runs the first load again after it failed; nothing once the fund is there or a load runs. */
  async retry(): Promise<void> {
    if (this.state.status !== BlocStatus.initialization || this.state.error === undefined) return;
    this.emit(this.state.withError(undefined));
    await this._init();
  }

  private _startRefreshTimer(): void {
    this.stopTimer();
    if (this.isClosed) return;
    this.timer = setInterval(() => void this.actionRefresh(), FUND_DASHBOARD_POLL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Reloads the pending actions only; a failure brings the previous status back silently. */
  async actionRefresh(): Promise<void> {
    if (this.busy) return;
    const status = this.state.status;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      if (this.state.fund?.id === undefined) throw new Error('no fund');
      const actions = await this.repo.getPendingActions();
      this.emit(this.state.copyWith(BlocStatus.waitingForActions, { actions }));
    } catch {
      this.emit(this.state.copyWith(status));
    }
  }

  /** Reloads the fund and the pending actions (pull to refresh, and after the team page). */
  async refresh(): Promise<void> {
    if (this.busy) return;
    const status = this.state.status;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const id = this.state.fund?.id;
      if (id === undefined) throw new Error('no fund');
      const fund = await this.repo.getFund(id, entityUrn(this.state.viewerContext));
      const actions = await this.repo.getPendingActions();
      this.emit(
        this.state.copyWith(BlocStatus.waitingForActions, {
          fund,
          actions,
          viewerContext: matchContext(fund, this.state.viewerContext),
        }),
      );
    } catch {
      this.emit(this.state.copyWith(status));
    }
  }

  /**
   * Acts as another party: reloads the fund as that party. A failed reload puts the previous party
   * back, so the screen never shows one party with another's fund.
   */
  async changeContext(context: InvestmentViewerContext): Promise<void> {
    if (this.busy) return;
    const before = this.state;
    this.emit(this.state.copyWith(BlocStatus.refreshing, { viewerContext: context }));
    try {
      const id = before.fund?.id;
      if (id === undefined) throw new Error('no fund');
      const fund = await this.repo.getFund(id, entityUrn(context));
      const actions = await this.repo.getPendingActions();
      this.emit(
        this.state.copyWith(BlocStatus.waitingForActions, {
          fund,
          actions,
          viewerContext: fund.contextForViewer ?? context,
        }),
      );
    } catch {
      this.emit(
        new FundDashboardState({
          status: before.status,
          error: this.state.error,
          fund: this.state.fund,
          actions: this.state.actions,
          viewerContext: before.viewerContext,
        }),
      );
    }
  }

  override async close(): Promise<void> {
    this.stopTimer();
    await super.close();
  }
}
