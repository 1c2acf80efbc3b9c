import type { Observable, Subscription } from 'rxjs';
import type { AuthStatus } from './auth-status';

/**
 * The plain preference that says someone (a member, or a guest) was signed in at the last start,
 * and whether that start reached the tabs: no secret, a flag. "1" while someone is signed in,
 * "home" once their start has shown the tabs (not the onboarding).
 */
export const SESSION_HINT_KEY = 'pellago.signedIn';
const SIGNED_IN = '1';
const AT_HOME = 'home';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // storage refused (a privacy mode): no hint
    return undefined;
  }
}

function read(store: Storage | undefined): string | null {
  try {
    return store?.getItem(SESSION_HINT_KEY) ?? null;
  } catch {
    return null;
  }
}

function write(store: Storage | undefined, value: string | null): void {
  try {
    if (value === null) store?.removeItem(SESSION_HINT_KEY);
    else store?.setItem(SESSION_HINT_KEY, value);
  } catch {
    // a full or refused storage leaves the hint as it was; the next start decides anyway
  }
}

/**
 * Whether a member was signed in when the app last knew: what the first page is chosen by before
 * the secure store has been read. Only a hint: the start-up's sign-in status decides.
 */
export function hasSessionHint(store: Storage | undefined = storage()): boolean {
  const value = read(store);
  return value === SIGNED_IN || value === AT_HOME;
}

/** Whether the last start of the member signed in then went on to the tabs and Home. */
export function startsAtHome(store: Storage | undefined = storage()): boolean {
  return read(store) === AT_HOME;
}

/**
 * Notes where the signed-in start went: to the tabs (`true`), or into the onboarding. Nothing is
 * noted while no one is signed in.
 */
export function noteStartAtHome(home: boolean, store: Storage | undefined = storage()): void {
  if (!hasSessionHint(store)) return;
  write(store, home ? AT_HOME : SIGNED_IN);
}

/** Keeps the hint in step with the sign-in status (where the start went stays as it was noted). */
export function followSessionHint(
  statuses: Observable<AuthStatus>,
  store: Storage | undefined = storage(),
): Subscription {
  return statuses.subscribe((status) => {
    if (status === 'unknown') return;
    if (status === 'unauthenticated') write(store, null);
    else if (!hasSessionHint(store)) write(store, SIGNED_IN);
  });
}
