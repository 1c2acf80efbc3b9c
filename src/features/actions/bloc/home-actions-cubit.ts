import type { Subscription } from 'rxjs';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { logFailure } from '@/core/logger/log-failure';
import type { ActionData } from '../data/action-data';
import { ActionsRefreshTimer } from './actions-refresh-timer';
import { PendingActionsChanges } from './pending-actions-changes';

/** Where the member's pending actions come from. */
export interface PendingActionsSource {
  getUserPendingActions(): Promise<readonly ActionData[]>;
}

export class HomeActionsState extends CustomBlocState {
  /** Undefined until the first list arrived. */
  readonly actions: readonly ActionData[] | undefined;

  constructor(status: BlocStatus, actions?: readonly ActionData[], error?: StateError) {
    super(status, error);
    this.actions = actions;
  }

  /** Without a list the old one stays; the error always does. */
  copyWith(status: BlocStatus, actions?: readonly ActionData[]): HomeActionsState {
    return new HomeActionsState(status, actions ?? this.actions, this.error);
  }
}

/**
 * The home strip's pending actions, polled while the strip is in sight: every 2 s while an action
 * is pending, before the first list and after a failure, every 10 s otherwise. Failures are logged
 * and retried by the next poll; none reaches the error display.
 */
export class HomeActionsCubit extends CustomCubit<HomeActionsState> {
  private readonly timer = new ActionsRefreshTimer(() => void this.refresh());
  private visible = true;
  private changes: Subscription | undefined;

  constructor(private readonly source: PendingActionsSource) {
    super(new HomeActionsState(BlocStatus.initialization));
    void this.startWith(() => {
      // An action closed elsewhere (a signature) is asked for again at once; out of sight, the
      // strip asks when it comes back.
      this.changes = PendingActionsChanges.changes.subscribe(() => {
        if (this.visible) void this.refresh();
      });
      return this.init();
    });
  }

  private async init(): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      const actions = await this.source.getUserPendingActions();
      if (this.isClosed) return;
      this.emit(this.state.copyWith(BlocStatus.ready, actions));
      this.startRefreshTimer();
    } catch (error) {
      if (this.isClosed) return;
      logFailure(`HomeActionsCubit._init(): Error occurred - ${String(error)}`, error);
      this.emit(this.state.copyWith(BlocStatus.initError));
      this.startRefreshTimer(true);
    }
  }

  /** Loads the list again; ignored while the first load or another refresh runs. */
  async refresh(): Promise<void> {
    const before = this.state.status;
    if (before === BlocStatus.initialization || before === BlocStatus.refreshing || this.isClosed) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    this.timer.cancel();
    try {
      const actions = await this.source.getUserPendingActions();
      if (this.isClosed) return;
      this.emit(this.state.copyWith(BlocStatus.ready, actions));
      this.startRefreshTimer();
    } catch (error) {
      if (this.isClosed) return;
      logFailure(`HomeActionsCubit.refresh(): Error occurred - ${String(error)}`, error);
      this.emit(this.state.copyWith(before));
      this.startRefreshTimer(true);
    }
  }

  /** The strip came into sight: polls again at once. */
  viewIsVisible(): void {
    if (this.visible) return;
    this.visible = true;
    void this.refresh();
  }

  /** The strip left the sight: the poll stops. */
  viewIsNotVisible(): void {
    if (!this.visible) return;
    this.visible = false;
    this.timer.cancel();
  }

  /**
   * Arms the next poll. A load that ends while the strip is out of sight arms none, so that
   * nothing polls for a strip nobody sees; coming back into sight refreshes at once.
   */
  private startRefreshTimer(afterError = false): void {
    this.timer.cancel();
    if (this.isClosed || !this.visible) return;
    this.timer.start(this.state.actions, afterError);
  }

  override async close(): Promise<void> {
    this.changes?.unsubscribe();
    this.changes = undefined;
    this.timer.dispose();
    await super.close();
  }
}
