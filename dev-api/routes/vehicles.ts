import {
  PROFILE_HEADLINE_MAX_LENGTH,
  PROFILE_NAME_MAX_LENGTH,
} from '../../src/core/entities/profile-text-limits';
import { DateTimeValue, type JsonObject } from '../../src/core/codec';
import { Membership } from '../../src/core/entities/membership';
import { Permission, PermissionParams } from '../../src/core/entities/permission';
import { TeamMember } from '../../src/core/entities/team-member';
import { ActionData, ActionStatus } from '../../src/features/actions/data/action-data';
import type { User } from '../../src/features/social/data/user';
import { Vehicle, VehicleViewerContext } from '../../src/features/vehicles/data/vehicle';
import { maySeeDeal, publicUser, refuse, requireMember, viewerRefused } from '../access';
import type { DevApiContext } from '../context';
import { defineModule } from '../context';
import {
  apiError,
  invalidFields,
  jsonBody,
  ok,
  readFields,
  type DevApiRequest,
  type FieldErrors,
} from '../envelope';
import { pageOf } from '../paging';
import { aVehicle } from '../seed/groups';
import {
  aVehicleRole,
  MEMBER_PERMISSIONS,
  OWNER_PERMISSIONS,
  REMOVE_PERMISSION,
  RESERVE_PERMISSION,
  seedVehicleEntries,
  VEHICLE_ROLE_NAMES,
  VEHICLE_TEAM_ROLES,
  vehicleCountersOf,
  type VehicleEntry,
} from '../seed/vehicles';
import { fieldRules } from '../text-checks';
import { ownLogo } from './storage';
import { gateGroupChats } from './chat-service';
import { registerTeamRoutes } from './team-routes';
import { usersState } from '../state/users';
import { dealsState } from '../state/deals';

export interface VehiclesState {
  readonly entries: VehicleEntry[];
}

/** Vehicles answer pages of this many unless "per_page" asks for another number. */
export const VEHICLES_PER_PAGE = 20;
/** At most this many vehicles (the seeded ones included), team members of one vehicle, and search letters. */
export const MAX_VEHICLES = 200;
export const MAX_TEAM = 100;
const MAX_QUERY = 200;
const MAX_NAME = PROFILE_NAME_MAX_LENGTH;
const MAX_HEADLINE = PROFILE_HEADLINE_MAX_LENGTH;

/** The forms a new or edited vehicle may take. */
const VEHICLE_TYPES: readonly string[] = ['vc-fund', 'family-office', 'spv'];
const INVITE_TEAM = 'vehicle.team.members.invite';
const OWNER_ROLES = new Set(['vehicle.owner', 'vehicle.co-owner']);

/**
 * Investment vehicles: GET/POST /v1/vehicles/ (lists with "filter[by_entity_urn]", "viewer",
 * "page", "per_page"; a new vehicle), GET/PATCH/DELETE /v1/vehicles/{id}, the team (list, invite,
 * remove by URN, suggestions) and the pending actions. Every route asks the caller's standing in
 * the vehicle: a vehicle the caller may not see is 404, an operation their context lacks 403.
 * Changes stay until a reset.
 */
