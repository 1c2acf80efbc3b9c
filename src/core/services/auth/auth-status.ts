/** The sign-in status of the app. */
export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated' | 'guest';

export const AuthStatus = Object.freeze({
  values: Object.freeze(['unknown', 'authenticated', 'unauthenticated', 'guest'] as const),
  /** "AuthStatus.authenticated" and so on. */
  text: (status: AuthStatus): string => `AuthStatus.${status}`,
});

/** Reads a stored status: absent, empty or unrecognised text gives `unauthenticated`. */
export function authStatusFromString(text: string | null | undefined): AuthStatus {
  if (!text) return 'unauthenticated';
  return (AuthStatus.values as readonly string[]).includes(text) ? (text as AuthStatus) : 'unauthenticated';
}
