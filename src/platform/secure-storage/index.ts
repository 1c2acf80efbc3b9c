import type { SecureStore } from './secure-store';
import { WebSecureStore } from './web-secure-store';

export type { SecureStore } from './secure-store';

let store: SecureStore | undefined;

/** The platform secure store of this process, opened with its default options. */
export function platformSecureStore(): SecureStore {
  return (store ??= new WebSecureStore());
}
