import { useRepository } from '@/core/ui/repositories';
import { VehicleRepo } from '../api/vehicle-repo';

/** The vehicles' repository of the vehicle pages and sections, from the root's provider. */
export function useVehicleRepo(): VehicleRepo {
  return useRepository(VehicleRepo);
}
