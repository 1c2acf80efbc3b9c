/*
 * Serves vehicles over HTTP and lets the messaging permission decide about their group chats. A
 * route first settles who is calling, and with an id in the path also whether that caller may see
 * or change the vehicle; a Response from any of these steps is returned at once. Changes go
 * straight into the shared state, and the list, read, create and edit answers are built by view
 * for the one caller, so two members can get different roles and permissions for the same vehicle.
 * Closing a vehicle also reaches into the deals' state.
 */
import { vehicleOpenTo } from '../../state/vehicles';
import { DateTimeValue, type JsonObject } from '../../../src/core/codec';
import { Membership } from '../../../src/core/entities/membership';
import { Permission, PermissionParams } from '../../../src/core/entities/permission';
import type { User } from '../../../src/features/social/data/user';
import { Vehicle, VehicleViewerContext } from '../../../src/features/vehicles/data/vehicle';
import { requireMember, viewerRefused } from '../../access';
import { apiError, invalidFields, jsonBody, ok, type DevApiRequest } from '../../envelope';
import { pageOf } from '../../paging';
import { aVehicle } from '../../seed/groups';
import {
  aVehicleRole,
  REMOVE_PERMISSION,
  VEHICLE_ROLE_NAMES,
  VEHICLE_TEAM_ROLES,
  vehicleCountersOf,
  type VehicleEntry,
} from '../../seed/vehicles';
import { ownLogo } from '../storage';
import { gateGroupChats } from '../../state/chat-service';
import { dealsState } from '../../state/deals';
import type { DevApiApp } from '../../context';
import { VEHICLES_PER_PAGE, MAX_VEHICLES, INVITE_TEAM, readProfile } from './rules';
import type { VehiclesRouteKit } from './route-kit';

