import type { Observable, Subscription } from 'rxjs';
import type { AuthStatus } from './auth-status';

/**
 * The plain preference that says someone (a member, or a guest) was signed in at the last start:
 * no secret, a flag.
 */
export const SESSION_HINT_KEY = 'pellago.signedIn';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // storage refused (a privacy mode): no hint
    return undefined;
  }
}

/**
 * Whether a member was signed in when the app last knew: what the first page is chosen by before
 * the secure store has been read. Only a hint: the start-up's sign-in status decides.
 */
export function hasSessionHint(store: Storage | undefined = storage()): boolean {
  try {
    return store?.getItem(SESSION_HINT_KEY) === '1';
  } catch {
    return false;
  }
}

/** Keeps the hint in step with the sign-in status. */
export function followSessionHint(
  statuses: Observable<AuthStatus>,
  store: Storage | undefined = storage(),
): Subscription {
  return statuses.subscribe((status) => {
    if (status === 'unknown') return;
    try {
      if (status === 'unauthenticated') store?.removeItem(SESSION_HINT_KEY);
      else store?.setItem(SESSION_HINT_KEY, '1');
    } catch {
      // a full or refused storage leaves the hint as it was; the next start decides anyway
    }
  });
}
