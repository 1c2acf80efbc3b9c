/**
 * Wording for a failed start: title, two-line advice and retry label.
 */
export const START_FAILED_TITLE = 'Pellago could not start';
export const START_FAILED_TEXT =
  'Check your connection and try again.\nIf it keeps failing, restart the app.';
export const TRY_AGAIN = 'TRY AGAIN';
