import { SecuredStorage } from '../core/services/storage/secured-storage';
import { FakeSecureStore } from '../platform/secure-storage/fake-secure-store';
import type { Storage } from '../settings/storage/storage';

/** The app's storage over an in-memory secure store, which the test can read and make fail. */
export function memoryStorage(initial: Record<string, string> = {}): {
  secureStore: FakeSecureStore;
  storage: Storage;
} {
  const secureStore = new FakeSecureStore(initial);
  return { secureStore, storage: SecuredStorage.over(secureStore) };
}
