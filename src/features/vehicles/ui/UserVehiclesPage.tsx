import type { RefreshListBloc } from '@/core/bloc/refresh-list';
import { thenExtract } from '@/core/data-loader/cached/pre-cached-data-loader';
import { logFailure } from '@/core/logger/log-failure';
import { RefreshableListPage } from '@/core/ui/lists/RefreshableListPage';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { argbToCss, Colors, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { useL10n } from '@/l10n/use-l10n';
import { useVehicleRepo } from '../bloc/use-repositories';
import type { Vehicle } from '../data/vehicle';
import { VehicleHomePage } from './vehicle-routes';
import { youHaveVehicles } from './vehicle-texts';
import { UserVehicleTile } from './UserVehicleTile';

/**
 * All of the signed-in member's vehicles, page by page ("/my/vehicles"), under how many there are.
 * A vehicle's home, once closed, puts the vehicle's fresh copy in place of its row.
 */
export function UserVehiclesPage() {
  const vehicles = useVehicleRepo();
  const l10n = useL10n();
  const pushRoot = usePushRootRoute();

  const loadPage = (_filter: string, page: number, mayUseCache: boolean) => {
    const urn = vehicles.currentUserUrn;
    if (urn === undefined) return Promise.reject(new Error('UserVehiclesPage: nobody is signed in'));
    return thenExtract(vehicles.pagedVehicles(urn, page, mayUseCache));
  };

  const open = (vehicle: Vehicle, bloc: RefreshListBloc<Vehicle>) => {
    void pushRoot(VehicleHomePage.route(vehicle))
      .then(() => vehicles.getVehicle(vehicle.id))
      .then(
        (fresh) => bloc.updateItem((v) => v.id === fresh.id, fresh),
        // The row stays as it was; the vehicle's own page showed whatever went wrong.
        (error: unknown) =>
          logFailure(`UserVehiclesPage: reloading vehicle ${vehicle.id} failed - ${String(error)}`, error, {
            level: 'warning',
          }),
      );
  };

  return (
    <RefreshableListPage<Vehicle>
      title="Vehicles"
      itemTypeName="Vehicle"
      loadPage={loadPage}
      headerBuilder={(items, _loader, total) =>
        items === undefined ? (
          <div style={{ height: scaleR(20) }} />
        ) : (
          <div
            style={{
              ...textStyleCss(TextStyles.companyDescription),
              color: argbToCss(Colors.linkBlue),
              display: 'flex',
              alignItems: 'flex-end',
              minHeight: scaleR(20),
              paddingBottom: scaleR(10),
            }}
            data-testid="user-vehicles-summary"
          >
            {youHaveVehicles(l10n, total).toLowerCase()}
          </div>
        )
      }
      itemKey={(vehicle) => vehicle.id}
      separatorBuilder={() => <div style={{ height: scaleR(10) }} />}
      itemBuilder={(vehicle, bloc) => <UserVehicleTile vehicle={vehicle} onTap={(v) => open(v, bloc)} />}
    />
  );
}
