import { counterText, counterTexts } from '@/core/utils/counter-text';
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

/** The Team Members tile's subtitle: "No members yet", "1 member", "3 members"; none when hidden. */
export const teamMembersText = (l10n: AppLocalizations, vehicle: Vehicle): string | undefined =>
  counterText(vehicle.acceptedMembers ?? 0, (n) => l10n.members(n));

/** The Deals tile's subtitles; a hidden count is left out. */
export const dealsTileTexts = (vehicle: Vehicle): string[] =>
  counterTexts(
    [vehicle.reservedDeals ?? 0, (n) => `${n} reserved`],
    [vehicle.investedDeals ?? 0, (n) => `${n} Invested`],
  );
