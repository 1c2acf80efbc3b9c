import { vehiclesState, type VehiclesState } from '../state/vehicles';
import { defineModule } from '../context';
import { vehiclesRouteKit } from './vehicles/route-kit';
import { registerVehicleRoutes } from './vehicles/vehicle';
import { registerVehicleTeamRoutes } from './vehicles/team';
export { VEHICLES_PER_PAGE, MAX_VEHICLES, MAX_TEAM } from './vehicles/rules';

/**
 * Investment vehicles: GET/POST /v1/vehicles/ (lists with "filter[by_entity_urn]", "viewer",
 * "page", "per_page"; a new vehicle), GET/PATCH/DELETE /v1/vehicles/{id}, the team (list, invite,
 * remove by URN, suggestions) and the pending actions. Every route asks the caller's standing in
 * the vehicle: a vehicle the caller may not see is 404, an operation their context lacks 403.
 * Changes stay until a reset.
 */
export const vehiclesModule = defineModule<VehiclesState>({
  name: 'vehicles',
  state: vehiclesState,
  register(app, ctx, state) {
    const kit = vehiclesRouteKit(ctx, state);
    registerVehicleRoutes(app, kit);
    registerVehicleTeamRoutes(app, kit);
  },
});
