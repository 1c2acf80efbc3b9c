import { seedVehicleEntries } from '../../seed/vehicles';
import {
  PROFILE_HEADLINE_MAX_LENGTH,
  PROFILE_NAME_MAX_LENGTH,
} from '../../../src/core/entities/profile-text-limits';
import { type JsonObject } from '../../../src/core/codec';
import { ActionStatus } from '../../../src/features/actions/data/action-data';
import type { User } from '../../../src/features/social/data/user';
import { defineState, type DevApiContext } from '../../context';
import { readFields, type FieldErrors } from '../../envelope';
import { type VehicleEntry } from '../../seed/vehicles';
import { fieldRules } from '../../text-checks';

// The state, limits and request readers of the vehicles, shared by the module and its groups of routes.

export interface VehiclesState {
  readonly entries: VehicleEntry[];
}

/** The vehicles of the world, as the routes change them until a reset. */
export const vehiclesState = defineState<VehiclesState>('vehicles', () => ({
  entries: seedVehicleEntries(),
}));

/** Vehicles answer pages of this many unless "per_page" asks for another number. */
export const VEHICLES_PER_PAGE = 20;
/** At most this many vehicles (the seeded ones included), team members of one vehicle, and search letters. */
export const MAX_VEHICLES = 200;
export const MAX_TEAM = 100;
export const MAX_QUERY = 200;
export const MAX_NAME = PROFILE_NAME_MAX_LENGTH;
export const MAX_HEADLINE = PROFILE_HEADLINE_MAX_LENGTH;

/** The forms a new or edited vehicle may take. */
export const VEHICLE_TYPES: readonly string[] = ['vc-fund', 'family-office', 'spv'];
export const INVITE_TEAM = 'vehicle.team.members.invite';
export const OWNER_ROLES = new Set(['vehicle.owner', 'vehicle.co-owner']);

export const DONE = ActionStatus.create({ key: 'normal', name: 'Done' });

/** Whether the vehicle is open to the member: a public one, or one the member has a seat on. */
export function vehicleOpenTo(entry: VehicleEntry, member: User): boolean {
  return entry.vehicle.isPublic === true || entry.team.some((s) => s.memberId === member.id);
}

/** Whether the vehicle of this URN is there and open to the member (its deal lists are not, else). */
export function vehicleVisibleTo(ctx: DevApiContext, urn: string, member: User): boolean {
  const entry = vehiclesState.of(ctx).entries.find((e) => e.vehicle.urn === urn);
  return entry !== undefined && vehicleOpenTo(entry, member);
}

export type ProfileRead =
  | { readonly ok: true; readonly json: JsonObject; readonly avatarId?: string }
  | { readonly ok: false; readonly errors: FieldErrors };

/**
 * The profile keys of a new vehicle (`required`: a name and a known type) or of an edit (each key
 * optional; a null leaves the value as it is, except that a new vehicle's nulls are kept).
 */
export function readProfile(body: unknown, required: boolean): ProfileRead {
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
