import { Capacitor } from '@capacitor/core';
import { NativeSecureStore } from './native-secure-store';
import type { SecureStore } from './secure-store';
import { WebSecureStore } from './web-secure-store';

export type { SecureStore } from './secure-store';
export { NativeSecureStore, SecureStoreError } from './native-secure-store';
export { WebSecureStore } from './web-secure-store';

let store: SecureStore | undefined;

/** The platform secure store of this process (the Keystore on Android), opened with its default options. */
export function platformSecureStore(): SecureStore {
  return (store ??= Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore());
}
