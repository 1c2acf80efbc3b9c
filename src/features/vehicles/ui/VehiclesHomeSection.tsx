import type { RefreshController } from '@/core/bloc/refresh-controller';
import type { PagedData } from '@/core/entities/paged-data';
import { StreamDataWrapper } from '@/core/ui/bloc';
import { UFilledButton } from '@/core/ui/buttons';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { HomeSection } from '@/core/ui/sections/HomeSection';
import { blueClickableText, ClickableText } from '@/core/ui/texts';
import { argbToCss, Colors, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { useL10n } from '@/l10n/use-l10n';
import { useVehicleRepo } from '../bloc/use-repositories';
import type { Vehicle } from '../data/vehicle';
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
 * "Create" button and the way to the full list. It shows whatever page the repository holds.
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
      <StreamDataWrapper<PagedData<Vehicle>>
        dataStream={vehicles.currentUserVehiclesStream}
        refreshLoader={() => vehicles.getCurrentUserVehicles(false)}
        refreshController={refreshController}
        isEmpty={(page) => page.items.length === 0}
        typeName="PagedData<Vehicle>"
        loadingBuilder={() => <HomeSection.skeleton />}
        errorBuilder={(_bloc, _error, defaultErrorView) => defaultErrorView}
        emptyBuilder={() => (
          <HomeSection.empty title={TITLE} action={create} text="Invest on behalf of your legal entity" />
        )}
        dataBuilder={(page, bloc) => (
          <HomeSection
            title={TITLE}
            action={create}
            subtitle={
              <span
                style={{ ...textStyleCss(TextStyles.companyDescription), color: argbToCss(Colors.linkBlue) }}
                data-testid="vehicles-home-summary"
              >
                {youHaveVehicles(l10n, page.pagination.total ?? 0)}
              </span>
            }
            bodyBuilder={(insets) => (
              <div
                style={{
                  display: 'flex',
                  gap: scaleR(12),
                  overflowX: 'auto',
                  paddingLeft: insets.left,
                  paddingRight: insets.right,
                }}
                data-testid="vehicles-home-strip"
              >
                {page.items.map((vehicle) => (
                  <VehicleSectionItem
                    key={vehicle.id}
                    vehicle={vehicle}
                    onTap={() => void pushRoot(VehicleHomePage.route(vehicle)).then(() => bloc.refresh())}
                  />
                ))}
              </div>
            )}
            bottomActionBuilder={(insets) => (
              <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: insets.right }}>
                <ClickableText
                  data-testid="vehicles-home-show-all"
                  config={{
                    ...blueClickableText(
                      () => pushRoute(USER_VEHICLES_LOCATION).then(() => bloc.refresh()),
                      'Show all',
                    ),
                    text: (
                      <>
                        Show all <b>{'\u2192'}</b>
                      </>
                    ),
                  }}
                />
              </div>
            )}
          />
        )}
      />
    </div>
  );
}