/** A vehicle itself: its chat gate, the list, one vehicle, founding, changing and closing it. */
export function registerVehicleRoutes(app: DevApiApp, kit: VehiclesRouteKit): void {
  const { ctx, state, users, seatOf, permissionsOf, may, dealRows, teamOf, route } = kit;
  const userByUrn = (urn: string) => users().find((m) => m.urn === urn);
  gateGroupChats(
    ctx,
    () => state().entries,
    (entry) => entry.vehicle.chat,
    (entry, member) => may(entry, member, 'vehicle.chat.messaging'),
  );
  const dealCounts = (entry: VehicleEntry) => {
    const rows = dealRows(entry);
    return {
      reserved: rows.filter((r) => r.group === 'reserved').length,
      paid: rows.filter((r) => r.group === 'invested').length,
    };
  };

  // A seat that is not yet accepted still yields a membership with its status, but no roles,
  // labels or permissions; without a seat the membership is undefined too. A role id that has no
  // display name is labelled with the id itself.
  const contextOf = (entry: VehicleEntry, member: User): VehicleViewerContext => {
    const seat = seatOf(entry, member);
    const accepted = seat?.status === 'accepted';
    return VehicleViewerContext.create({
      isCurrent: true,
      roles: accepted ? seat.roleIds.map(aVehicleRole) : [],
      permissions: permissionsOf(entry, member).map((id) =>
        Permission.create({
          id,
          parameters:
            id === INVITE_TEAM
              ? PermissionParams.create({ availableRoles: VEHICLE_TEAM_ROLES.map(aVehicleRole) })
              : undefined,
        }),
      ),
      labels: accepted ? seat.roleIds.map((id) => VEHICLE_ROLE_NAMES[id] ?? id) : [],
      membership: seat ? Membership.create({ status: seat.status }) : undefined,
      invitations: [],
    });
  };

  /** The vehicle as the caller sees it: as its own related context, or as its one current context. */
  const view = (entry: VehicleEntry, member: User, related = false): JsonObject => {
    const context = contextOf(entry, member);
    // The co-investor form spreads the whole vehicle first and then overrides single keys, so the
    // order matters, and a further private field stays hidden only if it gets its own null below.
    const json = vehicleOpenTo(entry, member)
      ? Vehicle.toJson(
          Vehicle.copyWith(entry.vehicle, {
            teamMembers: teamOf(entry, member),
            counters: vehicleCountersOf(entry, dealCounts(entry)),
            viewerContexts: related ? [] : [context],
            relatedEntityContext: related ? context : undefined,
          }),
        )
      : // A private vehicle seen as a co-investor: its name, type and logo, nothing of its details.
        {
          ...Vehicle.toJson(entry.vehicle),
          legal_name: null,
          headline: null,
          email: null,
          team_members: null,
          chat: null,
          counters: null,
          verification_profile: null,
          slug: null,
          is_deletion_available: false,
          viewer_contexts: [VehicleViewerContext.toJson(context)],
          related_entity_context: null,
        };
    // The wire type replaces the type in the answer only; the stored vehicle keeps its own.
    return entry.wireType === undefined ? json : { ...json, type: entry.wireType };
  };

  const now = () => DateTimeValue.fromEpochMs(ctx.clock.now(), true);

  const logoOf = (c: DevApiRequest, member: User, avatarId: string | undefined) =>
    ownLogo(ctx, c, member.id, avatarId);

  app.get('/v1/vehicles/', (c) => {
    const member = requireMember(ctx, c);
    if (member instanceof Response) return member;
    const refused = viewerRefused(c, member);
    if (refused) return refused;
    const byUrn = c.req.query('filter[by_entity_urn]');
    let list = state().entries.filter((e) => vehicleOpenTo(e, member));
    if (byUrn !== undefined && byUrn !== '') {
      const target = userByUrn(byUrn);
      // The filter narrows what the caller may already see, and counts accepted seats only. An urn
      // that belongs to nobody gives an empty page, not an error.
      list = target ? list.filter((e) => seatOf(e, target)?.status === 'accepted') : [];
    }
    const page = pageOf(c, list, VEHICLES_PER_PAGE);
    if (!page.ok) return page.failure;
    // Only a list filtered by the caller's own urn carries the context as the related one; any
    // other list sends it as the single viewer context.
    const own = byUrn === member.urn;
    return ok(
      c,
      page.items.map((e) => view(e, member, own)),
      page.meta,
    );
  });

  app.get('/v1/vehicles/:id', (c) => {
    // Co-investors may open a private vehicle here. The edit and delete routes do not pass this
    // option, so the same caller gets a 404 there.
    const found = route(c, undefined, { coInvestors: true });
    if (found instanceof Response) return found;
    const refused = viewerRefused(c, found.member);
    if (refused) return refused;
    return ok(c, view(found.entry, found.member));
  });

  app.post('/v1/vehicles/', (c) => {
    const member = requireMember(ctx, c);
    if (member instanceof Response) return member;
    const read = readProfile(jsonBody(c), true);
    if (!read.ok) return invalidFields(c, read.errors);
    const logo = logoOf(c, member, read.avatarId);
    if (logo instanceof Response) return logo;
    const entries = state().entries;
    if (entries.length >= MAX_VEHICLES)
      return apiError(c, 422, 'No more vehicles can be created here', { name: ['too many vehicles'] });
    // The highest order plus one, not the count, keeps a number still in use from being given out
    // again: orders 1, 2 and 5 lead to 6 and "vh-0006", where counting would give 4. The leading 0
    // makes an empty list start at 1.
    const order = Math.max(0, ...entries.map((e) => e.createdOrder)) + 1;
    const id = `vh-${String(order).padStart(4, '0')}`;
    const at = now().toIso();
    const base = aVehicle(id, String(read.json.name), String(read.json.type));
    // Later spreads win: the base's avatar, email and headline are cleared, then the request's
    // values and the logo are laid over them. The caller gets the accepted owner seat, without
    // which they would hold no permissions in their own vehicle.
    const entry: VehicleEntry = {
      vehicle: Vehicle.fromJson({
        ...Vehicle.toJson(base),
        avatar: null,
        email: null,
        headline: null,
        ...read.json,
        ...logo,
        is_deletion_available: true,
        created_at: at,
        updated_at: at,
      }),
      countersMode: 'present',
      team: [{ memberId: member.id, roleIds: ['vehicle.owner'], status: 'accepted' }],
      others: [],
      mayReserve: false,
      actions: [],
      polls: 0,
      createdOrder: order,
    };
    entries.push(entry);
    return ok(c, view(entry, member));
  });

  app.patch('/v1/vehicles/:id', (c) => {
    const found = route(c, 'vehicle.edit');
    if (found instanceof Response) return found;
    const read = readProfile(jsonBody(c), false);
    if (!read.ok) return invalidFields(c, read.errors);
    const { entry, member } = found;
    // The logo the vehicle already has may be sent back as it is; another must be the caller's upload.
    const logo =
      read.avatarId !== undefined && read.avatarId === entry.vehicle.avatar?.id
        ? {}
        : logoOf(c, member, read.avatarId);
    if (logo instanceof Response) return logo;
    // Keys missing from the request keep their present value, because the edit is laid over the
    // vehicle's full JSON. The entry object stays the same and only its vehicle is replaced.
    entry.vehicle = Vehicle.fromJson({
      ...Vehicle.toJson(entry.vehicle),
      ...read.json,
      ...logo,
      updated_at: now().toIso(),
    });
    return ok(c, view(entry, member));
  });

  app.delete('/v1/vehicles/:id', (c) => {
    const found = route(c, REMOVE_PERMISSION);
    if (found instanceof Response) return found;
    const entries = state().entries;
    // The entry is found by identity, as route took it from this same list. A copy would give -1,
    // and splice would then remove the last vehicle instead.
    entries.splice(entries.indexOf(found.entry), 1);
    const deals = dealsState.of(ctx);
    // Deal rows point to their vehicle by urn, so they are dropped with it; otherwise they would
    // refer to a vehicle that is gone.
    deals.vehicleDeals = deals.vehicleDeals.filter((row) => row.vehicleUrn !== found.entry.vehicle.urn);
    return ok(c, null);
  });
}
