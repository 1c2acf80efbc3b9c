import { of, type Observable } from 'rxjs';
import type { PagedData } from '@/core/entities/paged-data';
import type { Vehicle } from '@/features/vehicles/data/vehicle';

/**
 * What the reservation form needs of the member's vehicles: the stream of the member's first page
 * of vehicles and its reload. The vehicles feature provides the real one; until then the running
 * app answers no vehicles, so that a member reserves in person.
 */
export abstract class VehicleRepoPort {
  abstract readonly currentUserVehiclesStream: Observable<PagedData<Vehicle> | null | undefined>;
  abstract getVehicles(): Promise<unknown>;
}

/** No vehicles at all: the stream gives one empty answer and a reload changes nothing. */
export class NoVehiclesRepo extends VehicleRepoPort {
  readonly currentUserVehiclesStream: Observable<PagedData<Vehicle> | null> = of(null);
  getVehicles(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}
