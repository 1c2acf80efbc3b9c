/*
 * Keeps one deal, the acting context and that context's pending actions in a single immutable
 * state, and replaces the state as a whole on each emit. The first load moves the status from
 * initialization to waitingForActions. Later reloads and operations go through refreshing and come
 * back, while polls leave the status alone. The status doubles as the lock: most entry points look
 * at it first and give up while a load is running. The entity urn of the held context goes with
 * each read of the actions, so a switch of context changes what later polls ask for. close() must
 * run to end the timer and the subscription.
 */
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { DateTimeValue } from '@/core/codec';
import { funcErrorGuard } from '@/core/services/errors/func-error-guard';
import type { Subscription } from 'rxjs';
import { PendingActionsChanges } from '@/features/actions/bloc/pending-actions-changes';
import type { ActionData } from '@/features/actions/data/action-data';
import type { Deal } from '../../data/deal';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';
import type { DealManagementRepo } from './deal-management-repo';

export const DASHBOARD_POLL_MS = 5000;

/**
 * Named fields for the state's constructor, so that several optional values cannot be passed in
 * the wrong order.
 */
interface DealDashboardFields {
  readonly status: BlocStatus;
  readonly error?: StateError;
  readonly deal?: Deal;
  readonly viewerContext?: InvestmentViewerContext;
  readonly actions?: readonly ActionData[];
}

export class DealDashboardState extends CustomBlocState {
  readonly deal: Deal | undefined;
  readonly viewerContext: InvestmentViewerContext | undefined;
  /**
   * Undefined means not loaded yet; an empty array means loaded with nothing pending.
   */
  readonly actions: readonly ActionData[] | undefined;

  constructor(fields: DealDashboardFields) {
    super(fields.status, fields.error);
    this.deal = fields.deal;
    this.viewerContext = fields.viewerContext;
    this.actions = fields.actions;
  }

  /** An absent value keeps the old one; the error is always kept. */
  copyWith(
    status: BlocStatus,
    changes: { deal?: Deal; viewerContext?: InvestmentViewerContext; actions?: readonly ActionData[] } = {},
  ): DealDashboardState {
    // Because of the ?? fallbacks, a field cannot be cleared through here; setting one back to
    // undefined takes the constructor, as changeContext does when it fails.
    return new DealDashboardState({
      status,
      error: this.error,
      deal: changes.deal ?? this.deal,
      viewerContext: changes.viewerContext ?? this.viewerContext,
      actions: changes.actions ?? this.actions,
    });
  }
}

const entityUrn = (context: InvestmentViewerContext | undefined): string | undefined => context?.entity?.urn;

/**
 * The context of `deal` that acts for the same entity as `current`; else the deal's own context
 * for the viewer.
 */
export function matchContext(
  deal: Deal,
  current: InvestmentViewerContext | undefined,
): InvestmentViewerContext | undefined {
  // With no current entity the urn is undefined, and the search then matches a context that has no
  // entity urn either, before falling back to contextForViewer.
  const urn = entityUrn(current);
  return deal.viewerContexts?.find((c) => entityUrn(c) === urn) ?? deal.contextForViewer;
}

/**
 * Either deal or dealId has to be given, or the first load throws; when both are there, dealId
 * wins.
 */
export interface DealDashboardArgs {
  readonly deal?: Deal;
  readonly dealId?: string;
  readonly viewerContext?: InvestmentViewerContext;
  readonly viewer?: string;
}

/**
 * Selects the failure texts, and lets operate treat the deadline change differently from the other
 * two.
 */
type DealOperation = 'cancelDeal' | 'changeDeadline' | 'moveToFundCreation';

/**
 * The dashboard of one deal for one acting entity: loads the deal and the entity's pending actions,
 * polls the actions every 5 s, switches the acting entity and runs the deal's cancel, deadline and
 * execution operations.
 */
export class DealDashboardCubit extends CustomCubit<DealDashboardState> {
  /**
   * Undefined while no poll is scheduled, which is the case until the first load has succeeded and
   * again after close().
   */
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly dealId: string | undefined;
  private changes: Subscription | undefined;

