import type { AppLocalizations } from '@/l10n/app-localizations';
import { VehiclePermission, type Vehicle } from '../data/vehicle';

/** The permission ids the vehicle's screens check: some of their own, and `VehiclePermission` members. */
export const VehicleKeys = Object.freeze({
  edit: 'vehicle.edit',
  chat: 'vehicle.chat.messaging',
  remove: 'vehicle.remove',
  teamMembersView: VehiclePermission.key('teamMembersView'),
  dealsView: VehiclePermission.key('dealsView'),
});

/** The viewer's permissions on the vehicle (none without a context). */
export const vehiclePermissionsOf = (vehicle: Vehicle) => vehicle.contextForViewer?.permissions ?? [];

/** The Team Members tile's subtitle: "No members yet", "1 member", "3 members". */
export const teamMembersText = (l10n: AppLocalizations, vehicle: Vehicle): string =>
  l10n.members(vehicle.acceptedMembers ?? 0);

/** The Deals tile's two subtitles. */
export const dealsTileTexts = (vehicle: Vehicle): [string, string] => [
  `${vehicle.reservedDeals ?? 0} reserved`,
  `${vehicle.investedDeals ?? 0} Invested`,
];
