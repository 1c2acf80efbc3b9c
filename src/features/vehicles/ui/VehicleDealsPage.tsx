/*
 * Shows a vehicle's deals in two tabs, using either the cubit handed over by the home or one
 * created here. Both paths share the same builders, so the page looks alike however it was opened.
 * One tab controller links the bar in the app bar with the lists in the body, and the position in
 * TABS is the index they agree on. The body mounts the lists only after the load has finished, a
 * vehicle is present and the viewer may see its deals.
 */
import { useState, useSyncExternalStore } from 'react';
import { NoPermissionPageBody } from '@/core/ui/guards/NoPermissionPage';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { RefreshableListView } from '@/core/ui/lists';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { CustomPageWithBloc, type StatePageBuilders } from '@/core/ui/pages/CustomPageWithBloc';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { BottomTabBar, TabBarButton, TabController } from '@/core/ui/tabs';
import { Colors, scaleH } from '@/core/ui/theme';
import type { Deal } from '@/features/deals/data/deal';
import type { DealGroup } from '@/features/deals/data/deal-enums';
import { DealTile } from '@/features/deals/ui/DealTile';
import { useVehicleDealsSource, useVehicleRepo } from '../bloc/use-repositories';
import { VehicleHomeCubit, type VehicleHomeState } from '../bloc/vehicle-home-cubit';
import { VehicleContextPermissionsInfo, type Vehicle } from '../data/vehicle';
import styles from './VehicleDealsPage.module.css';
import { VehicleDealsPage as VehicleDealsRoutes } from './vehicle-routes';

/**
 * The order here is the tab order, and the length sizes the controller. The bar and the views both
 * map over this array, so adding or moving an entry keeps them aligned.
 */
const TABS: readonly {
  group: DealGroup;
  label: string;
  asViewer: boolean;
  counter: (vehicle: Vehicle) => number | undefined;
}[] = [
  { group: 'reserved', label: 'Reserved', asViewer: true, counter: (v) => v.reservedDeals },
  { group: 'invested', label: 'Invested in', asViewer: false, counter: (v) => v.investedDeals },
];

function DealsList({ vehicle, group, asViewer }: { vehicle: Vehicle; group: DealGroup; asViewer: boolean }) {
  const invest = useVehicleDealsSource();
  // The key joins vehicle and group, for example "42-reserved" for id 42, so another vehicle gets
  // a fresh list instead of keeping pages loaded for the previous one. The vehicle's urn is sent a
  // second time, as the viewer, for the reserved group only; the invested group sends undefined
  // there.
  return (
    <RefreshableListView<Deal>
      key={`${vehicle.id}-${group}`}
      loadPage={(_filter, page) =>
        invest.pagedVehicleDeals(vehicle.urn, group, asViewer ? vehicle.urn : undefined, { page })
      }
      itemTypeName="Deal"
      itemKey={(deal) => deal.id}
      loadingIndicator={<DotsLoader height={13} />}
      separatorBuilder={() => <div style={{ height: scaleH(8) }} />}
      itemBuilder={(deal) => (
        <DealTile
          deal={deal}
          skeletonBaseColor={Colors.skeletonBase}
          skeletonHighlightColor={Colors.skeletonHighlight}
        />
      )}
      data-testid={`vehicle-deals-list-${group}`}
    />
  );
}

/** The vehicle's deals in two tabs, each a paged list with its own pull-to-refresh. */
export function DealsAdminView({ vehicle, controller }: { vehicle: Vehicle; controller: TabController }) {
  // The selected index lives in the controller, outside React state. Without this subscription a
  // tap on the tab bar would not re-render the views.
  const index = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  // Both lists stay mounted and the unselected one is merely hidden, so switching tabs keeps the
  // pages already loaded. With index 1, the view at position 0 is the hidden one.
  return (
    <div className={styles.tabViews}>
      {TABS.map((tab, i) => (
        <div key={tab.group} className={styles.tabView} hidden={i !== index}>
          <DealsList vehicle={vehicle} group={tab.group} asViewer={tab.asViewer} />
        </div>
      ))}
    </div>
  );
}

function builders(controller: TabController): StatePageBuilders<VehicleHomeState> {
  return {
    appBarBuilder: (state) => {
      const vehicle = state.vehicle;
      // The tab buttons read their counters from the vehicle, so until there is one the bar stays
      // plain, without title or tabs.
      if (state.status === 'initialization' || !vehicle) return <KitAppBar />;
      return (
        <div>
          <KitAppBar title="Deals" />
          <BottomTabBar
            controller={controller}
            tabs={TABS.map((tab) => (
              <TabBarButton key={tab.group} label={tab.label} counter={tab.counter(vehicle)} />
            ))}
          />
        </div>
      );
    },
    bodyBuilder: (state) => {
      // Has to come before the vehicle check: during initialization the vehicle may still be
      // absent, and the no-permission text would show before the load had answered.
      if (state.status === 'initialization') return null;
      const vehicle = state.vehicle;
      const context = vehicle?.contextForViewer;
      // A missing vehicle, a missing context and a context without the permission all end in the
      // same body, because checkPermission accepts an undefined context and grants nothing for it.
      if (!vehicle || !VehicleContextPermissionsInfo.checkPermission(context, 'dealsView'))
        return <NoPermissionPageBody />;
      return <DealsAdminView vehicle={vehicle} controller={controller} />;
    },
    // A failed load is not a refusal: it offers its retry instead of the no-permission text.
    loadRetry: 'refresh',
    // An error alone is not enough: if a vehicle is at hand despite it, the page goes on to show
    // that vehicle's deals.
    loadFailed: (state) => state.status === 'initError' && !state.vehicle,
  };
}

/**
 * A vehicle's deals for the people who run it: over the home's state holder when opened from the
 * home, else over its own, loading the vehicle of the path's id.
 */
export function VehicleDealsPage({ args }: Pick<RoutePageProps, 'args'>) {
  const repo = useVehicleRepo();
  // The lazy initializer keeps one controller for the life of the page. A new one on each render
  // would lose the selected tab.
  const [controller] = useState(() => new TabController(TABS.length));
  // Route arguments are checked at run time, since a page opened by its path carries no cubit.
  // Arguments holding only a vehicleId of "42" give undefined here and "42" below, which leads to
  // the second branch.
  const given = args.cubit instanceof VehicleHomeCubit ? args.cubit : undefined;
  const vehicleId = typeof args.vehicleId === 'string' ? args.vehicleId : undefined;
  if (given)
    return (
      <CustomPageWithBloc<VehicleHomeCubit, VehicleHomeState>
        bloc={given}
        data-testid="vehicle-deals-page"
        {...builders(controller)}
      />
    );
  // Without a vehicle to start from, the new cubit gets undefined in its place and has only the id
  // to load by.
  return (
    <BlocCustomPage<VehicleHomeCubit, VehicleHomeState>
      of={VehicleHomeCubit}
      create={() => new VehicleHomeCubit(undefined, vehicleId, repo)}
      data-testid="vehicle-deals-page"
      {...builders(controller)}
    />
  );
}

VehicleDealsPage.routeName = VehicleDealsRoutes.routeName;
