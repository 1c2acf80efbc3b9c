import { Subject } from 'rxjs';
import type { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import { NetworkCall } from '@/core/services/network/network-call';
import type { User } from '@/features/social/data/user';
import type { VehicleNetworkModule } from '@/features/vehicles/api/vehicle-network-module';
import { VehicleRepo } from '@/features/vehicles/api/vehicle-repo';
import type { Vehicle } from '@/features/vehicles/data/vehicle';

/** What the fake vehicles module answers for any list: the items and the pagination total. */
export interface VehiclesAnswer {
  items: Vehicle[];
  total: number;
}

/**
 * A real vehicle repository over a module that answers `answer` for every list, following `user`
 * (signed in at once).
 */
export function vehicleRepoAnswering(
  answer: VehiclesAnswer,
  user: User,
  cacheManager: DiskCacheManager,
): VehicleRepo {
  const module = {
    getVehicles: () =>
      Promise.resolve(
        NetworkCall.ok(answer.items, {
          pagination: { current_page: 1, total_pages: 1, total: answer.total, per_page: 20 },
        }),
      ),
  };
  const users = new Subject<User | null>();
  const repo = new VehicleRepo(module as unknown as VehicleNetworkModule, users, { cacheManager });
  users.next(user);
  return repo;
}
