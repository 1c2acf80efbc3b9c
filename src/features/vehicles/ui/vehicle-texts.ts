import { vehicleKindText } from '@/features/investments/common/ui/investor-texts';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { Vehicle } from '../data/vehicle';

/** The type line of a vehicle: "VC fund", "Family Office", "SPV", or nothing for another type. */
export const vehicleTypeText = (vehicle: Vehicle): string => vehicleKindText(vehicle.type) ?? '';

/** "You have" and the count of vehicles ("You have 3 vehicles", "You have No vehicles yet"). */
export const youHaveVehicles = (l10n: AppLocalizations, count: number): string =>
  `You have ${l10n.vehicles(count)}`;

/** The first label of the viewer's context, when it has one. */
export const roleLabelOf = (vehicle: Vehicle): string | undefined => vehicle.contextForViewer?.labels?.[0];
