/*
 * Plugs vehicles into the shared team routes by supplying their roles, limits and permission
 * lookups, and adds a pending-actions list that changes as it is polled, since every permitted
 * read raises a counter kept on the vehicle's entry.
 */
import { ActionData } from '../../../src/features/actions/data/action-data';
import { ok } from '../../envelope';
import { MEMBER_PERMISSIONS, OWNER_PERMISSIONS, VEHICLE_TEAM_ROLES } from '../../seed/vehicles';
import { registerTeamRoutes } from '../team-routes';
import type { DevApiApp } from '../../context';
import { VEHICLES_PER_PAGE, MAX_TEAM, MAX_QUERY, INVITE_TEAM, OWNER_ROLES, DONE } from './rules';
import type { VehiclesRouteKit } from './route-kit';

/** A vehicle's team and what it asks of its members. */
export function registerVehicleTeamRoutes(app: DevApiApp, kit: VehiclesRouteKit): void {
  const { users, permissionsOf, teamOf, route } = kit;

  registerTeamRoutes(app, {
    base: '/v1/vehicles/:id',
    kind: 'vehicle',
    invitePermission: INVITE_TEAM,
    roles: VEHICLE_TEAM_ROLES,
    keeperRole: 'vehicle.owner',
    lastKeeperText: 'the last owner of a vehicle stays',
    perPage: VEHICLES_PER_PAGE,
    maxTeam: MAX_TEAM,
    maxQuery: MAX_QUERY,
    route: (c, permission) => route(c, permission),
    teamOf,
    permissionsOf,
    grantsOf: (role) => (OWNER_ROLES.has(role) ? OWNER_PERMISSIONS : MEMBER_PERMISSIONS),
    users,
  });

  app.get('/v1/vehicles/:id/pending-actions', (c) => {
    const found = route(c, 'vehicle.deals.view');
    if (found instanceof Response) return found;
    const entry = found.entry;
    entry.polls += 1;
    // With settlesAfterPolls at 2 and polls starting at 0, two reads answer the stored statuses
    // and the third shows pending actions as done. The switch is made in the answer alone,
    // entry.actions is not written, and without a threshold nothing settles.
    const settled = entry.settlesAfterPolls !== undefined && entry.polls > entry.settlesAfterPolls;
    return ok(
      c,
      entry.actions.map((a) =>
        ActionData.toJson(
          settled && a.status.key === 'pending' ? ActionData.copyWith(a, { status: DONE }) : a,
        ),
      ),
    );
  });
}
