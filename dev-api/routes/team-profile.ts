import {
  PROFILE_HEADLINE_MAX_LENGTH,
  PROFILE_NAME_MAX_LENGTH,
} from '../../src/core/entities/profile-text-limits';
import type { JsonObject } from '../../src/core/codec';
import type { FieldErrors } from '../envelope';
import { fieldRules } from '../text-checks';

// What the profile readers of the entities a team runs (cartels, vehicles) share.

/**
 * The errors of a profile's texts: the name and headline every team profile checks, then the
 * kind's own checks (`more`, a problem or undefined by key); each failing key with its problem.
 */
export function profileTextErrors(
  f: { readonly name?: string; readonly headline?: string },
  more: Readonly<Record<string, string | undefined>>,
): FieldErrors {
  const problems = {
    name: f.name === undefined ? undefined : fieldRules.name(f.name, PROFILE_NAME_MAX_LENGTH),
    headline:
      f.headline === undefined ? undefined : fieldRules.length(f.headline, PROFILE_HEADLINE_MAX_LENGTH),
    ...more,
  };
  const errors: FieldErrors = {};
  for (const [key, problem] of Object.entries(problems)) if (problem) errors[key] = [problem];
  return errors;
}

/**
 * Writes the optional texts of `keys` into `json`: a text given is written; a new profile
 * (`required`) writes each of them, null where it was not given, while an edit leaves it out.
 */
export function writeOptionalTexts<K extends string>(
  json: JsonObject,
  f: Readonly<Partial<Record<K, string>>>,
  keys: readonly K[],
  required: boolean,
): void {
  for (const key of keys) if (f[key] !== undefined || required) json[key] = f[key] ?? null;
}
