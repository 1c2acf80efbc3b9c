/*
 * Opens a vehicle's home from route arguments and picks which of two views fills it. The arguments
 * are reduced to a vehicle, an id or both. These feed two cubits built on the same repository: the
 * actions cubit wraps the page, and the home cubit drives the body. Each state of the home cubit
 * goes to the body, which chooses the view.
 */
import { useMemo } from 'react';
import { BlocProvider, useBloc } from '@/core/ui/bloc/BlocProvider';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { Label } from '@/core/ui/tiles/Label';
import { useVehicleRepo } from '../bloc/use-repositories';
import { VehicleActionsCubit } from '../bloc/vehicle-actions-cubit';
import { VehicleHomeCubit, type VehicleHomeState } from '../bloc/vehicle-home-cubit';
import { Vehicle } from '../data/vehicle';
import { AdminHomeView } from './AdminHomeView';
import { VehicleHomePage as VehicleHomeRoutes } from './vehicle-routes';
import { VisitorHomeView } from './VisitorHomeView';

/** What a vehicle's home is opened with: the vehicle the caller holds, or its id (the router's path). */
export function vehicleHomeArgs({ args, entity }: Pick<RoutePageProps, 'args' | 'entity'>): {
  vehicle: Vehicle | undefined;
  vehicleId: string | undefined;
} {
  // A vehicle in the arguments wins over the route's entity, and a value that fails `Vehicle.is`
  // is passed over.
  const vehicle = Vehicle.is(args.vehicle) ? args.vehicle : Vehicle.is(entity) ? entity : undefined;
  // A string id in the arguments wins over the vehicle's own; with a vehicle "v1" and no such id
  // the result is "v1", and with neither it is undefined.
  return { vehicle, vehicleId: typeof args.vehicleId === 'string' ? args.vehicleId : vehicle?.id };
}

function HomeBody({ state }: { state: VehicleHomeState }) {
  const cubit = useBloc(VehicleHomeCubit);
  const vehicle = state.vehicle;
  // The undefined check also narrows the type, so both views below receive a real vehicle. While
  // this is true the scroll view stays mounted with nothing inside.
  const empty = state.status === 'initialization' || state.status === 'initError' || vehicle === undefined;
  return (
    <CustomSingleChildScrollView alwaysScrollable data-testid="vehicle-home-scroll">
      {empty ? null : state.isMember === true ? (
        <AdminHomeView vehicle={vehicle} cubit={cubit} />
      ) : (
        <VisitorHomeView vehicle={vehicle} />
      )}
    </CustomSingleChildScrollView>
  );
}

/**
 * A vehicle's home: the admin view for its accepted members, the visitor view for everybody else.
 * Its pending actions are loaded (and polled) only once the admin view shows them.
 */
export function VehicleHomePage(props: RoutePageProps) {
  const repo = useVehicleRepo();
  // Recomputed only when the props object changes.
  const { vehicle, vehicleId } = useMemo(() => vehicleHomeArgs(props), [props]);
  const id = vehicle?.id ?? vehicleId ?? '';
  return (
    <BlocProvider of={VehicleActionsCubit} create={() => new VehicleActionsCubit(id, repo)}>
      <BlocCustomPage<VehicleHomeCubit, VehicleHomeState>
        of={VehicleHomeCubit}
        create={() => new VehicleHomeCubit(vehicle, vehicleId, repo)}
        data-testid="vehicle-home-page"
        appBarBuilder={() => <KitAppBar actions={<Label type="info" text="Vehicle" />} />}
        bodyBuilder={(state) => <HomeBody state={state} />}
        loadRetry="refresh"
      />
    </BlocProvider>
  );
}

// The component shares the route table's name builder, so the two cannot drift apart.
VehicleHomePage.routeName = VehicleHomeRoutes.routeName;
