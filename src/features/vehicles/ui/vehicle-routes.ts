import { pageRoute } from '@/core/ui/routes/named-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { VehicleHomeCubit } from '../bloc/vehicle-home-cubit';
import type { Vehicle } from '../data/vehicle';

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    VehicleHomePage: { vehicle: Vehicle; vehicleId: string };
    FillVehicleProfilePage: { vehicle?: Vehicle };
    VehicleDealsPage: { cubit: VehicleHomeCubit };
  }
}

/** The member's vehicles, page by page. */
export const USER_VEHICLES_LOCATION = '/my/vehicles';

/** What the profile form closes with after it deleted the vehicle: the home below closes too. */
export const VEHICLE_DELETED = 'vehicle-deleted';

/** A vehicle's home, with the vehicle the caller holds. */
export const VehicleHomePage = Object.freeze({
  routeName: (vehicleId: string): string => `vehicle-${vehicleId}_home_page`,
  route: (vehicle: Vehicle): KitPageRoute =>
    pageRoute('VehicleHomePage', { vehicle, vehicleId: vehicle.id }, VehicleHomePage.routeName(vehicle.id)),
});

/** The form of a vehicle's profile: without a vehicle to create one, with one to edit it. */
export const FillVehicleProfilePage = Object.freeze({
  routeName: 'fill_vehicle_profile_page',
  route: ({ vehicle }: { vehicle?: Vehicle } = {}): KitPageRoute =>
    pageRoute('FillVehicleProfilePage', vehicle ? { vehicle } : {}, FillVehicleProfilePage.routeName),
});

/** A vehicle's deals, over the state holder of the home it is opened from. */
export const VehicleDealsPage = Object.freeze({
  routeName: 'vehicle_deals_page',
  route: (cubit: VehicleHomeCubit): KitPageRoute =>
    pageRoute('VehicleDealsPage', { cubit }, VehicleDealsPage.routeName),
});
