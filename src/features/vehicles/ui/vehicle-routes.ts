import { pageRoute } from '@/core/ui/navigation/page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { Vehicle } from '../data/vehicle';

/** The member's vehicles, page by page. */
export const USER_VEHICLES_LOCATION = '/my/vehicles';

/** A vehicle's home, pushed by name (the router's stand-in until the vehicle home is built). */
export const VehicleHomePage = Object.freeze({
  route: (vehicle: Vehicle): KitPageRoute =>
    pageRoute(
      'VehicleHomePage',
      { vehicle, vehicleId: vehicle.id },
      `vehicle-${vehicle.id}_home_page`,
    ) as KitPageRoute,
});

/** The form of a new vehicle's profile, pushed by name (a stand-in until the form is built). */
export const FillVehicleProfilePage = Object.freeze({
  route: (): KitPageRoute =>
    pageRoute('FillVehicleProfilePage', {}, 'fill_vehicle_profile_page') as KitPageRoute,
});
