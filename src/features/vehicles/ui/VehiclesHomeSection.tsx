import type { RefreshController } from '@/core/bloc/refresh-controller';
import { UFilledButton } from '@/core/ui/buttons';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { HomeSection } from '@/core/ui/sections/HomeSection';
import { HomeStripSection } from '@/core/ui/sections/HomeStripSection';
import { useL10n } from '@/l10n/use-l10n';
import { useVehicleRepo } from '../bloc/use-repositories';
import { FillVehicleProfilePage, USER_VEHICLES_LOCATION, VehicleHomePage } from './vehicle-routes';
import { youHaveVehicles } from './vehicle-texts';
import { VehicleSectionItem } from './VehicleSectionItem';

export interface VehiclesHomeSectionProps {
  /** The home page's refresh controller: its pull reloads the section. */
  readonly refreshController?: RefreshController;
}

const TITLE = 'Vehicles';

/**
 * The "Vehicles" section of the home page: the member's first page of vehicles as a strip, a
 * "Create" button and the way to the full list.
 */
export function VehiclesHomeSection({ refreshController }: VehiclesHomeSectionProps) {
  const vehicles = useVehicleRepo();
  const l10n = useL10n();
  const pushRoot = usePushRootRoute();
  // A created vehicle reaches the section through the repository's stream.
  const createVehicle = () => void pushRoot(FillVehicleProfilePage.route());
  const create = (
    <UFilledButton.forTile onPressed={createVehicle} data-testid="vehicles-home-create">
      Create
    </UFilledButton.forTile>
  );

  return (
    <div data-testid="vehicles-home-section">
      <HomeStripSection
        title={TITLE}
        testId="vehicles-home"
        stream={vehicles.currentUserVehiclesStream}
        reload={() => vehicles.getCurrentUserVehicles(false)}
        refreshController={refreshController}
        typeName="PagedData<Vehicle>"
        action={create}
        empty={() => (
          <HomeSection.empty title={TITLE} action={create} text="Invest on behalf of your legal entity" />
        )}
        summary={(page) => youHaveVehicles(l10n, page.pagination.total ?? 0)}
        item={(vehicle, bloc) => (
          <VehicleSectionItem
            key={vehicle.id}
            vehicle={vehicle}
            onTap={() => void pushRoot(VehicleHomePage.route(vehicle)).then(() => bloc.refresh())}
          />
        )}
        onShowAll={(bloc) => pushRoute(USER_VEHICLES_LOCATION).then(() => bloc.refresh())}
      />
    </div>
  );
}
