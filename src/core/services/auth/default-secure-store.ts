import { SecuredStorage } from '../storage/secured-storage';
import type { SecureKeyValueStore } from './secure-key-value-store';

/** The app's secure store; fails with "Initialize storage with [init()]" before it is opened. */
export function defaultSecureStore(): SecureKeyValueStore {
  return SecuredStorage.instance;
}
