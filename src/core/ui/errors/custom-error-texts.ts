/** The texts of the page shown where a part of the screen failed to draw. */
export const CUSTOM_ERROR_TITLE = 'Oh no..';
export const CUSTOM_ERROR_TEXT =
  'Something went wrong.\nRestarting the app should help.\nIf not \u2014 text us, we\u2019ll make it work.';
export const CHAT_WITH_SUPPORT = 'CHAT WITH SUPPORT';
export const CUSTOM_ERROR_PICTURE = 'assets/image/custom_error.png';
