import { vehicleOpenTo, type VehiclesState } from '../../state/vehicles';
import { TeamMember } from '../../../src/core/entities/team-member';
import type { User } from '../../../src/features/social/data/user';
import { maySeeDeal, refuse, requireMember } from '../../access';
import { type DevApiRequest } from '../../envelope';
import {
  aVehicleRole,
  MEMBER_PERMISSIONS,
  OWNER_PERMISSIONS,
  REMOVE_PERMISSION,
  RESERVE_PERMISSION,
  VEHICLE_ROLE_NAMES,
  type VehicleEntry,
} from '../../seed/vehicles';
import { usersState } from '../../state/users';
import { dealsState } from '../../state/deals';
import type { DevApiContext } from '../../context';
import { OWNER_ROLES } from './rules';
import { teamOfSeats } from '../team-routes';

/** What the vehicles' routes share: the caller's seat and permissions in a vehicle, the vehicle as they see it, and the wrapper that asks the access rules. */
export function vehiclesRouteKit(ctx: DevApiContext, state: () => VehiclesState) {
  const users = () => usersState.of(ctx).members;

  const seatOf = (entry: VehicleEntry, member: User) => entry.team.find((s) => s.memberId === member.id);
  const isOwner = (entry: VehicleEntry, member: User) => {
    const seat = seatOf(entry, member);
    return seat?.status === 'accepted' && seat.roleIds.some((r) => OWNER_ROLES.has(r));
  };

  /** The permission ids the caller holds in the vehicle. */
  const permissionsOf = (entry: VehicleEntry, member: User): readonly string[] => {
    const seat = seatOf(entry, member);
    if (seat?.status !== 'accepted') return [];
    if (!isOwner(entry, member)) return MEMBER_PERMISSIONS;
    return [
      ...OWNER_PERMISSIONS,
      ...(entry.vehicle.isDeletionAvailable ? [REMOVE_PERMISSION] : []),
      ...(entry.mayReserve ? [RESERVE_PERMISSION] : []),
    ];
  };
  const may = (entry: VehicleEntry, member: User, permission: string) =>
    permissionsOf(entry, member).includes(permission);

  const dealRows = (entry: VehicleEntry) =>
    dealsState.of(ctx).vehicleDeals.filter((row) => row.vehicleUrn === entry.vehicle.urn);
  /** A private vehicle shows its name and logo to whoever sees a deal it invests in. */
  const coInvestsWith = (entry: VehicleEntry, member: User) => {
    const ids = new Set(dealRows(entry).map((r) => r.dealId));
    return dealsState.of(ctx).deals.some((d) => ids.has(d.deal.id) && maySeeDeal(ctx, d, member));
  };

  const teamOf = (entry: VehicleEntry, viewer: User): TeamMember[] =>
    teamOfSeats({ seats: entry.team, others: entry.others }, users(), viewer, {
      names: VEHICLE_ROLE_NAMES,
      of: aVehicleRole,
    });

  /** The caller and the vehicle of the path they may see, or the refusal (401, 404; 403 without `permission`). */
  const route = (
    c: DevApiRequest,
    permission?: string,
    { coInvestors = false }: { coInvestors?: boolean } = {},
  ): { member: User; entry: VehicleEntry } | Response => {
    const member = requireMember(ctx, c);
    if (member instanceof Response) return member;
    const id = c.req.param('id') ?? '';
    const entry = state().entries.find((e) => e.vehicle.id === id);
    const seen = entry && (vehicleOpenTo(entry, member) || (coInvestors && coInvestsWith(entry, member)));
    if (!entry || !seen) return refuse(c, 404, `No vehicle ${id}`);
    if (permission !== undefined && !may(entry, member, permission))
      return refuse(c, 403, `Your standing in this vehicle does not allow this (${permission})`);
    return { member, entry };
  };

  return { ctx, state, users, seatOf, isOwner, permissionsOf, may, dealRows, coInvestsWith, teamOf, route };
}

export type VehiclesRouteKit = ReturnType<typeof vehiclesRouteKit>;
