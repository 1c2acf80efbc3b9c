import { Cache } from '@/core/cache/cache';
import { cacheNameOf } from '@/core/cache/cache-keys';
import { DiskCacheManager } from '@/core/cache/disk-cache-manager';
import { logFailure } from '@/core/logger/log-failure';
import { User } from '../data/user';

/**
 * The signed-in member's own record as the server last answered it, kept in the disk cache so that
 * the next start draws the member at once (her greeting on Home) and refreshes it from the server.
 * The record holds no token; the disk cache is cleared at every sign-out.
 */
export interface CurrentUserCache {
  /** The member kept by the last run, once per process; undefined when none is kept (or it cannot be read). */
  read(): Promise<User | undefined>;
  /** Keeps the member's record; a failure is logged, never thrown. */
  write(user: User): Promise<void>;
}

const CACHE_NAME = cacheNameOf('_userRepo', '_currentUser');
const KEY = 'me';
/** A month: the record is written again at every start that reaches the server. */
const LIVE_SECONDS = 30 * 24 * 3600;

let kept: Promise<User | undefined> | undefined;

/**
 * The member kept by the last run. The first call reads the disk cache (over a connection of its
 * own, so it works before the start-up has opened the store); later calls share that read.
 */
function readKept(): Promise<User | undefined> {
  kept ??= Cache.manager
    .peek<User>((json) => User.fromJson(json), CACHE_NAME, KEY)
    .catch((error: unknown) => {
      logFailure(`CurrentUserCache.read(): the kept member did not read - ${String(error)}`, error, {
        level: 'warning',
      });
      return undefined;
    });
  return kept;
}

/** The app's current-user cache over the disk cache. */
export const diskCurrentUserCache: CurrentUserCache = {
  read: readKept,
  async write(user) {
    // Before the start-up has named the store there is nowhere to write; the next load writes.
    if (!DiskCacheManager.isLaunched) return;
    try {
      await Cache.manager.put<User>(1, user, CACHE_NAME, (u) => User.toJson(u), LIVE_SECONDS, KEY);
    } catch (error) {
      logFailure(`CurrentUserCache.write(): the member was not kept - ${String(error)}`, error, {
        level: 'warning',
      });
    }
  },
};

/** Forgets the read of this process (tests). */
export function forgetKeptCurrentUser(): void {
  kept = undefined;
}
