import type { Observable } from 'rxjs';
import type { PagedData } from '@/core/entities/paged-data';
import { VehicleRepoPort } from '@/features/deals/bloc/vehicle-repo-port';
import type { VehicleRepo } from '../api/vehicle-repo';
import type { Vehicle } from '../data/vehicle';

/**
 * The vehicles' repository as the reserve form sees it: the member's first page of vehicles, and
 * the member's vehicles asked afresh when the form is pulled.
 */
export class VehicleReservationSource extends VehicleRepoPort {
  constructor(private readonly repo: VehicleRepo) {
    super();
  }

  get currentUserVehiclesStream(): Observable<PagedData<Vehicle> | null> {
    return this.repo.currentUserVehiclesStream;
  }

  async getVehicles(): Promise<Vehicle[] | undefined> {
    const urn = this.repo.currentUserUrn;
    if (urn === undefined) return undefined;
    return (await this.repo.getVehicles(urn, urn)).fresh;
  }
}