export const vehiclesModule = defineModule<VehiclesState>({
  name: 'vehicles',
  seed: () => ({ entries: seedVehicleEntries() }),
  register(app, ctx, state) {
    const users = () => usersState.of(ctx).members;
    const userByUrn = (urn: string) => users().find((m) => m.urn === urn);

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
    gateGroupChats(
      ctx,
      () => state().entries,
      (entry) => entry.vehicle.chat,
      (entry, member) => may(entry, member, 'vehicle.chat.messaging'),
    );

    const dealRows = (entry: VehicleEntry) =>
      dealsState.of(ctx).vehicleDeals.filter((row) => row.vehicleUrn === entry.vehicle.urn);
    const dealCounts = (entry: VehicleEntry) => {
      const rows = dealRows(entry);
      return {
        reserved: rows.filter((r) => r.group === 'reserved').length,
        paid: rows.filter((r) => r.group === 'invested').length,
      };
    };
    /** A private vehicle shows its name and logo to whoever sees a deal it invests in. */
    const coInvestsWith = (entry: VehicleEntry, member: User) => {
      const ids = new Set(dealRows(entry).map((r) => r.dealId));
      return dealsState.of(ctx).deals.some((d) => ids.has(d.deal.id) && maySeeDeal(ctx, d, member));
    };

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

    const teamOf = (entry: VehicleEntry, viewer: User): TeamMember[] => [
      ...entry.team.flatMap((seat) => {
        const user = users().find((m) => m.id === seat.memberId);
        if (!user) return [];
        return [
          TeamMember.variants.user.create({
            context: publicUser(user, viewer),
            labels: seat.roleIds.map((id) => VEHICLE_ROLE_NAMES[id] ?? id),
            roles: seat.roleIds.map(aVehicleRole),
            membership: Membership.create({ status: seat.status }),
          }),
        ];
      }),
      ...entry.others,
    ];

    /** The vehicle as the caller sees it: as its own related context, or as its one current context. */
    const view = (entry: VehicleEntry, member: User, related = false): JsonObject => {
      const context = contextOf(entry, member);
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
      return entry.wireType === undefined ? json : { ...json, type: entry.wireType };
    };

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
        list = target ? list.filter((e) => seatOf(e, target)?.status === 'accepted') : [];
      }
      const page = pageOf(c, list, VEHICLES_PER_PAGE);
      if (!page.ok) return page.failure;
      const own = byUrn === member.urn;
      return ok(
        c,
        page.items.map((e) => view(e, member, own)),
        page.meta,
      );
    });

    app.get('/v1/vehicles/:id', (c) => {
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
      const order = Math.max(0, ...entries.map((e) => e.createdOrder)) + 1;
      const id = `vh-${String(order).padStart(4, '0')}`;
      const at = now().toIso();
      const base = aVehicle(id, String(read.json.name), String(read.json.type));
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
      entries.splice(entries.indexOf(found.entry), 1);
      const deals = dealsState.of(ctx);
      deals.vehicleDeals = deals.vehicleDeals.filter((row) => row.vehicleUrn !== found.entry.vehicle.urn);
      return ok(c, null);
    });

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
  },
});

const DONE = ActionStatus.create({ key: 'normal', name: 'Done' });

/** Whether the vehicle is open to the member: a public one, or one the member has a seat on. */
function vehicleOpenTo(entry: VehicleEntry, member: User): boolean {
  return entry.vehicle.isPublic === true || entry.team.some((s) => s.memberId === member.id);
}

/** Whether the vehicle of this URN is there and open to the member (its deal lists are not, else). */
export function vehicleVisibleTo(ctx: DevApiContext, urn: string, member: User): boolean {
  const entry = vehiclesModule.state(ctx).entries.find((e) => e.vehicle.urn === urn);
  return entry !== undefined && vehicleOpenTo(entry, member);
}

type ProfileRead =
  | { readonly ok: true; readonly json: JsonObject; readonly avatarId?: string }
  | { readonly ok: false; readonly errors: FieldErrors };

/**
 * The profile keys of a new vehicle (`required`: a name and a known type) or of an edit (each key
 * optional; a null leaves the value as it is, except that a new vehicle's nulls are kept).
 */
function readProfile(body: unknown, required: boolean): ProfileRead {
  const read = readFields(body, {
    avatar_id: 'string?',
    name: required ? 'string' : 'string?',
    headline: 'string?',
    email: 'string?',
    type: required ? 'string' : 'string?',
    is_public: 'boolean?',
  });
  if (!read.ok) return read;
  const f = read.fields;
  const errors: FieldErrors = {};
  const problems = {
    name: f.name === undefined ? undefined : fieldRules.name(f.name, MAX_NAME),
    headline: f.headline === undefined ? undefined : fieldRules.length(f.headline, MAX_HEADLINE),
    email: f.email === undefined ? undefined : fieldRules.email(f.email),
  };
  for (const [key, problem] of Object.entries(problems)) if (problem) errors[key] = [problem];
  if (f.type !== undefined && !VEHICLE_TYPES.includes(f.type))
    errors.type = [`one of ${VEHICLE_TYPES.join(', ')}`];
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  const json: JsonObject = {};
  if (f.name !== undefined) json.name = f.name;
  if (f.type !== undefined) json.type = f.type;
  if (f.headline !== undefined || required) json.headline = f.headline ?? null;
  if (f.email !== undefined || required) json.email = f.email ?? null;
  if (f.is_public !== undefined || required) json.is_public = f.is_public ?? false;
  return { ok: true, json, avatarId: f.avatar_id };
}
