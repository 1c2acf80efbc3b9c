import { AdapterSlot } from '../adapter-choice';
import { NativeSecureStore } from './native-secure-store';
import type { SecureStore } from './secure-store';
import { WebSecureStore } from './web-secure-store';

export type { SecureStore } from './secure-store';
export { NativeSecureStore, SecureStoreError } from './native-secure-store';
export { WebSecureStore } from './web-secure-store';

const slot = new AdapterSlot<SecureStore>({
  native: () => new NativeSecureStore(),
  web: () => new WebSecureStore(),
});

/** The platform secure store of this process (the Keystore on Android), opened with its default options. */
export function platformSecureStore(): SecureStore {
  return slot.get();
}
