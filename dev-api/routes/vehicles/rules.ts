import { type JsonObject } from '../../../src/core/codec';
import { ActionStatus } from '../../../src/features/actions/data/action-data';
import { readFields, type FieldErrors } from '../../envelope';
import { fieldRules } from '../../text-checks';
import { profileTextErrors, writeOptionalTexts } from '../team-profile';

/** Vehicles answer pages of this many unless "per_page" asks for another number. */
export const VEHICLES_PER_PAGE = 20;
/** At most this many vehicles (the seeded ones included), team members of one vehicle, and search letters. */
export const MAX_VEHICLES = 200;
export const MAX_TEAM = 100;
export const MAX_QUERY = 200;

/** The forms a new or edited vehicle may take. */
export const VEHICLE_TYPES: readonly string[] = ['vc-fund', 'family-office', 'spv'];
export const INVITE_TEAM = 'vehicle.team.members.invite';
export const OWNER_ROLES = new Set(['vehicle.owner', 'vehicle.co-owner']);

export const DONE = ActionStatus.create({ key: 'normal', name: 'Done' });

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
  const errors = profileTextErrors(f, {
    email: f.email === undefined ? undefined : fieldRules.email(f.email),
  });
  if (f.type !== undefined && !VEHICLE_TYPES.includes(f.type))
    errors.type = [`one of ${VEHICLE_TYPES.join(', ')}`];
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  const json: JsonObject = {};
  if (f.name !== undefined) json.name = f.name;
  if (f.type !== undefined) json.type = f.type;
  writeOptionalTexts(json, f, ['headline', 'email'], required);
  if (f.is_public !== undefined || required) json.is_public = f.is_public ?? false;
  return { ok: true, json, avatarId: f.avatar_id };
}
