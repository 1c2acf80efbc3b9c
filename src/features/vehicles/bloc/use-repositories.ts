import { useRepository } from '@/core/ui/repositories';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import { VehicleRepo } from '../api/vehicle-repo';

/** The vehicles' repository of the vehicle pages and sections, from the root's provider. */
export function useVehicleRepo(): VehicleRepo {
  return useRepository(VehicleRepo);
}

/** Where the vehicle pages read the deals a vehicle reserved in or invested in. */
export type VehicleDealsSource = Pick<InvestRepo, 'pagedVehicleDeals'>;

export function useVehicleDealsSource(): VehicleDealsSource {
  return useRepository(InvestRepo);
}
