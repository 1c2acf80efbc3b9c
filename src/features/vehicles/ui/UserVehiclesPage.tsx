/*
 * Sets up the generic list page for the signed-in member's vehicles by supplying how to load a
 * page, open a vehicle, reload a single one and draw its tile. Paging and list state are left to
 * that generic page.
 */
import { thenExtract } from '@/core/data-loader/cached/pre-cached-data-loader';
import { OwnItemsListPage } from '@/core/ui/lists/OwnItemsListPage';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { useL10n } from '@/l10n/use-l10n';
import { useVehicleRepo } from '../bloc/use-repositories';
import type { Vehicle } from '../data/vehicle';
import { VehicleHomePage } from './vehicle-routes';
import { youHaveVehicles } from './vehicle-texts';
import { UserVehicleTile } from './UserVehicleTile';

/** All of the signed-in member's vehicles, page by page ("/my/vehicles"), under how many there are. */
export function UserVehiclesPage() {
  const vehicles = useVehicleRepo();
  const l10n = useL10n();
  const pushRoot = usePushRootRoute();

  const loadPage = (_filter: string, page: number, mayUseCache: boolean) => {
    // Read on each load and not once per render, so every page request uses the user who is
    // current at that moment.
    const urn = vehicles.currentUserUrn;
    // A rejected promise, not a throw, lets the list receive this case the same way as a failed
    // request.
    if (urn === undefined) return Promise.reject(new Error('UserVehiclesPage: nobody is signed in'));
    return thenExtract(vehicles.pagedVehicles(urn, page, mayUseCache));
  };

  return (
    <OwnItemsListPage<Vehicle>
      title="Vehicles"
      itemTypeName="Vehicle"
      loadPage={loadPage}
      summary={{
        line: (total) => youHaveVehicles(l10n, total).toLowerCase(),
        testId: 'user-vehicles-summary',
      }}
      openItem={(vehicle) => pushRoot(VehicleHomePage.route(vehicle))}
      reloadItem={(vehicle) => vehicles.getVehicle(vehicle.id)}
      logName="UserVehiclesPage"
      itemName="vehicle"
      itemBuilder={(vehicle, onTap) => <UserVehicleTile vehicle={vehicle} onTap={onTap} />}
    />
  );
}
