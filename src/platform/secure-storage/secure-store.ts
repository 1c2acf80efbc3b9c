/**
 * The platform's secure key-value store (Android: backed by the platform key store; web: IndexedDB
 * with a non-extractable WebCrypto key). Keys and values are texts.
 */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry. */
  deleteAll(): Promise<void>;
}
