import type { ActionData } from '@/features/actions/data/action-data';
import { PendingActionsCubit } from '@/features/actions/bloc/pending-actions-cubit';

/** What the vehicle's pending actions are read from. */
export interface VehicleActionsSource {
  getVehiclePendingActions(vehicleId: string): Promise<readonly ActionData[]>;
}

/** The pending actions of a vehicle's admin home, polled for as long as the home lives. */
export class VehicleActionsCubit extends PendingActionsCubit {
  constructor(vehicleId: string, repo: VehicleActionsSource) {
    super('VehicleActionsCubit', () => repo.getVehiclePendingActions(vehicleId));
    void this.startWith(() => this.init());
  }
}
