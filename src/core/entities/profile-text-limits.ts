/**
 * The longest texts a group's profile (a cartel's, a vehicle's) takes: the server refuses longer
 * ones, so the forms hold the same limits and say so under the field.
 */
export const PROFILE_NAME_MAX_LENGTH = 120;
export const PROFILE_HEADLINE_MAX_LENGTH = 500;

/** The error under a field whose text is longer than `max`. */
export const tooLongText = (max: number): string => `Please keep it to ${max} characters at most`;
