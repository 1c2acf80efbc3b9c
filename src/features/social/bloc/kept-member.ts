import { diskCurrentUserCache } from '../api/current-user-cache';
import type { User } from '../data/user';

let read: { readonly user: User | undefined } | undefined;

/**
 * The member the last run kept on the device, for the page drawn before the app has started
 * (shared with the user repository's first read, so the disk is read once).
 */
export function keptMember(): Promise<User | undefined> {
  return diskCurrentUserCache.read().then((user) => {
    read = { user };
    return user;
  });
}

/** The kept member when her read has answered already (undefined while it has not, or none is kept). */
export function keptMemberIfRead(): User | undefined {
  return read?.user;
}
