import { isJsonObject, type Json, type JsonObject } from '../../../src/core/codec';
import { CartelFocusGroupData } from '../../../src/features/cartels/data/cartel';
import { Invitation } from '../../../src/features/invitations/data/invitation';
import { readFields, type FieldErrors } from '../../envelope';
import { type CartelEntry } from '../../seed/cartels';
import { fieldRules } from '../../text-checks';
import { profileTextErrors, writeOptionalTexts } from '../team-profile';

// The state, limits and request readers of the cartels, shared by the module and its groups of routes.

export interface CartelsState {
  readonly entries: CartelEntry[];
  /** Member ids who left a cartel, by cartel id: an accepted invitation no longer makes them members. */
  readonly left: Map<string, Set<string>>;
  /** The investment invitations each cartel holds besides those made by sharing, by cartel id. */
  readonly dealInvitations: ReadonlyMap<string, readonly Invitation[]>;
  /** The invitations to join a cartel made on its invite page, by whom they went to. */
  readonly memberInvitations: { cartelId: string; inviteeUrn: string; invitation: Invitation }[];
  made: number;
}

/** Cartels answer pages of this many unless "per_page" asks for another number. */
export const CARTELS_PER_PAGE = 20;
/** At most this many cartels (the seeded ones included), team members of one cartel, and search letters. */
export const MAX_CARTELS = 200;
export const MAX_TEAM = 100;
export const MAX_QUERY = 200;
export const MAX_FOCUS_ITEMS = 64;
/** The longest focus item ("Seed", "Climate", "EUR"). */
export const MAX_FOCUS_ITEM = 100;
/** The focus groups a cartel may declare. */
export const FOCUS_GROUPS: readonly string[] = [
  'stage',
  'sector',
  'one-off-fee-rate',
  'carry-fee-rate',
  'currency',
  'reservation-minimum-amount',
  'deals-per-year',
];

export const INVITE_TEAM = 'cartel.team.members.invite';
/** At most this many invitees in one request, and invitations to join made on invite pages overall. */
export const MAX_INVITEES = 50;
export const MAX_MEMBER_INVITATIONS = 2000;

export type ProfileRead =
  | {
      readonly ok: true;
      readonly json: JsonObject;
      readonly profile: { name?: string; headline?: string; avatarId?: string };
    }
  | { readonly ok: false; readonly errors: FieldErrors };

/**
 * The profile keys of a new cartel (`required`: name and visibility must be there) or of an edit
 * (each key optional; a null leaves the value as it is, except that a new cartel's nulls are kept).
 */
export function readProfile(body: unknown, required: boolean): ProfileRead {
  const read = readFields(body, {
    avatar_id: required ? 'string' : 'string?',
    name: required ? 'string' : 'string?',
    headline: 'string?',
    homepage_url: 'string?',
    is_public: required ? 'boolean' : 'boolean?',
    focus: 'array?',
  });
  if (!read.ok) return read;
  const f = read.fields;
  const errors = profileTextErrors(f, {
    homepage_url: f.homepage_url === undefined ? undefined : fieldRules.web(f.homepage_url),
  });
  let focus: Json[] | undefined;
  if (f.focus !== undefined) {
    try {
      if (f.focus.length > 16) throw new Error('too many');
      focus = f.focus.map((entry) => {
        if (!isJsonObject(entry) || !Array.isArray(entry.items) || entry.items.length > MAX_FOCUS_ITEMS)
          throw new Error('shape');
        if (entry.items.some((item) => typeof item !== 'string' || fieldRules.name(item, MAX_FOCUS_ITEM)))
          throw new Error('item');
        if (typeof entry.group !== 'string' || !FOCUS_GROUPS.includes(entry.group)) throw new Error('group');
        return CartelFocusGroupData.toJson(CartelFocusGroupData.fromJson(entry));
      });
    } catch {
      errors.focus = [
        `a list of {"group": a known focus group, "items": [texts of 1 to ${MAX_FOCUS_ITEM} characters]}`,
      ];
    }
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  const json: JsonObject = {};
  if (f.name !== undefined) json.name = f.name;
  writeOptionalTexts(json, f, ['headline', 'homepage_url'], required);
  if (f.is_public !== undefined) json.is_public = f.is_public;
  if (focus !== undefined || required) json.focus = focus ?? [];
  return { ok: true, json, profile: { name: f.name, headline: f.headline, avatarId: f.avatar_id } };
}
