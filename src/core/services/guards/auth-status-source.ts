import type { AuthStatus } from '../auth/auth-status';

/** The sign-in statuses (stored by name). */
export type AuthStatusName = AuthStatus;

/** Where the guard reads the current sign-in status (the app's authentication state). */
export interface AuthStatusSource {
  currentStatus(): AuthStatusName | Promise<AuthStatusName>;
}

/** A source with a fixed, settable status (tests, gallery). */
export class FixedAuthStatusSource implements AuthStatusSource {
  constructor(public status: AuthStatusName) {}
  currentStatus(): AuthStatusName {
    return this.status;
  }
}
