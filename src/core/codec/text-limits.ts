/**
 * The lengths the server takes for the texts that records carry. The forms stop or refuse at these
 * lengths, and the development API refuses longer texts with the same figures.
 */

/** The longest e-mail address taken (the longest path a mail server accepts). */
export const MAX_EMAIL_LENGTH = 254;

/** The longest first or last name of a member's profile. */
export const MAX_NAME_LENGTH = 50;

/** The longest headline of a member's profile. */
export const MAX_HEADLINE_LENGTH = 100;
