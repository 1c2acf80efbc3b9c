import { NetworkAuth } from '../auth/network-auth';
import type { AuthStatusSource } from './auth-status-source';

/** The sign-in status of the app's authentication state. */
export const networkAuthStatusSource: AuthStatusSource = {
  currentStatus: () => NetworkAuth.instance.authStatus,
};
