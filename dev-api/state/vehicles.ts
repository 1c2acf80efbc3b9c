import { seedVehicleEntries } from '../seed/vehicles';
import type { User } from '../../src/features/social/data/user';
import { defineState, type DevApiContext } from '../context';
import { type VehicleEntry } from '../seed/vehicles';

export interface VehiclesState {
  readonly entries: VehicleEntry[];
}

/** The vehicles of the world, as the routes change them until a reset. */
export const vehiclesState = defineState<VehiclesState>('vehicles', () => ({
  entries: seedVehicleEntries(),
}));

/** Whether the vehicle is open to the member: a public one, or one the member has a seat on. */
export function vehicleOpenTo(entry: VehicleEntry, member: User): boolean {
  return entry.vehicle.isPublic === true || entry.team.some((s) => s.memberId === member.id);
}

/** Whether the vehicle of this URN is there and open to the member (its deal lists are not, else). */
export function vehicleVisibleTo(ctx: DevApiContext, urn: string, member: User): boolean {
  const entry = vehiclesState.of(ctx).entries.find((e) => e.vehicle.urn === urn);
  return entry !== undefined && vehicleOpenTo(entry, member);
}
