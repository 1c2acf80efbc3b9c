import { BlocStatus } from '@/core/bloc/bloc-status';
import { CustomBlocState, type StateError } from '@/core/bloc/custom-bloc-state';
import { CustomCubit } from '@/core/bloc/custom-cubit';
import type { Refreshable } from '@/core/bloc/refreshable';
import type { Vehicle } from '../data/vehicle';

/** What the vehicle's home reads of the vehicles' repository. */
export interface VehicleHomeSource {
  getVehicle(vehicleId: string, viewer?: string): Promise<Vehicle>;
}

export class VehicleHomeState extends CustomBlocState {
  readonly vehicle: Vehicle | undefined;
  /** Whether the viewer's membership in the vehicle is accepted; absent until a context told. */
  readonly isMember: boolean | undefined;

  constructor(status: BlocStatus, vehicle?: Vehicle, isMember?: boolean, error?: StateError) {
    super(status, error);
    this.vehicle = vehicle;
    this.isMember = isMember;
  }

  /** An absent vehicle or flag keeps the current one; the error always stays. */
  copyWith(status: BlocStatus, changes: { vehicle?: Vehicle; isMember?: boolean } = {}): VehicleHomeState {
    return new VehicleHomeState(
      status,
      changes.vehicle ?? this.vehicle,
      changes.isMember ?? this.isMember,
      this.error,
    );
  }
}

/** True for an accepted membership, false for any other context; absent without a context. */
export function membershipFlagOf(vehicle: Vehicle): boolean | undefined {
  const context = vehicle.contextForViewer;
  if (!context) return undefined;
  return context.membership?.status === 'accepted';
}

/**
 * One vehicle's home (and the deals page opened from it): loads the vehicle, tells the admin view
 * from the visitor view, and reloads it on pull-to-refresh. A home opened by id whose first load
 * failed holds no vehicle; its refresh runs the first load again instead of leaving the page empty.
 */
export class VehicleHomeCubit extends CustomCubit<VehicleHomeState> implements Refreshable {
  private readonly vehicleId: string | undefined;

  constructor(
    vehicle: Vehicle | undefined,
    vehicleId: string | undefined,
    private readonly repo: VehicleHomeSource,
  ) {
    super(new VehicleHomeState(BlocStatus.initialization, vehicle));
    this.vehicleId = vehicleId ?? vehicle?.id;
    const id = this.vehicleId;
    if (id !== undefined) void this.startWith(() => this._init(id));
  }

  private async _init(id: string): Promise<void> {
    if (this.state.status !== BlocStatus.initialization) return;
    await this.load(id);
  }

  private async load(id: string): Promise<void> {
    try {
      const vehicle = await this.repo.getVehicle(id);
      this.emit(this.state.copyWith(BlocStatus.ready, { vehicle, isMember: membershipFlagOf(vehicle) }));
    } catch (error) {
      this.handleError(
        error,
        `VehicleHomeCubit._init(${id})`,
        `VehicleHomeCubit._init(${id}): error occurred ${String(error)}`,
      );
      this.emit(this.state.copyWith(BlocStatus.initError));
    }
  }

  /** Reloads the held vehicle; after a failed first load without a vehicle, runs that load again. */
  async refresh(): Promise<void> {
    const before = this.state.status;
    if (before === BlocStatus.initialization || before === BlocStatus.refreshing) return;
    const held = this.state.vehicle;
    if (!held) {
      if (before === BlocStatus.initError && this.vehicleId !== undefined) {
        this.emit(this.state.copyWith(BlocStatus.initialization));
        await this.load(this.vehicleId);
      }
      return;
    }
    this.emit(this.state.copyWith(BlocStatus.refreshing));
    try {
      const vehicle = await this.repo.getVehicle(held.id);
      this.emit(this.state.copyWith(BlocStatus.ready, { vehicle, isMember: membershipFlagOf(vehicle) }));
    } catch (error) {
      this.handleError(
        error,
        'VehicleHomeCubit.refresh()',
        `VehicleHomeCubit.refresh(): Error occurred - ${String(error)}`,
      );
      this.emit(this.state.copyWith(before));
    }
  }
}
