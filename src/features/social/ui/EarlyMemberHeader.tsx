import { useEffect, useState } from 'react';
import { keptMember, keptMemberIfRead } from '../bloc/kept-member';
import type { User } from '../data/user';
import { ProfileHeaderRow } from './ProfileHeaderRow';

// The read starts as this module loads (beside Home's early frame), once per process.
const read = keptMember();

/** Settles when the member the last run kept has been read. */
export function readKeptMember(): Promise<void> {
  return read.then(() => undefined);
}

/**
 * The member's header row as the last run left her record, on the page drawn before the app has
 * started: drawn at once when the record has been read, else when it is; nothing when none is kept.
 * It only shows; the started app's header replaces it with the same row that answers taps.
 */
export function EarlyMemberHeader() {
  const [user, setUser] = useState<User | undefined>(keptMemberIfRead);
  useEffect(() => {
    if (user) return undefined;
    let live = true;
    void keptMember().then((kept) => {
      if (live) setUser(kept);
    });
    return () => {
      live = false;
    };
  }, [user]);
  return user ? <ProfileHeaderRow user={user} newEvents={false} unreadChats={false} /> : null;
}