  constructor(
    private readonly repo: DealManagementRepo,
    args: DealDashboardArgs,
  ) {
    // The given deal is not put into the state: it supplies an id and perhaps a viewer, and the
    // screen has no deal until the loaded one arrives.
    super(new DealDashboardState({ status: BlocStatus.initialization, viewerContext: args.viewerContext }));
    this.dealId = args.dealId ?? args.deal?.id;
    void this.startWith(() => {
      // An action closed elsewhere (a signature) leaves the strip at once, not at the next poll.
      this.changes = PendingActionsChanges.changes.subscribe(() => void this.actionRefresh());
      return this._init(args.deal, args.viewer);
    });
  }

  private get id(): string | undefined {
    // The loaded deal's id takes over from the constructor's as soon as there is a deal in the
    // state.
    return this.state.deal?.id ?? this.dealId;
  }

  private async _init(deal: Deal | undefined, viewerUrn: string | undefined): Promise<void> {
    await funcErrorGuard(async () => {
      if (this.state.status !== BlocStatus.initialization) return;
      const id = this.id;
      if (id === undefined) throw new Error('DealDashboardCubit: no deal id');
      // An explicit viewer wins, then the entity of the context already held, then the given
      // deal's own context. With none of them the viewer is undefined.
      const viewer =
        viewerUrn && viewerUrn !== ''
          ? viewerUrn
          : (entityUrn(this.state.viewerContext) ?? entityUrn(deal?.contextForViewer));
      const loaded = await this.repo.getDeal(id, viewer);
      const actions = await this.repo.getDealPendingActions(id, viewer);
      // Deal, actions and context go out in one emit after both reads succeed, so the first load
      // never shows a deal without its actions.
      this.emit(
        this.state.copyWith(BlocStatus.waitingForActions, {
          deal: loaded,
          actions,
          viewerContext: matchContext(loaded, this.state.viewerContext),
        }),
      );
      // Reached only when both reads succeeded; a throw above goes to the guard and no polling
      // starts.
      this._startRefreshTimer();
    }, 'DealDashboardState');
  }

