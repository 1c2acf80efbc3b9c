import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { logFailure } from '@/core/logger/log-failure';
import type { ActionData } from '../data/action-data';
import { ActionsRefreshTimer } from './actions-refresh-timer';

export class PendingActionsState extends CustomBlocState {
  /** Undefined until the first list arrived. */
  readonly actions: readonly ActionData[] | undefined;

  constructor(status: BlocStatus, actions?: readonly ActionData[], error?: StateError) {
    super(status, error);
    this.actions = actions;
  }

  /** Without a list the old one stays; the error always does. */
  copyWith(status: BlocStatus, actions?: readonly ActionData[]): PendingActionsState {
    return new PendingActionsState(status, actions ?? this.actions, this.error);
  }
}

/**
 * A list of pending actions (the member's, or an entity's), polled: every 2 s while an action is
 * pending, before the first list and after a failure, every 10 s otherwise. Failures are logged
 * and retried by the next poll; none reaches the error display and the list shown stays. A kind's
 * holder starts it with `startWith(() => this.init())` once its own fields are set.
 */
export class PendingActionsCubit extends CustomCubit<PendingActionsState> {
  private readonly timer = new ActionsRefreshTimer(() => void this.refresh());

  /** `name` names the holder in log lines. */
  constructor(
    private readonly name: string,
    private readonly load: () => Promise<readonly ActionData[]>,
  ) {
    super(new PendingActionsState(BlocStatus.initialization));
  }

  protected async init(): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    await this.loadList('_init', BlocStatus.initError);
  }

  /** Loads the list again; ignored while the first load or another refresh runs. */
  async refresh(): Promise<void> {
    const before = this.state.status;
    if (before === BlocStatus.initialization || before === BlocStatus.refreshing || this.isClosed) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    this.timer.cancel();
    await this.loadList('refresh', before);
  }

  /** One load of the list, then the next poll; a failure leaves the list and takes `failedStatus`. */
  private async loadList(step: string, failedStatus: BlocStatus): Promise<void> {
    try {
      const actions = await this.load();
      if (this.isClosed) return;
      this.emit(this.state.copyWith(BlocStatus.ready, actions));
      this.startRefreshTimer();
    } catch (error) {
      if (this.isClosed) return;
      logFailure(`${this.name}.${step}(): Error occurred - ${String(error)}`, error);
      this.emit(this.state.copyWith(failedStatus));
      this.startRefreshTimer(true);
    }
  }

  /** Whether the list is polled now; a holder whose view can leave the sight answers false then. */
  protected polls(): boolean {
    return true;
  }

  /** Stops the armed poll (the view left the sight). */
  protected stopPolling(): void {
    this.timer.cancel();
  }

  /** Arms the next poll, unless the holder is closed or does not poll now. */
  private startRefreshTimer(afterError = false): void {
    this.timer.cancel();
    if (this.isClosed || !this.polls()) return;
    this.timer.start(this.state.actions, afterError);
  }

  override async close(): Promise<void> {
    this.timer.dispose();
    await super.close();
  }
}
