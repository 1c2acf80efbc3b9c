/** The name of the authorisation window of the auth-code port: the app started in it shows nothing but a note. */
export const AUTH_CODE_WINDOW_NAME = 'pellago-auth-code';
