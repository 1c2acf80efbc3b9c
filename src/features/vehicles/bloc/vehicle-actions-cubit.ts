import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import { logFailure } from '@/core/logger/log-failure';
import { ActionsRefreshTimer } from '@/features/actions/bloc/actions-refresh-timer';
import type { ActionData } from '@/features/actions/data/action-data';

/** What the vehicle's pending actions are read from. */
export interface VehicleActionsSource {
  getVehiclePendingActions(vehicleId: string): Promise<readonly ActionData[]>;
}

export class VehicleActionsState extends CustomBlocState {
  /** Undefined until the first list arrived. */
  readonly actions: readonly ActionData[] | undefined;

  constructor(status: BlocStatus, actions?: readonly ActionData[], error?: StateError) {
    super(status, error);
    this.actions = actions;
  }

  /** Without a list the old one stays; the error always does. */
  copyWith(status: BlocStatus, actions?: readonly ActionData[]): VehicleActionsState {
    return new VehicleActionsState(status, actions ?? this.actions, this.error);
  }
}

/**
 * The pending actions of a vehicle's admin home, polled for as long as the home lives: 2 s after
 * a failure, while an action is pending or while there is no list, else 10 s. Failures are logged
 * only; the list shown stays.
 */
export class VehicleActionsCubit extends CustomCubit<VehicleActionsState> {
  private readonly timer = new ActionsRefreshTimer(() => void this.refresh());

  constructor(
    private readonly vehicleId: string,
    private readonly repo: VehicleActionsSource,
  ) {
    super(new VehicleActionsState(BlocStatus.initialization));
    void this.startWith(() => this._init());
  }

  private async _init(): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    try {
      const actions = await this.repo.getVehiclePendingActions(this.vehicleId);
      if (this.isClosed) return;
      this.emit(this.state.copyWith(BlocStatus.ready, actions));
      this._startRefreshTimer();
    } catch (error) {
      if (this.isClosed) return;
      logFailure(`VehicleActionsCubit._init(): Error occurred - ${String(error)}`, error);
      this.emit(this.state.copyWith(BlocStatus.initError));
      this._startRefreshTimer(true);
    }
  }

  /** Loads the actions again; ignored while the first load or another refresh runs. */
  async refresh(): Promise<void> {
    const before = this.state.status;
    if (before === BlocStatus.initialization || before === BlocStatus.refreshing || this.isClosed) return;
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    this.timer.cancel();
    try {
      const actions = await this.repo.getVehiclePendingActions(this.vehicleId);
      if (this.isClosed) return;
      this.emit(this.state.copyWith(BlocStatus.ready, actions));
      this._startRefreshTimer();
    } catch (error) {
      if (this.isClosed) return;
      logFailure(`VehicleActionsCubit.refresh(): Error occurred - ${String(error)}`, error);
      this.emit(this.state.copyWith(before));
      this._startRefreshTimer(true);
    }
  }

  private _startRefreshTimer(afterError = false): void {
    if (this.isClosed) return;
    this.timer.start(this.state.actions, afterError);
  }

  override async close(): Promise<void> {
    this.timer.dispose();
    await super.close();
  }
}