  private _startRefreshTimer(): void {
    this.stopTimer();
    // close() may run while the load is still awaiting. Its stopTimer has then already passed, so
    // an interval created here would have nobody left to clear it.
    if (this.isClosed) return;
    // The first tick comes 5000 ms after the load, which has just read the actions itself.
    this.timer = setInterval(() => void this.actionRefresh(), DASHBOARD_POLL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private get busy(): boolean {
    const s = this.state.status;
    return s === BlocStatus.initialization || s === BlocStatus.refreshing;
  }

  /** Reloads the pending actions. It never changes the status, so a running operation stays guarded. */
  async actionRefresh(): Promise<void> {
    const id = this.id;
    // Ticks and change signals that arrive during a load are dropped, not queued; a load that
    // succeeds brings its own list of actions.
    if (this.busy || id === undefined) return;
    try {
      const actions = await this.repo.getDealPendingActions(id, entityUrn(this.state.viewerContext));
      // The status is read after the await, so an operation that began meanwhile keeps its
      // refreshing status instead of getting back the one from before the request.
      this.emit(this.state.copyWith(this.state.status, { actions }));
    } catch {
      // A failed poll keeps what is on screen; the next tick tries again.
    }
  }

  /**
   * Acts as another entity: reloads the deal and the actions for it. A failed reload puts the
   * previous context back, so the screen never shows one entity with another's deal and actions.
   */
  async changeContext(context: InvestmentViewerContext): Promise<void> {
    if (this.busy) return;
    // Taken before the emit below, which already overwrites both the status and the context.
    const before = this.state;
    const id = this.id!;
    this.emit(this.state.copyWith(BlocStatus.refreshing, { viewerContext: context }));
    try {
      const viewer = entityUrn(context);
      const deal = await this.repo.getDeal(id, viewer);
      const actions = await this.repo.getDealPendingActions(id, viewer);
      this.emit(
        this.state.copyWith(BlocStatus.waitingForActions, {
          deal,
          actions,
          viewerContext: deal.contextForViewer ?? context,
        }),
      );
    } catch {
      // Built with the constructor because the previous context may be undefined, and copyWith
      // would then keep the new one. Deal and actions were not replaced, so they still belong to
      // the context put back.
      this.emit(
        new DealDashboardState({
          status: before.status,
          error: this.state.error,
          deal: this.state.deal,
          actions: this.state.actions,
          viewerContext: before.viewerContext,
        }),
      );
    }
  }

  cancelDeal(): Promise<boolean> {
    return this.operate('cancelDeal', (id) => this.repo.cancelDeal(id));
  }

  changeDeadline(deadline: DateTimeValue): Promise<boolean> {
    return this.operate('changeDeadline', (id) => this.repo.changeDealDeadline(id, deadline), deadline);
  }

  moveToFundCreation(): Promise<boolean> {
    return this.operate('moveToFundCreation', (id) => this.repo.executeDeal(id));
  }

  /**
   * Shared path of the three operations: lock, call, read the actions again, emit. It resolves to
   * true on success and to false when refused or failed, so callers need no catch.
   */
  private async operate(
    operation: DealOperation,
    call: (dealId: string) => Promise<Deal>,
    deadline?: DateTimeValue,
  ): Promise<boolean> {
    const status = this.state.status;
    if (status === BlocStatus.initialization) return false;
    // A deadline change may start while something else is refreshing; cancelling and executing may
    // not.
    if (status === BlocStatus.refreshing && operation !== 'changeDeadline') return false;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      // The call answers with the changed deal, so the deal itself is not fetched again.
      const deal = await call(this.id!);
      const actions = await this.repo.getDealPendingActions(deal.id, entityUrn(this.state.viewerContext));
      this.emit(
        this.state.copyWith(BlocStatus.waitingForActions, {
          deal,
          actions,
          viewerContext: matchContext(deal, this.state.viewerContext),
        }),
      );
      return true;
    } catch (error) {
      const [source, log] = failureTexts(operation, deadline);
      // The error goes at the end of the log text, so each prefix in failureTexts ends with a
      // space.
      this.handleError(error, source, `${log}${String(error)}`);
      this.emit(this.state.copyWith(status));
      return false;
    }
  }

  /** Reloads the deal (never from the cache) and the actions. */
  async refresh(): Promise<void> {
    if (this.busy) return;
    const status = this.state.status;
    const id = this.id!;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const viewer = entityUrn(this.state.viewerContext);
      // Skipping the cache is what makes this a real reload; the first load and changeContext
      // leave that option unset.
      const deal = await this.repo.getDeal(id, viewer, { useCache: false });
      const actions = await this.repo.getDealPendingActions(id, viewer);
      this.emit(
        this.state.copyWith(BlocStatus.waitingForActions, {
          deal,
          actions,
          viewerContext: matchContext(deal, this.state.viewerContext),
        }),
      );
    } catch {
      // A failed reload is not reported: the old deal and actions stay and the earlier status
      // returns.
      this.emit(this.state.copyWith(status));
    }
  }

  override async close(): Promise<void> {
    // Both triggers of actionRefresh, the interval and the subscription, are cut before the base
    // class closes.
    this.stopTimer();
    this.changes?.unsubscribe();
    this.changes = undefined;
    await super.close();
  }
}

/**
 * Returns the error source first and the log prefix second. The deadline matters to one case; the
 * others ignore it. There is no default, so under strict null checks a new DealOperation without a
 * case fails to compile.
 */
function failureTexts(operation: DealOperation, deadline: DateTimeValue | undefined): [string, string] {
  switch (operation) {
    case 'cancelDeal':
      return ['DealDashboardCubit.cancelDeal()', 'DealDashboardCubit.cancelDeal(): error occurred - '];
    case 'changeDeadline':
      return [
        `DealDashboardCubit.changeDeadline(${String(deadline)})`,
        `DealDashboardCubit.changeDeadline(deadline=[${String(deadline)}]): error occurred `,
      ];
    case 'moveToFundCreation':
      return [
        'DealDashboardCubit.moveToFundCreation()',
        'DealDashboardCubit.moveToFundCreation(): Error occurred ',
      ];
  }
}
