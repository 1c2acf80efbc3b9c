import { EntityLoaders, EntityTypeName } from '@/core/services/navigation/entity-loaders';
import { installInvitationExtras } from '@/features/invitations/bloc/share-repos';
import type { VehicleRepo } from '@/features/vehicles/api/vehicle-repo';
import { Vehicle } from '@/features/vehicles/data/vehicle';

/**
 * Wires the vehicles into the app: the router's vehicle loader, and the repository behind the
 * invitations sheet (the member's vehicles reload after an answered invitation). The team pages get
 * it through the feature pages' install. Answers the removal of the registrations.
 */
export function installVehicles(vehicles: VehicleRepo): () => void {
  const remove = EntityLoaders.register<Vehicle>({
    typeName: EntityTypeName.vehicle,
    isInstance: (value): value is Vehicle => Vehicle.is(value),
    load: (id, viewer) => vehicles.getVehicle(id, viewer),
    viewerPermissions: (vehicle) => vehicle.contextForViewer?.permissions,
    viewerContext: (vehicle) => vehicle.contextForViewer,
    idOf: (vehicle) => vehicle.id,
  });
  const previous = installInvitationExtras({ vehicles });
  return () => {
    remove();
    installInvitationExtras({ vehicles: previous.vehicles });
  };
}
