import { diskCurrentUserCache } from '../api/current-user-cache';
import type { User } from '../data/user';

/**
 * The member the last run kept on the device, for the page drawn before the app has started
 * (shared with the user repository's first read, so the disk is read once).
 */
export function keptMember(): Promise<User | undefined> {
  return diskCurrentUserCache.read();
}
