/*
 * Turns the JSON body of a profile change into a typed partial user or into field errors, and
 * tells whether a user's profile is complete. The change reader walks the body key by key,
 * resolves places and files through lookups the caller passes in, and returns either changes or
 * errors. It stores nothing, so applying the result is up to the caller. The completeness check
 * looks at a whole user instead and shares the visible-character test with the name checks.
 */
import { MAX_HEADLINE_LENGTH, MAX_NAME_LENGTH, type JsonObject } from '../../src/core/codec';
import type { FileInfo } from '../../src/core/entities/file-info';
import type { UserInput } from '../seed/users';
import type { User } from '../../src/features/social/data/user';
import type { Location } from '../../src/features/tools/data/location';
import type { FieldErrors } from '../envelope';
import { hasVisibleCharacters } from '../text-checks';

/** The pre-screen tags a new member may choose. */
export const PRE_SCREEN_TAG_IDS: ReadonlySet<string> = new Set([
  'no-experience',
  'invested-1-5-deals',
  'invested-5-15-deals',
  'invested-more-than-15-deals',
  'work-for-vc-firm-as-non-partner',
  'lp-in-vc-fund',
  'gp-in-vc-fund',
  'founder-looking-to-raise-funds',
  'something-else',
]);

/**
 * These are compared with the string's length, which counts UTF-16 units, so one emoji may use up
 * two. A text exactly at its limit passes.
 */
const TEXT_LIMITS = {
  first_name: MAX_NAME_LENGTH,
  last_name: MAX_NAME_LENGTH,
  headline: MAX_HEADLINE_LENGTH,
} as const;

/**
 * A lookup that answers undefined becomes a field error. Ownership is not checked again after
 * ownFile, so it must not return another member's file.
 */
export interface ProfileLookups {
  /** The place of that exact name, if the places know it. */
  place(name: string): Location | undefined;
  /** The member's own uploaded file of that id, as a stored file. */
  ownFile(id: string): FileInfo | undefined;
}

/** The member's changes of a PATCH body, or the field errors that refuse it. */
export function profileChanges(
  body: JsonObject,
  lookups: ProfileLookups,
): { changes: Partial<UserInput>; errors?: undefined } | { changes?: undefined; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const changes: Partial<UserInput> = {};
  // A bad field does not end the loop, so one answer can name several: an empty first_name and an
  // unknown nickname are both reported.
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'first_name':
      case 'last_name':
      case 'headline': {
        if (typeof value !== 'string') errors[key] = ['Must be a text'];
        // A name of blanks, zero-width or direction characters only shows as no name at all.
        else if (!hasVisibleCharacters(value)) errors[key] = ['Please fill this in'];
        else if (value.length > TEXT_LIMITS[key]) errors[key] = [`At most ${TEXT_LIMITS[key]} characters`];
        else if (key === 'first_name') changes.firstName = value;
        else if (key === 'last_name') changes.lastName = value;
        else changes.headline = value;
        break;
      }
      case 'location': {
        const place = typeof value === 'string' ? lookups.place(value) : undefined;
        if (!place) errors.location = ['Choose a place from the suggestions'];
        else changes.location = place;
        break;
      }
      case 'avatar_id': {
        const file = typeof value === 'string' ? lookups.ownFile(value) : undefined;
        if (!file) errors.avatar_id = ['Upload the photo first'];
        else changes.avatar = file;
        break;
      }
      case 'pre_screen_tags': {
        const tags = Array.isArray(value) ? value : undefined;
        if (
          !tags ||
          tags.length === 0 ||
          tags.some((t) => typeof t !== 'string' || !PRE_SCREEN_TAG_IDS.has(t))
        )
          errors.pre_screen_tags = ['Choose one or more of the offered tags'];
        else if (new Set(tags).size !== tags.length) errors.pre_screen_tags = ['Each tag once'];
        else {
          // The order sent is kept. The cast holds because each tag was found to be a string in
          // the offered set.
          changes.preScreenTags = tags as string[];
          // Choosing tags also sets the review status to pending, in the same change.
          changes.preScreenStatus = { key: 'pending', name: 'Pending' };
        }
        break;
      }
      default:
        errors[key] = ['Unknown field'];
    }
  }
  // Without this, an empty object would count as a successful change of nothing.
  if (Object.keys(body).length === 0) errors.body = ['Send at least one field'];
  // One error discards the valid changes too, so a body is taken whole or not at all.
  return Object.keys(errors).length > 0 ? { errors } : { changes };
}

const filled = (text: string | undefined) => text !== undefined && hasVisibleCharacters(text);

/** Names, place, photo and headline: what makes a profile complete. */
export function isCompleteProfile(user: User): boolean {
  return (
    filled(user.firstName) &&
    filled(user.lastName) &&
    filled(user.headline) &&
    !!user.location &&
    !!user.avatar
  );
}
