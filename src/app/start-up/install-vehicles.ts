import { EntityLoaders, EntityTypeName } from '@/core/services/navigation/entity-loaders';
import { lazyRoutePage, registerLazyPushedPage, RoutePages } from '@/core/ui/routes/page-registry';
import { setHomeLinks } from '@/features/home/ui/home-links';
import { installInvitationExtras } from '@/features/invitations/bloc/share-repos';
import type { VehicleRepo } from '@/features/vehicles/api/vehicle-repo';
import { Vehicle } from '@/features/vehicles/data/vehicle';
import { VehiclesHomeSection } from '@/features/vehicles/ui/VehiclesHomeSection';
import { callsOn } from './calls-on';

/** The member's vehicles, loaded with their first showing like every other page. */
const UserVehiclesRoutePage = lazyRoutePage('UserVehiclesPage', () =>
  import('@/features/vehicles/ui/UserVehiclesPage').then((m) => m.UserVehiclesPage),
);

// A vehicle's home, its deals and its profile form load when first shown.
const VehicleHomeRoutePage = lazyRoutePage('VehicleHomePage', () =>
  import('@/features/vehicles/ui/VehicleHomePage').then((m) => m.VehicleHomePage),
);
const VehicleDealsRoutePage = lazyRoutePage('VehicleDealsPage', () =>
  import('@/features/vehicles/ui/VehicleDealsPage').then((m) => m.VehicleDealsPage),
);

/**
 * Wires the vehicles into the app: the router's vehicle loader, the member's vehicles page, a
 * vehicle's home, deals and profile form, the home page's vehicles section, and the repository
 * behind the invitations sheet (the member's vehicles reload after an answered invitation). The
 * team pages get it through the feature pages' install. The repository is asked for (`vehicles`)
 * when a loader, page or the sheet first needs it, not here. Answers the removal of the registrations.
 */
export function installVehicles(vehicles: () => VehicleRepo): () => void {
  const remove = EntityLoaders.register<Vehicle>({
    typeName: EntityTypeName.vehicle,
    isInstance: (value): value is Vehicle => Vehicle.is(value),
    load: (id, viewer) => vehicles().getVehicle(id, viewer),
    viewerPermissions: (vehicle) => vehicle.contextForViewer?.permissions,
    viewerContext: (vehicle) => vehicle.contextForViewer,
    idOf: (vehicle) => vehicle.id,
  });
  const removePages = [
    RoutePages.register('UserVehiclesPage', UserVehiclesRoutePage),
    RoutePages.register('VehicleHomePage', VehicleHomeRoutePage),
    RoutePages.register('VehicleDealsPage', VehicleDealsRoutePage),
    registerLazyPushedPage('FillVehicleProfilePage', () =>
      import('@/features/vehicles/ui/FillVehicleProfilePage').then((m) => m.FillVehicleProfilePage),
    ),
  ];
  const removeSection = setHomeLinks({ VehiclesHomeSection });
  const previous = installInvitationExtras({ vehicles: callsOn(vehicles, ['updateCurrentUserStreams']) });
  return () => {
    remove();
    for (const removePage of removePages) removePage();
    removeSection();
    installInvitationExtras({ vehicles: previous.vehicles });
  };
}
