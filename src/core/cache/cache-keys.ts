import { stableHash, stableStringHash } from '../codec';

/**
 * The name of a cache: the decimal hash of the owner key (as a rule the repository's name and the
 * current user's id) followed at once by the decimal hash of the call site's method name.
 * The hashes are the same in every run, so entries written in one run are found in the next.
 */
export function cacheNameOf(ownerKey: string, methodName: string): string {
  return `${stableStringHash(ownerKey)}${stableStringHash(methodName)}`;
}

/** An entry key: the decimal hashes of the call's arguments, joined without separator. */
export function cacheEntryKeyOf(...args: readonly unknown[]): string {
  return args.map((a) => String(stableHash(a))).join('');
}
